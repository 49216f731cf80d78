// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../testing/flush.ts';
import { createBrowserStartPage } from './start-page.ts';

/** The layer as the build writes it: the list's head behind, the panel over it. */
function paint() {
  // The code under test finds these elements by the id `start-page` and by `data-start-part`, so
  // both must match what it queries. The two places lie outside the layer and therefore outlive
  // its removal.
  document.body.innerHTML =
    '<div id="app"><div id="head-place"></div><div id="panel-place"></div></div>' +
    '<div id="start-page"><div class="start-page-list"><div data-start-part="list-head"><div class="list-band"></div></div></div>' +
    '<div data-start-part="start-panel"><button data-choice="2">توصيل للمنزل</button></div></div>';
  return { head: document.getElementById('head-place')!, panel: document.getElementById('panel-place')! };
}

describe('the start page’s painted parts', () => {
  beforeEach(() => (document.body.innerHTML = ''));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('are moved into their places node for node, and the layer goes once it holds none', async () => {
    const places = paint();
    // Kept from before the move, so that the identity check below tells a moved node from a copy.
    const band = document.querySelector('.list-band');
    const startPage = createBrowserStartPage({ nextTask: async () => undefined });

    expect(startPage.holds('list-head')).toBe(true);
    await startPage.takePart('list-head', places.head);
    expect(places.head.firstChild).toBe(band);
    expect(startPage.holds('list-head')).toBe(false);
    // The panel is still in the layer, and the layer goes only when no `data-start-part` element
    // is left in it.
    expect(document.getElementById('start-page')).not.toBeNull();

    let allTaken = false;
    void startPage.whenTaken().then(() => (allTaken = true));
    await startPage.takePart('start-panel', places.panel);
    expect(places.panel.querySelector('button')?.dataset.choice).toBe('2');
    expect(document.getElementById('start-page')).toBeNull();
    expect(allTaken).toBe(true);
  });

  it('are moved only once their place is drawn, so that their animations go on rather than start over', async () => {
    // Only the frames are faked: the wait for a drawn place asks for one frame per round, and the
    // test decides when each comes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const places = paint();
    // A place in a frame whose slots are not assigned yet has no style of its own.
    let drawn = false;
    // Taken before the spy is set; called through `window` inside the mock, it would call the mock
    // again without end.
    const style = window.getComputedStyle.bind(window);
    // An empty `display` is what keeps `takePart` waiting; every other element gets its real
    // style.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) =>
      element === places.panel && !drawn ? ({ display: '' } as CSSStyleDeclaration) : style(element),
    );
    const startPage = createBrowserStartPage({ nextTask: async () => undefined });
    let taken = false;
    void startPage.takePart('start-panel', places.panel).then(() => (taken = true));

    // Time for several frames, so the style is read again and again and the part still stays where
    // it is.
    await vi.advanceTimersByTimeAsync(100);
    expect([taken, places.panel.childNodes.length]).toEqual([false, 0]);
    drawn = true;
    // Enough for one more frame, after which the style is read again, is no longer empty, and the
    // nodes move.
    await vi.advanceTimersByTimeAsync(20);
    expect(taken).toBe(true);
    expect(places.panel.querySelector('button')?.dataset.choice).toBe('2');
  });

  it('are each moved in a task of their own, in which the app takes that part over', async () => {
    const places = paint();
    // Holds the `resolve` of each `nextTask`, so a part moves only when the test calls its entry.
    const tasks: (() => void)[] = [];
    const startPage = createBrowserStartPage({ nextTask: () => new Promise((resolve) => tasks.push(resolve)) });
    void startPage.takePart('list-head', places.head);
    void startPage.takePart('start-panel', places.panel);
    await flushPromises();
    // Each call has asked for its own task, and neither has moved anything yet.
    expect([tasks.length, places.head.childNodes.length, places.panel.childNodes.length]).toEqual([2, 0, 0]);

    // The head was asked for first, so the first entry is its task; the panel must not move along
    // with it.
    tasks[0]!();
    await flushPromises();
    expect([places.head.childNodes.length, places.panel.childNodes.length]).toEqual([1, 0]);
    tasks[1]!();
    await flushPromises();
    expect(places.panel.childNodes.length).toBe(1);
  });

  // Each row gives the case's name, the choice written on the layer, and what the first
  // `takeEarlyChoice` returns.
  it.each([
    ['a choice tapped before', '1', '1'],
    ['no tap', undefined, undefined],
  ])('give the start choice once after %s', async (_case, chosen, given) => {
    const places = paint();
    // Must be set before `takePart`, which picks the choice up from the layer as it moves a part.
    if (chosen) document.getElementById('start-page')!.dataset.chosen = chosen;
    const startPage = createBrowserStartPage({ nextTask: async () => undefined });
    await startPage.takePart('start-panel', places.panel);

    expect(startPage.takeEarlyChoice()).toBe(given);
    // The first call clears the stored choice, so a second caller cannot act on the same tap.
    expect(startPage.takeEarlyChoice()).toBeUndefined();
  });

  it('are not there in a page built without them, which has nothing to wait for', async () => {
    document.body.innerHTML = '<div id="app"></div>';
    const startPage = createBrowserStartPage({ nextTask: async () => undefined });
    expect(startPage.holds('start-panel')).toBe(false);
    // Without a layer the promise is resolved on creation; if it stayed pending, this line would
    // hang until the test timed out.
    await startPage.whenTaken();
  });
});
