/*
 * Draws a card for each package that could replace lines of the cart, and sends the request those
 * cards come from. Each drawing turns the cart's lines, spoke id and gender into one body, which
 * serves both as the question and as the key for looking up the answer. When a reply comes,
 * PackageUpsell notifies its listeners and the offers are drawn. A tap on "Add to Cart" hands the
 * cart back to PackageUpsell with a newly built body, and failures of both tap handlers end in the
 * console.
 */
import { useEffect } from 'react';
import { clock } from '../../../../platform/Clock';
import type { Navigator } from '../../../../platform/navigator/Navigator';
import { useListenable } from '../../../../platform/useListenable';
import { useScreenController } from '../../../../platform/useScreenController';
import { logClick } from '../../../../core/analytics/logClick';
import type { PackageDetailModel } from '../../../../core/models/PackageDetailModel';
import { NetworkUtil, type HeaderMap } from '../../../../core/network/NetworkUtil';
import { errorText } from '../../../../core/utils/errorText';
import { tst } from '../../../../core/utils/toasts';
import { toTitleCase } from '../../../../core/utils/ZeltStringCasingExtension';
import type { LabTestCartProvider } from '../../../../shell/labCart/LabTestCartProvider';
import { AppButton } from '../../../../ui/components/AppButton';
import { TextColor } from '../../../../ui/components/TextColor';
import { assetUrl } from '../../../../ui/components/assetUrl';
import { showTestPackageListDialog } from '../../packages/TestPackageListDialog';
import { showsSaving } from '../../packages/wellnessPackageRules';
import { CollapsibleNote, isShown } from '../CollapsibleNote';
import { getDiscountWidget, getTotalPriceWidget } from '../labPriceWidgets';
import { UPSELL_PAGE } from './logUpsellClicks';
import { PackageUpsell } from './PackageUpsell';
import { includesText, nearestRupee, packagePriceText, recommendBody } from './recommendedPackages';
import styles from './PackageRecommendationWidget.module.css';

export const RECOMMENDED_HEADING = 'Recommended packages for you';

/**
 * Given to PackageUpsell as its `post`, so that class needs no network of its own. A rejection
 * from either awaited step passes through to `ask`, which prints it.
 */
async function post(address: string, body: unknown): Promise<unknown> {
  const network = NetworkUtil._instance;
  const headers: HeaderMap = new Map();
  // The call's result is not used: the headers are written into the map itself. Without the await
  // the request could go out before they are there.
  await network.setHeaders(headers);
  return network.post(address, headers, { body });
}

/**
 * The spoke id and the gender go into the request body, so a change of either asks for new
 * recommendations just as a change of the lines does.
 */
export interface PackageRecommendationProps {
  cart: LabTestCartProvider;
  /** The cart page's spoke id. */
  spokeId: string | null;
  /** The current patient's gender. */
  gender: string | null;
  navigator: Navigator;
}

/** The package's tests, from its includes line. */
function handleViewDetailsClick(navigator: Navigator, offer: PackageDetailModel): void {
  // Item code VLPKG1001 gives "View_VLPKG1001"; a null code leaves "View_".
  const action = `View_${offer.itemCode ?? ''}`;
  logClick(UPSELL_PAGE, action, action);
  // Missing fields fall back to an empty text or 0. Nobody awaits the dialog, so the catch is what
  // keeps a failure from becoming an unhandled rejection.
  showTestPackageListDialog(navigator, { packageName: offer.itemName ?? '', packageId: offer.itemCode ?? '', testCount: offer.packageTestCount ?? 0 }).catch(
    (error: unknown) => console.log(`packageRecommendationWidget handleViewDetailsClick: ${errorText(error)}`),
  );
}

/** One recommended package: what it includes of the cart, its price and saving, and "Add to Cart". */
function getPackageRow(offer: PackageDetailModel, cart: LabTestCartProvider, upsell: PackageUpsell, props: PackageRecommendationProps) {
  const { navigator, spokeId, gender } = props;
  // Also the accessible name of the card, and its React key when the item code is null.
  const title = toTitleCase(offer.itemName);
  // The body is built at the tap, not at the drawing: addToCart compares it with the lines the
  // offer was given for and does nothing if the cart has changed since.
  const add = () => upsell.addToCart(cart, offer, recommendBody(cart.items, spokeId, gender)).catch((error: unknown) => console.log(`packageRecommendationWidget handleAddToCart: ${errorText(error)}`));
  return (
    <li key={offer.itemCode ?? title} className={styles.card} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      <button type="button" className={styles.includes} onClick={() => handleViewDetailsClick(navigator, offer)}>
        {includesText(offer, cart.items)}
      </button>
      <div className={styles.prices}>
        <span className={styles.price}>{packagePriceText(offer.itemPrice)}</span>
        {showsSaving(offer.itemPrice ?? 0, offer.actualPrice ?? 0) && (
          <>
            {getTotalPriceWidget(String(offer.actualPrice ?? 0))}
            {getDiscountWidget(nearestRupee(offer.itemPrice), offer.actualPrice ?? 0)}
          </>
        )}
      </div>
      <hr className={styles.divider} />
      <div className={styles.notes}>
        {isShown(offer.preRequisites) && (
          <CollapsibleNote text={offer.preRequisites} icon={<img className={styles.icon} src={assetUrl('assets/images/testcondition.svg')} alt="" />} />
        )}
        {isShown(offer.reportTat) && (
          <CollapsibleNote text={offer.reportTat} icon={<img className={styles.icon} src={assetUrl('assets/images/clockIconTimelineView.svg')} alt="" />} />
        )}
      </div>
      <div className={styles.bottom}>
        <AppButton text="Add to Cart" color={TextColor.PRIMARY_GREEN} onPressed={() => void add()} />
      </div>
    </li>
  );
}

/**
 * Listens to the upsell but not to the cart, so the parent has to draw it again when the cart's
 * lines change.
 */
function PackageRecommendations(props: PackageRecommendationProps) {
  const { cart, spokeId, gender } = props;
  // Made by a factory so that it outlives a single drawing: a new PackageUpsell each time would
  // have forgotten the asked key and would send the same request again.
  const upsell = useListenable(
    useScreenController(
      () => new PackageUpsell({ post, clock, toast: (message) => tst(message, 2) }),
      () => {},
    ),
  );
  const body = recommendBody(cart.items, spokeId, gender);
  // The body is a new object at every drawing, and effects compare by identity; equal text counts
  // as unchanged. The copy parsed from it gives the same text again, so the reply is stored under
  // the key that `recommendationsFor(body)` looks up.
  const key = JSON.stringify(body);
  // Asked when the lines change, not at every drawing of the cart.
  useEffect(() => upsell.ask(JSON.parse(key) as typeof body), [upsell, key]);

  // Empty already in the drawing where the lines changed, before the effect has run, because the
  // new body no longer matches the answered key.
  const offers = upsell.recommendationsFor(body);
  if (offers.length === 0) return null;
  return (
    <section className={styles.block} aria-label={RECOMMENDED_HEADING}>
      <h2 className={styles.heading}>{RECOMMENDED_HEADING}</h2>
      <ul className={styles.row}>{offers.map((offer) => getPackageRow(offer, cart, upsell, props))}</ul>
    </section>
  );
}

/** The cart's package recommendations; nothing until packages for the current lines came. */
export function packageRecommendationWidget(props: PackageRecommendationProps) {
  return <PackageRecommendations {...props} />;
}
