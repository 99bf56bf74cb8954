import { ChangeNotifier } from '../../platform/ChangeNotifier';

/**
 * A handle on the focus of one input: the input attaches its element, callers ask for or drop the
 * focus through it and listen to its changes.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly sync = () => this.update();

  /** Takes the focus away from whatever element holds it, which closes the keyboard. */
  static unfocusCurrent(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  /** For a ref callback: binds the element and returns the unbinding. */
  attach(element: HTMLElement | null): () => void {
    if (!element) return () => {};
    this.detach();
    this.element = element;
    element.addEventListener('focus', this.sync);
    element.addEventListener('blur', this.sync);
    this.update();
    return () => {
      if (this.element === element) this.detach();
    };
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.element && this.element === document.activeElement) this.element.blur();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private detach(): void {
    const element = this.element;
    if (!element) return;
    element.removeEventListener('focus', this.sync);
    element.removeEventListener('blur', this.sync);
    this.element = null;
    this.update();
  }

  private update(): void {
    const focused = this.element != null && this.element === document.activeElement;
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
