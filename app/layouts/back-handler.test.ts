/*
 * Tells the two outcomes of a back press apart, leaving the app or stepping back, by counting both
 * on fakes. The hardware button and the handler's own back method share one action, which compares
 * the route's name at the moment of the press with the exit screen installed last.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBackButton } from '../platform/back-button.fake.ts';
import { backActionPriority, createBackHandler } from './back-handler.ts';

function setUp(routeName: string) {
  const backButton = createFakeBackButton();
  // The route is a plain field read anew at each press, so a test moves to another screen by
  // assigning it.
  const navigation = {
    route: routeName,
    backs: 0,
    currentRouteName: () => navigation.route,
    back: () => void navigation.backs++,
  };
  const handler = createBackHandler({ backButton: backButton.port, navigation });
  return { backButton, navigation, handler };
}

describe('back handler', () => {
  it('exits on its exit screen and steps back elsewhere', () => {
    const { backButton, navigation, handler } = setUp('tab.categories');
    handler.install('tab.categories');
    backButton.press();
    expect(backButton.exits).toBe(1);

    navigation.route = 'tab.categorydetail';
    backButton.press();
    handler.back();
    // One step comes from the hardware press and one from the direct call.
    expect(navigation.backs).toBe(2);
    expect(backButton.exits).toBe(1);
  });

  it('ranks above history back and below overlays, registering one action however often installed', () => {
    const { backButton, handler } = setUp('tab.categories');
    handler.install('tab.categories');
    handler.install('tab.login');
    expect(backButton.priorities()).toEqual([backActionPriority]);
    expect(backActionPriority).toBeGreaterThan(0);
    expect(backActionPriority).toBeLessThan(100);
  });

  it('lets the latest installation decide the exit screen', () => {
    const { backButton, navigation, handler } = setUp('tab.categories');
    handler.install('tab.categories');
    handler.install('tab.login');
    // Login has taken over as exit screen, so a press on categories steps back.
    backButton.press();
    expect(backButton.exits).toBe(0);
    expect(navigation.backs).toBe(1);
  });

  it('only steps back before any screen installed it', () => {
    const { backButton, navigation, handler } = setUp('tab.categories');
    handler.back();
    expect(navigation.backs).toBe(1);
    expect(backButton.priorities()).toEqual([]);
  });
});
