/**
 * The search field's focus node: the holder's states carry it, so whoever opens the
 * bar can move the keyboard focus into the field without holding the field itself.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private pending = false;

  /** Binds the handle to the element that takes the focus; null unbinds it. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.flushFocusRequest();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element === this.element.ownerDocument.activeElement;
  }

  /** Focuses the element now, or as soon as it can take the focus (see flushFocusRequest). */
  requestFocus(): void {
    this.pending = true;
    this.flushFocusRequest();
  }

  /** Retries a focus request that a hidden or missing element could not take yet. */
  flushFocusRequest(): void {
    if (!this.pending || !this.element) return;
    this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.pending = false;
  }

  unfocus(): void {
    this.pending = false;
    if (this.hasFocus) this.element?.blur();
  }
}
