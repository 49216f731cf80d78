import { reactive } from 'vue';

/** Whether the tab bar shows; the category list hides it while its start panel is up. */
export function createTabBar() {
  const state = reactive({ visible: true });
  return {
    get visible() {
      return state.visible;
    },
    show: () => void (state.visible = true),
    hide: () => void (state.visible = false),
  };
}

export type TabBar = ReturnType<typeof createTabBar>;
