import type { ClientLogin } from './services/app-services/client-login.ts';

/**
 * The stored credentials' sign-in, then the first screen, whatever the sign-in came to: a store or cipher that
 * fails must not keep the app from opening.
 */
export async function signInThenOpenFirstScreen({
  clientLogin,
  openFirstScreen,
  log = console.warn,
}: {
  clientLogin: Pick<ClientLogin, 'checkStoredCredentials'>;
  openFirstScreen: () => Promise<unknown>;
  log?: (...line: unknown[]) => void;
}) {
  await clientLogin
    .checkStoredCredentials()
    .catch((failure: unknown) => log('Start-up sign-in did not finish', failure));
  await openFirstScreen();
}
