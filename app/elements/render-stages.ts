import { nextTick, onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';
import { useServices } from '../composition.ts';

export interface RenderStages {
  /** The stage rendered: one more in each task after the mount, up to the last. */
  stage: Readonly<Ref<number>>;
  /** Settles once the last stage is rendered. */
  rendered: Promise<void>;
}

/**
 * A component that renders its parts from later stages is made in several short tasks rather than one long one,
 * and the page takes taps and draws frames in between. It mounts at stage `first` (0 unless given), and at once
 * whole with `first` at `last`.
 */
export function useRenderStages(last: number, first = 0): RenderStages {
  const { page } = useServices();
  const stage = ref(first);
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
