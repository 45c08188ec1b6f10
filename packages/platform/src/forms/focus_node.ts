import { ChangeNotifier } from '../observable/change_notifier';

/**
 * The keyboard focus of one input element. A field binds its element with `attach`; a focus
 * requested before the element exists is given as soon as it is attached, and a focus that left
 * with its element (a field renewing its input) goes to the next one attached, unless another
 * element has taken it meanwhile. Notifies when the element gains or loses the focus.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private pendingFocus = false;
  private focused = false;
  /** The focus went away with the element: its successor takes it back, if nobody else has. */
  private lostWithElement = false;
  private unfocusing = false;
  private blurredJustNow: HTMLElement | null = null;

  private readonly onFocus = () => this.setFocused(true);
  private readonly onBlur = () => {
    this.setFocused(false);
    if (this.unfocusing) return;
    // A blur that came with the element leaving the page (the browser blurs it as it goes): told
    // by the element being gone once the current task's work is done, or unbound before that.
    const element = this.element;
    this.blurredJustNow = element;
    queueMicrotask(() => {
      if (this.blurredJustNow === element) this.blurredJustNow = null;
      if (element && element === this.element && !element.isConnected) this.lostWithElement = true;
    });
  };

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Binds the node to its element (or unbinds it with null). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    const previous = this.element;
    if (previous) {
      previous.removeEventListener('focus', this.onFocus);
      previous.removeEventListener('blur', this.onBlur);
      const hadFocus = this.focused || this.blurredJustNow === previous;
      if (hadFocus && !previous.isConnected) this.lostWithElement = true;
    }
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.setFocused(element.ownerDocument.activeElement === element);
    const active = element.ownerDocument.activeElement;
    const regain =
      this.lostWithElement && (active === null || active === element.ownerDocument.body);
    this.lostWithElement = false;
    if (this.pendingFocus || regain) {
      this.pendingFocus = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.isDisposed) return;
    if (this.element && this.element.isConnected) this.element.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.lostWithElement = false;
    this.unfocusing = true;
    this.element?.blur();
    this.unfocusing = false;
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }

  private setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    this.notifyListeners();
  }
}
