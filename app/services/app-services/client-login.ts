import type { HttpHandler } from '../lib-services/http-handler.ts';
import type { LoadingOverlay } from '../lib-services/loading-overlay.ts';
import type { ClientData } from './client-data.ts';
import { endpoints } from '../../../protocol/endpoints.ts';
import type { ClientAnswer, RecoveryAnswer } from './answers.ts';
import { responseCodes } from './enums.ts';
import type { StoredCredentialsService } from './stored-credentials.ts';

export interface ClientLoginDeps {
  httpHandler: Pick<HttpHandler, 'get' | 'post'>;
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  clientData: Pick<ClientData, 'setClientData' | 'initAppData' | 'signedIn'>;
  credentials: StoredCredentialsService;
  log?: (...line: unknown[]) => void;
}

const signedInCode = responseCodes.loginSuccessful.code;

export function createClientLogin({
  httpHandler,
  loadingOverlay,
  clientData,
  credentials,
  log = console.warn,
}: ClientLoginDeps) {
  /** Completes with the answer whatever its code, filling the client record on 1000; fails when the request fails. */
  async function login(mobile: string, password: string): Promise<ClientAnswer | undefined> {
    // A second count on top of the request's own, given back only after the client record is filled.
    loadingOverlay.show();
    try {
      const answer = await httpHandler.get<ClientAnswer>(
        endpoints.checkClientLogin,
        { loginMobile: mobile, loginPassword: password },
        true,
      );
      if (answer?.code === signedInCode) clientData.setClientData(answer);
      return answer;
    } finally {
      loadingOverlay.hide();
    }
  }

  return {
    login,

    /**
     * The start-up sign-in. False when nothing is stored, when the stored values cannot be deciphered (they are
     * removed) or when the request fails (they are kept for the next start); else the answer, an accepted one
     * storing the texts again with new salts and a refused one removing them. An empty answer counts as refused.
     */
    async checkStoredCredentials(): Promise<ClientAnswer | false> {
      const stored = await credentials.read();
      if (stored.state === 'none') return false;
      if (stored.state === 'unreadable') {
        await credentials.remove();
        return false;
      }
      const answer = await login(stored.mobile, stored.password).catch((failure: unknown) => {
        log('Start-up sign-in failed', failure);
        return false as const;
      });
      if (answer === false) return false;
      if (answer?.code === signedInCode) await credentials.store(stored.mobile, stored.password);
      else await credentials.remove();
      return answer ?? false;
    },

    /**
     * The sign-in screen leaves at once only for a signed-in customer with stored values. Values kept after a
     * start-up sign-in that found no connection belong to nobody signed in, and the form must show.
     */
    async skipsSignInForm(): Promise<boolean> {
      return clientData.signedIn && (await credentials.hasMobile());
    },

    /** Signs out at once; the keys' removal completes the returned promise, which never fails. */
    logout(): Promise<void> {
      const removal = credentials.remove().catch((failure: unknown) => log('Stored credentials not removed', failure));
      clientData.initAppData();
      return removal;
    },

    /** The recovery request; fails when the request fails (after the common error dialog). */
    forgetPassword: (email: string) =>
      httpHandler.post<RecoveryAnswer>(endpoints.submitForgetPasswordMobile, { Email: email }, true),
  };
}

export type ClientLogin = ReturnType<typeof createClientLogin>;
