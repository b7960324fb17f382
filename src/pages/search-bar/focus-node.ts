/**
 * Owns the keyboard focus of one text field. The field attaches its element; focus requested
 * before the element exists is applied when it attaches.
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private wanted = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.element !== undefined && this.element.ownerDocument.activeElement === this.element;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called by the field with its element, and with undefined when it goes. */
  attach(element: HTMLElement | undefined): void {
    if (this.disposed) return;
    this.element = element;
    if (element && this.wanted) element.focus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.element?.focus();
  }

  /** Applies a focus request that the element could not take when it was made. */
  refocus(): void {
    if (this.wanted && !this.hasFocus) this.element?.focus();
  }

  unfocus(): void {
    if (this.disposed) return;
    this.wanted = false;
    this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.element = undefined;
  }
}
