import type { HeldInput } from './staticFrame';

/** What a held tap must wait for, and what stops it, when the app hands it on. */
export interface ReplayConditions {
  /** Resolves once every page change started so far has been applied to the page. */
  applied(): Promise<void>;
  /** Whether a dialog is up, or on its way (its route on the stack), over the page. */
  dialogUp(): boolean;
}

/** Open dialogs of the document that do not hold the element: the platform's and any other marked modal. */
export function modalsOver(element: Element): Element[] {
  const doc = element.ownerDocument;
  return [...doc.querySelectorAll('dialog[open], [aria-modal="true"]')].filter((modal) => !modal.closest('[inert]') && !modal.contains(element));
}

/**
 * Hands the taps and keys the static frame held to the page, oldest first, each to the
 * page as the one before it left it: each waits until the change the previous one
 * started has reached the page; a tap goes only to an element still there to be tapped
 * (connected, not covered, not inert), a key to what has the focus now. Once a dialog is
 * up, none goes on: what they were meant for lies under it.
 */
export async function replayHeldTaps(inputs: readonly HeldInput[], { applied, dialogUp }: ReplayConditions): Promise<void> {
  for (const input of inputs) {
    await applied();
    const doc = input instanceof HTMLElement ? input.ownerDocument : document;
    const target = input instanceof HTMLElement ? input : (doc.activeElement ?? doc.body);
    if (dialogUp() || modalsOver(target).length > 0) return;
    if (!(input instanceof HTMLElement)) {
      for (const type of ['keydown', 'keyup']) target.dispatchEvent(new KeyboardEvent(type, { ...input, bubbles: true, cancelable: true, composed: true }));
      continue;
    }
    if (!input.isConnected || input.closest('[inert], [aria-hidden="true"]')) continue;
    input.click();
  }
}
