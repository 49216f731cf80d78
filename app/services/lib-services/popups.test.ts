/*
 * Checks dialogs and sheets together with the real map service, because opening and closing them
 * switches the map's touch handling. Fake views record the open dialogs, the sheets and each touch
 * switch in order. Alerts open from a timer and the map wakes after a delay when all dialogs are
 * closed, so the popup cases move a faked clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeMapViews } from '../../platform/map-view.fake.ts';
import { createFakeDialogView, createFakeSheetView } from '../../platform/overlays.fake.ts';
import { createGoogleMap } from './google-map.ts';
import { createModalSheet } from './modal-sheet.ts';
import { createPopups } from './popups.ts';

/**
 * The map service requires a route source; no case here draws a route, so an empty one will do.
 */
const noRoutes = { getRoutingBetweenTwoPoints: async () => [] };

/** A map service holding one view, whose touch switches the test reads. */
function mapWithView() {
  const views = createFakeMapViews();
  const googleMap = createGoogleMap({ mapViews: views.port, maps: noRoutes });
  // Not awaited, as the view already exists when `init` returns its promise; the next statement
  // depends on that.
  void googleMap.init({} as HTMLElement, {
    backgroundColor: 'white',
    controls: { compass: false, myLocationButton: false, indoorPicker: false, zoom: true },
    gestures: { scroll: true, tilt: false, rotate: true, zoom: true },
    camera: { target: { lat: 24.68773, lng: 46.72185 }, tilt: 0, zoom: 15, bearing: 0 },
  });
  // The live array of the view is handed out, so switches made after this call show up in it.
  return { googleMap, clickable: views.last.clickable };
}

describe('popups', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens an alert on the next turn of the event loop with the map switched off', () => {
    const dialogs = createFakeDialogView();
    const { googleMap, clickable } = mapWithView();
    createPopups({ dialogs: dialogs.view, googleMap }).alert('', 'نص', 'إغلاق');
    expect(dialogs.open).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(dialogs.top()).toMatchObject({ title: '', body: 'نص', buttons: ['إغلاق'] });
    // Exactly one entry: the map is switched off once and stays off while the alert is open.
    expect(clickable).toEqual([false]);
  });

  it('stacks alerts: closing the newer shows the older, each running its own callBack after the map is on', async () => {
    const dialogs = createFakeDialogView();
    const { googleMap, clickable } = mapWithView();
    const popups = createPopups({ dialogs: dialogs.view, googleMap });
    const calls: string[] = [];
    // Records the last touch switch at the moment the callback runs, so 'first:true' proves that
    // the map was on before it.
    popups.alert('', 'الأول', 'إغلاق', () => calls.push(`first:${clickable.at(-1)}`));
    popups.alert('', 'الثاني', 'إغلاق', () => calls.push('second'));
    vi.advanceTimersByTime(0);
    expect(dialogs.top()?.body).toBe('الثاني');
    dialogs.top()!.close(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.top()?.body).toBe('الأول');
    dialogs.top()!.close(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['second', 'first:true']);
  });

  // The result follows the button's position: 0 is the refusing button, 1 the agreeing one.
  // Undefined stands for a close without any button and stays undefined, so callers can tell it
  // from a refusal.
  it.each([
    { tapped: 0, result: false },
    { tapped: 1, result: true },
    { tapped: undefined, result: undefined },
  ])('confirm closed with button $tapped completes with $result', async ({ tapped, result }) => {
    const dialogs = createFakeDialogView();
    const popups = createPopups({ dialogs: dialogs.view, googleMap: mapWithView().googleMap });
    const answer = popups.confirm('', 'متأكد؟', 'لا', 'نعم');
    // A confirm is open at once, with no timer to advance, unlike an alert.
    expect(dialogs.top()?.buttons).toEqual(['لا', 'نعم']);
    dialogs.top()!.close(tapped);
    expect(await answer).toBe(result);
  });

  it('closes every dialog and wakes the map 400 ms later', () => {
    const dialogs = createFakeDialogView();
    const { googleMap, clickable } = mapWithView();
    const popups = createPopups({ dialogs: dialogs.view, googleMap });
    void popups.confirm('', 'أ', 'لا', 'نعم');
    void popups.confirm('', 'ب', 'لا', 'نعم');
    popups.closeAllPopups();
    expect(dialogs.open).toHaveLength(0);
    vi.advanceTimersByTime(399);
    // Still empty one millisecond before the delay ends, which also shows that opening a confirm
    // does not switch the map off.
    expect(clickable).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(clickable).toEqual([true]);
  });

  it('opens and closes an alert with no map held', async () => {
    const dialogs = createFakeDialogView();
    const views = createFakeMapViews();
    // `init` is not called, so the service holds no view while the alert tries to switch touch off
    // and on.
    const googleMap = createGoogleMap({ mapViews: views.port, maps: noRoutes });
    const callBack = vi.fn();
    createPopups({ dialogs: dialogs.view, googleMap }).alert('', 'نص', 'إغلاق', callBack);
    vi.advanceTimersByTime(0);
    expect(dialogs.top()?.body).toBe('نص');
    dialogs.top()!.close(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(callBack).toHaveBeenCalledOnce();
    // Switching touch must not create a view as a side effect.
    expect(views.views).toEqual([]);
  });
});

describe('modal sheet', () => {
  it('removes the current sheet before showing the next, and wakes the map once per opening', async () => {
    const sheets = createFakeSheetView();
    const { googleMap, clickable } = mapWithView();
    const modalSheet = createModalSheet({ sheets: sheets.view, googleMap });
    const owner = { isSetClickable: true };
    await modalSheet.showTemplateUrl({}, owner, true, true);
    // Opening the second sheet dismisses the first, and the hidden callback of the first switches
    // the map on. That is the single true counted below, since `hide` has not been called yet.
    await modalSheet.showTemplateUrl({}, owner, true, true);
    expect(sheets.sheets.map((sheet) => sheet.shown)).toEqual([false, true]);
    expect(clickable.filter(Boolean)).toHaveLength(1);

    // Without an argument `hide` dismisses the current sheet, here the second one.
    modalSheet.hide();
    expect(sheets.sheets[1]!.shown).toBe(false);
    expect(owner.isSetClickable).toBe(true);
  });
});
