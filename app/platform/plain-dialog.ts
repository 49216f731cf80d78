import { useBackButton } from '@ionic/vue';
import type { DialogOptions } from './overlays.ts';

// As the framework ranks its own dialogs: above every screen's back action.
const dialogBackPriority = 100;

/**
 * A dialog of the browser's own, for when the screen framework's dialog code cannot be fetched (the service away
 * before it was ever needed): the same title, text and buttons, the page behind it out of reach.
 */
export function openPlainDialog({ title, body, buttons }: DialogOptions): Promise<number | undefined> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'app-plain-dialog';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-label', title || body);
    if (title) dialog.append(Object.assign(document.createElement('h2'), { textContent: title }));
    dialog.append(Object.assign(document.createElement('p'), { textContent: body }));
    let tapped: number | undefined;
    const row = document.createElement('div');
    buttons.forEach((text, index) => {
      const button = Object.assign(document.createElement('button'), { type: 'button', textContent: text });
      if (index === buttons.length - 1) button.classList.add('app-plain-dialog-primary');
      button.addEventListener('click', () => {
        tapped = index;
        dialog.close();
      });
      row.append(button);
    });
    dialog.append(row);
    const backButton = useBackButton(dialogBackPriority, () => dialog.close());
    dialog.addEventListener('close', () => {
      backButton.unregister();
      dialog.remove();
      resolve(tapped);
    });
    document.body.append(dialog);
    dialog.showModal();
  });
}

export function closePlainDialogs() {
  document.querySelectorAll<HTMLDialogElement>('dialog.app-plain-dialog').forEach((dialog) => dialog.close());
}
