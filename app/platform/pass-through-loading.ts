import type { LoadingShowing, ShownLoading } from './overlays.ts';

export const fixedLoadingText = 'جاري التحميل';

/**
 * The loading overlay's box, drawn over the page without a backdrop: taps reach what lies under it and the focus
 * stays where the customer puts it. It says that the app is busy and ends by itself after its duration.
 */
export function presentPassThroughLoading({ duration, message }: LoadingShowing): ShownLoading {
  const box = document.createElement('div');
  box.className = `app-loading app-loading-pass-through${message === undefined ? '' : ' app-loading-message'}`;
  box.setAttribute('role', 'status');
  const wrapper = box.appendChild(document.createElement('div'));
  wrapper.className = 'loading-wrapper';
  const content = wrapper.appendChild(document.createElement('div'));
  content.className = 'loading-content';
  content.textContent = message ?? fixedLoadingText;
  (document.querySelector('ion-app') ?? document.body).appendChild(box);
  const ending = setTimeout(() => box.remove(), duration);
  return {
    async dismiss() {
      clearTimeout(ending);
      box.remove();
    },
  };
}
