import { reactive } from 'vue';
import { routeNames } from '../route-names.ts';

/** The tab bar's visibility: the category list hides it while its start panel is up, and only there. */
export function createTabBar() {
  const state = reactive({ visible: true });
  return {
    /** The category list's wish, kept while another screen shows. */
    get visible() {
      return state.visible;
    },
    show: () => void (state.visible = true),
    hide: () => void (state.visible = false),
    /**
     * Whether the bar shows on the given screen. However the list was left (a category, a tab, the browser's Back
     * or Forward) with its panel still up, every other screen keeps the bar.
     */
    shownOn: (routeName: unknown) => state.visible || routeName !== routeNames.categories,
  };
}

export type TabBar = ReturnType<typeof createTabBar>;
