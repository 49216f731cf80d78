import {
  createSSRApp,
  defineComponent,
  h,
  onBeforeUnmount,
  onBeforeUpdate,
  onMounted,
  shallowRef,
  useAttrs,
  type App,
  type Component,
} from 'vue';
import { useServices } from '../composition.ts';

/**
 * A part of the first screen that the start page may have painted already: where it did, the part's nodes are
 * moved in and a small app of the part takes them over (Vue's hydration keeps the nodes it finds), so what the
 * customer saw painted stays; elsewhere the part renders as usual. Props and listeners pass through either way.
 * `placed` settles once the part's nodes are in the page.
 */
export default defineComponent({
  name: 'StartPagePart',
  inheritAttrs: false,
  props: {
    name: { type: String, required: true },
    component: { type: Object as () => Component, required: true },
  },
  setup(props, { expose }) {
    const { startPage } = useServices();
    const attrs = useAttrs();
    const kept = startPage.holds(props.name);
    const place = shallowRef<HTMLElement>();
    // The element's slot (in the frame it lies in) is the part's place; everything else is the component's.
    const forPart = () => Object.fromEntries(Object.entries(attrs).filter(([key]) => key !== 'slot'));
    const current = shallowRef(forPart());
    onBeforeUpdate(() => (current.value = forPart()));
    let part: App | undefined;
    let gone = false;
    let placed = () => {};
    expose({ placed: new Promise<void>((resolve) => (placed = resolve)) });
    onMounted(async () => {
      if (kept) {
        await startPage.takePart(props.name, place.value!);
        if (gone) return;
        part = createSSRApp({ render: () => h(props.component, current.value) });
        part.mount(place.value!);
      }
      placed();
    });
    onBeforeUnmount(() => {
      gone = true;
      part?.unmount();
    });
    return () =>
      h(
        'div',
        { ref: place, class: 'start-page-part', slot: attrs.slot },
        kept ? undefined : h(props.component, forPart()),
      );
  },
});
