import { nextTick, onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';
import { useServices } from '../composition.ts';

export interface RenderStages {
  /** 0 as the component mounts, then one more in each task after, up to the last stage. */
  stage: Readonly<Ref<number>>;
  /** Settles once the last stage is rendered. */
  rendered: Promise<void>;
}

/**
 * A component that renders its parts from later stages is made in several short tasks rather than one long one,
 * and the page takes taps and draws frames in between.
 */
export function useRenderStages(last: number): RenderStages {
  const { page } = useServices();
  const stage = ref(0);
  let gone = false;
  let done = () => {};
  const rendered = new Promise<void>((resolve) => (done = resolve));
  onMounted(async () => {
    while (stage.value < last) {
      await page.nextTask();
      if (gone) return;
      stage.value++;
    }
    await nextTick();
    done();
  });
  onBeforeUnmount(() => (gone = true));
  return { stage: readonly(stage), rendered };
}
