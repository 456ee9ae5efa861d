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
 * Hands the taps the static frame held to their elements, oldest first, each to the
 * page as the one before it left it: a tap waits until the change the previous one
 * started has reached the page, then goes only to an element still there to be tapped
 * (connected, not covered, not inert). Once a dialog is up, none goes on: what they were
 * meant for lies under it.
 */
export async function replayHeldTaps(taps: readonly HTMLElement[], { applied, dialogUp }: ReplayConditions): Promise<void> {
  for (const tap of taps) {
    await applied();
    if (dialogUp() || modalsOver(tap).length > 0) return;
    if (!tap.isConnected || tap.closest('[inert], [aria-hidden="true"]')) continue;
    tap.click();
  }
}
