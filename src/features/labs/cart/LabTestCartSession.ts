import { ChangeNotifier } from '../../../platform/ChangeNotifier';
import type { TestLabData } from '../../../core/models/LabTestOrderstModel';
import { errorText } from '../../../core/utils/errorText';
import type { LabTestCartProvider } from '../../../shell/labCart/LabTestCartProvider';
import { openLabTestCart, type CartOpeningDeps, type LabTestCartScreenArgs } from './labCartOpening';
import { LabOrderAttempts } from './labOrder';

/** The cart page's own state: the previous order of a re-order, and whether the page is shown. Its end empties the cart. */
export class LabTestCartSession extends ChangeNotifier {
  orderData: TestLabData | null = null;
  isLoading = false;
  /** What is said beside "Place Order": why the order was not placed, or that it is still on its way. */
  orderMessage: { text: string; kind: 'alert' | 'status' } | null = null;
  /** Orders sent without an answer, looked for before they are sent again. */
  readonly orderAttempts = new LabOrderAttempts();
  /** The opening has begun: pathology's settings are being asked again. */
  started = false;
  private shown = true;

  constructor(
    private readonly args: LabTestCartScreenArgs,
    private readonly cart: LabTestCartProvider,
    private readonly deps: Omit<CartOpeningDeps, 'mounted' | 'setOrder' | 'cart'>,
  ) {
    super();
  }

  /** An order is on its way: "Place Order" shows its progress and takes no tap. */
  setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  /** Says `text` beside "Place Order"; none clears it. */
  say(text: string | null, kind: 'alert' | 'status' = 'alert'): void {
    this.orderMessage = text === null ? null : { text, kind };
    if (this.shown) this.notifyListeners();
  }

  get mounted(): boolean {
    return this.shown;
  }

  start(): void {
    this.started = true;
    openLabTestCart(this.args, {
      ...this.deps,
      cart: this.cart,
      mounted: () => this.shown,
      setOrder: (order) => {
        this.orderData = order;
        this.notifyListeners();
      },
    }).catch((error: unknown) => console.log(`LabTestCartScreen initState: ${errorText(error)}`));
    this.notifyListeners();
  }

  override dispose(): void {
    this.shown = false;
    this.cart.clearCart();
    super.dispose();
  }
}
