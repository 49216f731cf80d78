import type { BackButtonPort } from '../platform/back-button.ts';

/** Just above the framework's history back (0), below its dialogs, sheets and loading overlay (100). */
export const backActionPriority = 1;

export interface BackNavigation {
  currentRouteName(): string | undefined;
  back(): void;
}

/** The one back action of the hardware button and the top bar: exit on its exit screen, else one step back. */
export function createBackHandler({
  backButton,
  navigation,
}: {
  backButton: BackButtonPort;
  navigation: BackNavigation;
}) {
  let exitScreen: string | undefined;
  const back = () => {
    if (exitScreen !== undefined && navigation.currentRouteName() === exitScreen) backButton.exitApp();
    else navigation.back();
  };
  return {
    back,
    /** The latest installation decides the exit screen; one hardware action serves them all. */
    install(screen: string) {
      if (exitScreen === undefined) backButton.register(backActionPriority, back);
      exitScreen = screen;
    },
  };
}

export type BackHandler = ReturnType<typeof createBackHandler>;
