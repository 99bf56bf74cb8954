import { ChangeNotifier } from '../../../../platform/ChangeNotifier';
import type { PackageDetailModel } from '../../../../core/models/PackageDetailModel';
import type { LabTestCartProvider } from '../../../../shell/labCart/LabTestCartProvider';
import { getRecommendedPackages, handleAddToCart, packageRow, readOffer, type AddToCartDeps, type RecommendBody } from './recommendedPackages';

export interface PackageUpsellDeps extends AddToCartDeps {
  post: (address: string, body: unknown) => Promise<unknown>;
  print?: (line: string) => void;
}

const keyOf = (body: RecommendBody) => JSON.stringify(body);

/**
 * The cart page's recommendations: asked again only when the lines (or the spoke or the
 * patient's gender) change, and shown only for the lines they were asked about. A reply to
 * earlier lines is dropped.
 */
export class PackageUpsell extends ChangeNotifier {
  private askedKey: string | null = null;
  private answeredKey: string | null = null;
  private offers: PackageDetailModel[] = [];
  private call = 0;
  private adding = false;
  private readonly print: (line: string) => void;

  constructor(private readonly deps: PackageUpsellDeps) {
    super();
    this.print = deps.print ?? ((line) => console.log(line));
  }

  /** The packages for exactly these lines; none while they are being asked about or after a failure. */
  recommendationsFor(body: RecommendBody): readonly PackageDetailModel[] {
    return this.answeredKey === keyOf(body) ? this.offers : [];
  }

  ask(body: RecommendBody): void {
    const key = keyOf(body);
    if (key === this.askedKey) return;
    this.askedKey = key;
    const call = ++this.call;
    const shown = this.answeredKey !== null;
    this.answeredKey = null;
    this.offers = [];
    if (shown) this.notifyListeners();
    // An empty cart contains nothing a package could take the place of.
    if (body.labTestList.length === 0) return;
    getRecommendedPackages(this.deps.post, body).then(
      (list) => {
        if (call !== this.call) return;
        this.offers = (list ?? []).map((element) => readOffer(element, this.print)).filter((offer) => offer !== null);
        this.answeredKey = key;
        this.notifyListeners();
      },
      (error: unknown) => {
        if (call === this.call) this.print(`packageRecommendationWidget getRecommendedPackages: ${String(error)}`);
      },
    );
  }

  /**
   * "Add to Cart" with the cart as it is now (`current`): the package's positions hold only for
   * the lines they were given for, so a tap after the lines changed, or a second tap while the
   * cart changes, does nothing.
   */
  async addToCart(cart: LabTestCartProvider, offer: PackageDetailModel, current: RecommendBody): Promise<void> {
    if (this.adding || !this.recommendationsFor(current).includes(offer)) return;
    this.adding = true;
    try {
      await handleAddToCart(cart, packageRow(offer), offer.indexesIncluded, this.deps);
    } finally {
      this.adding = false;
    }
  }

  override dispose(): void {
    // A reply after the page went is dropped.
    this.call++;
    super.dispose();
  }
}
