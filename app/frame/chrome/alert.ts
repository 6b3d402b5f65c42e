/** Modal alerts: a dialog with the alert's text and an "OK" button; one at a time, in order. */

import type { OpenLayer } from './back-stack.ts';

/** The phone's Back answers an open alert as its "OK" does. */
export function createAlerts(openLayer: (close: () => void) => OpenLayer): {
  element: HTMLDialogElement;
  show(text: string): Promise<void>;
} {
  const dialog = document.createElement('dialog');
  dialog.className = 'kj-alert';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  const text = document.createElement('p');
  text.className = 'kj-alert__text';
  text.id = 'kj-alert-text';
  dialog.setAttribute('aria-describedby', text.id);
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'kj-button kj-button--primary';
  ok.textContent = 'OK';
  dialog.append(text, ok);
  let queue: Promise<void> = Promise.resolve();
  return {
    element: dialog,
    show(message) {
      queue = queue.then(
        () =>
          new Promise<void>((resolve) => {
            text.textContent = message;
            const done = () => {
              layer.closed();
              dialog.close();
              resolve();
            };
            const layer = openLayer(done);
            ok.onclick = done;
            dialog.oncancel = (event) => {
              event.preventDefault();
              done();
            };
            dialog.showModal();
            ok.focus();
          }),
      );
      return queue;
    },
  };
}
