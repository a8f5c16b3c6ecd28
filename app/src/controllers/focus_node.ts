/**
 * The keyboard focus of one input field, driven by its controller. A focus asked for before the
 * field is mounted is given when it mounts.
 *
 * @example
 * <input ref={c.codeFocus.attach} />
 * c.codeFocus.requestFocus();
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;
  private disposed = false;

  /** The field's ref callback. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.disposed) return;
    this.element = element;
    if (element && this.wanted) {
      this.wanted = false;
      element.focus();
    }
  };

  requestFocus(): void {
    if (this.disposed) return;
    if (this.element) this.element.focus();
    else this.wanted = true;
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
    this.wanted = false;
  }
}
