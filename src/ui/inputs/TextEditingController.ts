import { ChangeNotifier } from '../../platform/ChangeNotifier';

/** The text of an input, shared between the input and whoever reads or sets it. */
export class TextEditingController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Listeners hear only real changes. */
  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
