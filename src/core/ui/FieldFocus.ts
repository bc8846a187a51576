// The focus of one text field, held by its page's controller: the view hands it the input element,
// the controller takes the focus away (the keyboard closes) and releases the element on close.

export class FieldFocus {
  private element: HTMLElement | undefined;

  /** The view's ref callback: the field's element, or null when it goes. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element ?? undefined;
  };

  get hasFocus(): boolean {
    return this.element !== undefined && this.element.ownerDocument.activeElement === this.element;
  }

  focus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  release(): void {
    this.element = undefined;
  }
}
