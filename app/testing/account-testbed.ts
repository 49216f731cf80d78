/*
 * Builds the account services on fake HTTP, storage, dialogs and loading view, so tests can run
 * sign-in and registration without a device or a network. The services share one HTTP handler, one
 * client data object and one credentials store, so what one of them writes there the others see.
 * The testbed returns both the fakes and the services, to set up one side and check the other.
 */
import { createFakeHttp } from '../platform/http.fake.ts';
import { createFakeKeyValueStore } from '../platform/key-value-store.fake.ts';
import { createFakeDialogView, createFakeLoadingView } from '../platform/overlays.fake.ts';
import { createClientData } from '../services/app-services/client-data.ts';
import { createClientLogin } from '../services/app-services/client-login.ts';
import { createClientRegist } from '../services/app-services/client-regist.ts';
import { createStoredCredentials } from '../services/app-services/stored-credentials.ts';
import { createCrypto } from '../services/lib-services/crypto.ts';
import { createHttpHandler } from '../services/lib-services/http-handler.ts';
import { createLoadingOverlay } from '../services/lib-services/loading-overlay.ts';
import { createPopups } from '../services/lib-services/popups.ts';

export const testPassphrase = 'Test-only: 7Kq#p2 Lm9$Rt4%Wx8^Yb3';

/**
 * Overrides are spread last and so win over the defaults. Their loose type lets a test add a field
 * the default leaves out, such as `Password`.
 */
export const aClientRecord = (overrides: Record<string, unknown> = {}) => ({
  ID: 7,
  Name: 'سارة',
  Email: 'sara@example.com',
  BasicMobile: '512345678',
  SecondMobile: '598765432',
  ...overrides,
});

/** The account services as the app wires them, on the platform's fakes, with the real cipher. */
export function createAccountTestbed(stored: Record<string, string> = {}) {
  const http = createFakeHttp();
  // `stored` seeds the storage before any service is created.
  const store = createFakeKeyValueStore(stored);
  const dialogs = createFakeDialogView();
  const loadingView = createFakeLoadingView();
  // The HTTP handler and the login get this same overlay, so both act on the one fake view.
  const loadingOverlay = createLoadingOverlay({ view: loadingView.view });
  const popups = createPopups({ dialogs: dialogs.view, googleMap: { setClickable: () => undefined } });
  const httpHandler = createHttpHandler({
    http: http.port,
    apiDomainLink: 'https://api.example',
    loadingOverlay,
    popups,
    log: () => undefined,
  });
  // `credentials` and the returned `crypto` are the same cipher, so a test can work with stored
  // values under the same passphrase.
  const crypto = createCrypto({ passphrase: testPassphrase });
  const clientData = createClientData();
  const credentials = createStoredCredentials({ keyValueStore: store.port, crypto });
  const clientLogin = createClientLogin({ httpHandler, loadingOverlay, clientData, credentials, log: () => undefined });
  const clientRegist = createClientRegist({ httpHandler, clientData });
  return {
    http,
    store,
    dialogs,
    loadingView,
    loadingOverlay,
    httpHandler,
    crypto,
    clientData,
    credentials,
    clientLogin,
    clientRegist,
  };
}
