/*
 * Checks the request path of the service client: address and body, loading overlay, and the common
 * error dialog. The real overlay and popup code runs over fake views, so counts and open dialogs
 * are what the application itself would produce. On a failure the overlay is released first, the
 * caller's handler runs next, and the dialog opens on a timer after that, which is why the tests
 * use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp } from '../../platform/http.fake.ts';
import { createFakeDialogView, createFakeLoadingView } from '../../platform/overlays.fake.ts';
import { commonErrorText, createHttpHandler } from './http-handler.ts';
import { toQueryString } from './request-helpers.ts';
import { createLoadingOverlay } from './loading-overlay.ts';
import { createPopups } from './popups.ts';

function setUp(apiDomainLink = 'https://api.example') {
  const http = createFakeHttp();
  const dialogs = createFakeDialogView();
  const loadingView = createFakeLoadingView();
  const loadingOverlay = createLoadingOverlay({ view: loadingView.view });
  // Popups also need a map whose clicks they can switch; it plays no part here, so the stub does
  // nothing.
  const popups = createPopups({ dialogs: dialogs.view, googleMap: { setClickable: () => undefined } });
  const log = vi.fn();
  const handler = createHttpHandler({ http: http.port, apiDomainLink, loadingOverlay, popups, log });
  return { http, dialogs, loadingView, loadingOverlay, handler, log };
}

describe('httpHandler', () => {
  // With the clock stopped, a dialog cannot open until a test advances it, which makes the moment
  // before it opens observable.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('derives its addresses from the service host', () => {
    const { handler } = setUp();
    expect(handler.baseURL).toBe('https://api.example/API/');
    expect(handler.URLDataUpload).toBe('https://api.example/API/FileAPI/UploadFile/');
    expect(handler.getHttpAppendedParameters()).toEqual({});
  });

  it('sends a GET without parameters to the endpoint, with no query string and no overlay', async () => {
    const { http, handler, loadingView, log } = setUp();
    const answer = handler.get('ProductCategory/GetCategories');
    http.next().answer(200, { productCategoryList: [] });
    expect(await answer).toEqual({ productCategoryList: [] });
    expect(http.sent).toEqual([{ method: 'GET', url: 'https://api.example/API/ProductCategory/GetCategories' }]);
    expect(loadingView.shows).toEqual([]);
    expect(log).toHaveBeenCalledWith('Success sending request');
  });

  // Null and undefined are left out, and when nothing remains the "?" goes too, while 0 and false
  // are real values and stay. The space becomes %20 and the plus %2B, since a bare plus in a query
  // is commonly read as a space.
  it.each([
    { parameters: { catID: undefined }, query: '' },
    { parameters: { catID: null, take: 10 }, query: '?take=10' },
    { parameters: { loginMobile: '05 5+1', skip: 0, flag: false }, query: '?loginMobile=05%205%2B1&skip=0&flag=false' },
  ])('builds the query string of $parameters', ({ parameters, query }) => {
    expect(toQueryString(parameters)).toBe(query);
  });

  it('posts the parameters as a JSON body with nothing in the query', async () => {
    const { http, handler } = setUp('');
    void handler.post('Order/SaveOrder', { model: { id: '' } });
    expect(http.sent[0]).toEqual({ method: 'POST', url: '/API/Order/SaveOrder', body: { model: { id: '' } } });
  });

  it('completes with no value on an empty success answer', async () => {
    const { http, handler } = setUp();
    const answer = handler.get('ContactUs/GetContactUsInfo');
    http.next().answer(204);
    expect(await answer).toBeUndefined();
  });

  it('with the overlay, gives its count back and hides it once the answer came', async () => {
    const { http, handler, loadingView, loadingOverlay } = setUp();
    const answer = handler.get('ContactUs/GetContactUsInfo', {}, true);
    // Already 1 before any await: the overlay is shown in the synchronous part of the request,
    // ahead of sending.
    expect(loadingOverlay.displayedPopupsCount).toBe(1);
    expect(loadingView.visible).toBe(true);
    http.next().answer(200, { Address: 'الرياض' });
    expect(await answer).toEqual({ Address: 'الرياض' });
    expect(loadingOverlay.displayedPopupsCount).toBe(0);
    expect(loadingView.visible).toBe(false);
  });

  it('on failure gives the overlay count back, fails to the caller, then shows the common dialog', async () => {
    const { http, handler, dialogs, loadingOverlay } = setUp();
    const order: string[] = [];
    // Notes the count at the moment the caller learns of the failure, so "caller:0" proves that
    // the overlay was released before the error was rethrown.
    const answer = handler
      .post('Login/SaveClient', {}, true)
      .catch(() => order.push(`caller:${loadingOverlay.displayedPopupsCount}`));
    expect(loadingOverlay.displayedPopupsCount).toBe(1);
    http.next().answer(500, { error: 'x' });
    await answer;
    // The dialog was requested before the rethrow but is not open yet; advancing by 0 ms below
    // runs the timer it waits on.
    expect(dialogs.open).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['caller:0']);
    expect(dialogs.top()).toMatchObject({ title: '', body: commonErrorText, buttons: ['إغلاق'] });
  });

  // No answer and a 404 end in the same catch block, and nothing merges the two failures, so two
  // identical dialogs are open at once.
  it('shows one dialog per failed request, also without the overlay and when no answer came', async () => {
    const { http, handler, dialogs } = setUp();
    // The failure is rethrown to the caller as well as shown, so each promise needs its own catch
    // or `Promise.all` would reject.
    const first = handler.get('ProductCategory/GetCategories').catch(() => undefined);
    const second = handler.get('ContactUs/GetContactUsInfo').catch(() => undefined);
    http.next().fail(0);
    http.next().answer(404);
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.open.map((dialog) => dialog.body)).toEqual([commonErrorText, commonErrorText]);
  });
});
