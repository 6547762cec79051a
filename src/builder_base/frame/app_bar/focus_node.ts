// The field is always where the reader looks (the app bar): focusing it scrolls nothing.
const focusOptions: FocusOptions = { preventScroll: true };

/** A keyboard-focus handle for one text field: the field attaches itself, holders request or drop focus. */
export class FocusNode {
  #element: HTMLElement | null = null;
  #wantsFocus = false;
  #disposed = false;

  attach(element: HTMLElement | null): void {
    this.#element = element;
    // A focus asked for before the field existed is given when it appears.
    if (element && this.#wantsFocus && !this.#disposed) element.focus(focusOptions);
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element.ownerDocument.activeElement === this.#element;
  }

  requestFocus(): void {
    if (this.#disposed) return;
    this.#wantsFocus = true;
    this.#element?.focus(focusOptions);
  }

  unfocus(): void {
    this.#wantsFocus = false;
    if (this.hasFocus) this.#element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.#disposed = true;
    this.#element = null;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }
}
