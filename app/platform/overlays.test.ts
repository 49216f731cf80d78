import { describe, expect, it } from 'vitest';
import { createIonicLoadingView, type LoadingShowing } from './overlays.ts';

/** A framework whose overlays take as long to come in and go out as the test lets them. */
function slowOverlays() {
  const up: string[] = [];
  const presented: string[] = [];
  const pending: (() => void)[] = [];
  const wait = () => new Promise<void>((resolve) => pending.push(resolve));
  // What was up, or coming in, when the taps were let through.
  const released: string[][] = [];
  const presenter = async () => ({
    releaseLoadings: () => void released.push([...presented]),
    async presentLoading(options: LoadingShowing) {
      const name = options.message ?? 'loading';
      presented.push(name);
      await wait();
      up.push(name);
      return {
        async dismiss() {
          await wait();
          up.splice(up.indexOf(name), 1);
          return true;
        },
      } as unknown as HTMLIonLoadingElement;
    },
  });
  /** Lets every animation under way end, and those they start, until none is left. */
  const settle = async () => {
    for (let round = 0; round < 20; round++) {
      await new Promise((resolve) => setTimeout(resolve));
      pending.splice(0).forEach((end) => end());
    }
  };
  /** The page's own box: up at once, gone at once. */
  const presentPassThrough = (options: LoadingShowing) => {
    const name = `${options.message ?? 'loading'} passing through`;
    up.push(name);
    return { dismiss: async () => void up.splice(up.indexOf(name), 1) };
  };
  return { presenter, presentPassThrough, up, presented, released, settle };
}

const showing = (message?: string): LoadingShowing => ({ duration: 60000, backdrop: true, message });

describe('the loading overlay', () => {
  it('does not come up for a wait that ended while an earlier overlay was still coming in, nor take taps meanwhile', async () => {
    const overlays = slowOverlays();
    const view = createIonicLoadingView(overlays.presenter);

    // The sign-in's overlay is coming in when its answer and the next screen's short request come and go.
    view.show(showing('sign-in'));
    await new Promise((resolve) => setTimeout(resolve));
    view.hide();
    view.show(showing('categories'));
    view.hide();
    await new Promise((resolve) => setTimeout(resolve));
    // Its entry still plays, and taps already go through it.
    expect(overlays.up).toEqual([]);
    expect(overlays.released.at(-1)).toEqual(['sign-in']);
    await overlays.settle();

    expect(overlays.presented).toEqual(['sign-in']);
    expect(overlays.up).toEqual([]);
  });

  it('shows the last of several showings asked for at once, and keeps a wait still under way up', async () => {
    const overlays = slowOverlays();
    const view = createIonicLoadingView(overlays.presenter);

    view.show(showing('first'));
    view.show(showing('second'));
    await overlays.settle();
    expect(overlays.presented).toEqual(['second']);
    expect(overlays.up).toEqual(['second']);

    view.show(showing('third'));
    await overlays.settle();
    expect(overlays.up).toEqual(['third']);
    view.hide();
    await overlays.settle();
    expect(overlays.up).toEqual([]);
  });

  it("draws a wait the customer types through with the page's own box, and replaces it either way", async () => {
    const overlays = slowOverlays();
    const view = createIonicLoadingView(overlays.presenter, overlays.presentPassThrough);

    view.show({ ...showing('check'), passThrough: true });
    await overlays.settle();
    expect(overlays.up).toEqual(['check passing through']);
    expect(overlays.presented).toEqual([]);

    view.show(showing('send'));
    await overlays.settle();
    expect(overlays.up).toEqual(['send']);
    view.show({ ...showing('check'), passThrough: true });
    await overlays.settle();
    expect(overlays.up).toEqual(['check passing through']);
    view.hide();
    await overlays.settle();
    expect(overlays.up).toEqual([]);
  });
});
