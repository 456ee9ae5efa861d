import { FIRST_FRAME_ATTRIBUTE } from './staticFrameContract';

/** What the page says when the app's views cannot be fetched, so the static frame does not look alive. */
export const START_FAILURE_TITLE = 'The app could not be started';
export const START_FAILURE_MESSAGE = 'Check your internet connection, then try again.';

/**
 * Puts a modal notice over the static frame: the app's code could not be fetched
 * (offline on a first visit, or a new release half-way through its deployment), so
 * nothing on the frame would answer. "Try again" loads the page anew; it needs no part
 * of the app that failed to arrive.
 */
export function showStartFailure(container: HTMLElement, error: unknown, doc: Document = document): HTMLDialogElement {
  console.warn('The app could not be started', error);
  container.removeAttribute(FIRST_FRAME_ATTRIBUTE);
  const dialog = doc.createElement('dialog');
  dialog.className = 'start-failure';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', 'start-failure-title');
  dialog.setAttribute('aria-describedby', 'start-failure-message');
  const title = doc.createElement('h2');
  title.id = 'start-failure-title';
  title.className = 'start-failure-title';
  title.textContent = START_FAILURE_TITLE;
  const message = doc.createElement('p');
  message.id = 'start-failure-message';
  message.className = 'start-failure-message';
  message.textContent = START_FAILURE_MESSAGE;
  const actions = doc.createElement('div');
  actions.className = 'start-failure-actions';
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.className = 'start-failure-retry';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => doc.defaultView?.location.reload());
  actions.append(retry);
  dialog.append(title, message, actions);
  // Escape must not leave a dead frame without its explanation.
  dialog.addEventListener('cancel', (event) => event.preventDefault());
  doc.body.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  retry.focus();
  return dialog;
}
