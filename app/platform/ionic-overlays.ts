// Loaded on first use: the overlay components weigh a quarter of the start-up bundle.
import { alertController, loadingController, modalController, type FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useBackButton } from '@ionic/vue';
import { h, render, type AppContext, type Component } from 'vue';
import type { DialogOptions, LoadingShowing } from './overlays.ts';
import { fixedLoadingText } from './pass-through-loading.ts';

defineAlert();
defineLoading();
defineModal();

const overlayBackPriority = 100;

// Ionic hides the page from assistive technology while an overlay is up, and shows it again only when the last
// overlay starts to leave. Two that leave together (the loading of a failed request ending as its error dialog is
// closed) each see the other still up, and the page stays hidden; so every overlay that has left checks again.
const overlaysUp = 'ion-alert:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-modal:not(.overlay-hidden)';
function showPageWhenNoOverlayIsUp() {
  if (!document.querySelector(overlaysUp))
    document.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
}

export async function presentLoading({ duration, backdrop, message }: LoadingShowing) {
  const loading = await loadingController.create({
    duration,
    showBackdrop: backdrop,
    message: message ?? fixedLoadingText,
    spinner: null,
    cssClass: ['app-loading', ...(message === undefined ? [] : ['app-loading-message'])],
  });
  await loading.present();
  // The framework lets the back button through a loading overlay; ours takes it and does nothing.
  const backButton = useBackButton(overlayBackPriority, () => undefined);
  void loading.onDidDismiss().then(() => {
    backButton.unregister();
    showPageWhenNoOverlayIsUp();
  });
  return loading;
}

/** Lets taps through every loading overlay there is, coming in or going out. */
export function releaseLoadings() {
  for (const loading of document.querySelectorAll<HTMLElement>('ion-loading'))
    loading.style.setProperty('pointer-events', 'none');
}

export async function openDialog({ title, body, buttons }: DialogOptions): Promise<number | undefined> {
  const alert = await alertController.create({
    header: title || undefined,
    message: body,
    // A dialog without a title is named by its message.
    htmlAttributes: title ? undefined : { 'aria-label': body },
    cssClass: 'app-dialog',
    buttons: buttons.map((text, index) => ({
      text,
      role: String(index),
      cssClass: index === buttons.length - 1 ? 'app-dialog-primary' : 'app-dialog-plain',
    })),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  showPageWhenNoOverlayIsUp();
  const index = Number(role);
  return role !== undefined && Number.isInteger(index) ? index : undefined;
}

export async function closeAllDialogs() {
  for (let top = await alertController.getTop(); top; top = await alertController.getTop()) await top.dismiss();
}

/** Renders the sheet's page inside the app, so it reaches the same services. */
function vueDelegate(appContext: AppContext): FrameworkDelegate {
  return {
    async attachViewToDom(
      container: HTMLElement,
      page: Component,
      props: Record<string, unknown> = {},
      classes: string[] = [],
    ) {
      const host = document.createElement('div');
      host.classList.add(...classes);
      container.appendChild(host);
      const view = h(page, props);
      view.appContext = appContext;
      render(view, host);
      return host;
    },
    async removeViewFromDom(_container: HTMLElement, host: HTMLElement) {
      render(null, host);
    },
  };
}

export async function presentSheet(
  appContext: AppContext,
  page: Component,
  props: Record<string, unknown>,
  backdropClose: boolean,
) {
  const modal = await modalController.create({
    component: page as never,
    componentProps: props,
    backdropDismiss: backdropClose,
    cssClass: 'app-sheet',
    delegate: vueDelegate(appContext),
  });
  await modal.present();
  void modal.onDidDismiss().then(showPageWhenNoOverlayIsUp);
  return modal;
}
