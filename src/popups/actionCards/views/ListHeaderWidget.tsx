/*
 * Draws the header card as a list, with an optional icon, a text and an optional link per line,
 * and handles a tap on a link. The model is only read: nothing here keeps state, and the label,
 * page name and event name are looked up in the action's map when they are needed. A tap goes to
 * tapLink, which starts the analytics calls and then the action through cardActions; neither is
 * awaited, so their failures are logged there and do not reach the rendering.
 */
import { Color } from '../../../core/styles/Color';
import { appTextStyle } from '../../../core/styles/AppTextStyle';
import type { ActionData } from '../../../ui/actionCards/ActionData';
import type { LineData } from '../../../ui/actionCards/LineData';
import type { ListHeaderModel } from '../../../ui/actionCards/ListHeaderModel';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { assetUrl } from '../../../ui/components/assetUrl';
import { elevationShadow } from '../../../ui/components/elevationShadow';
import { eventNameOf, logCardTap, mapText, runCardAction } from './cardActions';
import styles from './ListHeaderWidget.module.css';

export interface ListHeaderWidgetProps {
  model: ListHeaderModel;
}

/**
 * Computed once when the module loads and shared by the cards, as it depends on no prop.
 */
const cardShadow = elevationShadow(2, new Color(0xff9bb9c8));
const lineTextStyle = { ...appTextStyle(14, '#002f6c'), fontWeight: 600 };

/**
 * The analytics name is the map's eventName, else its name, else an empty string: { name: 'View
 * Invoice', eventName: 'Invoice Open' } logs "Invoice Open" while the link still reads "View
 * Invoice". The same name serves the click and the event.
 */
function tapLink(action: ActionData): void {
  const name = eventNameOf(action) ?? mapText(action, 'name') ?? '';
  logCardTap(mapText(action, 'pageName') ?? '', name, name);
  runCardAction(action);
}

/**
 * A missing or empty iconPath still yields an element with the icon class, so the text remains the
 * third child of the line, a position the tests rely on.
 */
function HeaderLine({ line }: { line: LineData }) {
  const action = line.action;
  return (
    <li className={styles.line}>
      {line.iconPath ? <img className={styles.icon} src={assetUrl(line.iconPath)} alt="" /> : <span className={styles.icon} />}
      <span className={styles.gap} />
      {/* With a link at its end the text keeps to 45 % of the width. */}
      <span className={styles.text} style={{ ...lineTextStyle, maxWidth: action ? '45vw' : undefined }}>
        {line.text ?? ' '}
      </span>
      <span className={styles.spacer} />
      {action && (
        <button type="button" className={styles.link} onClick={() => tapLink(action)}>
          <AppText text={mapText(action, 'name') ?? ' '} color={TextColor.CTA_GREEN} size={TextSizes.BOLD_MEDIUM} />
        </button>
      )}
    </li>
  );
}

/** The header card of a journey page: one line per entry (patient, time, place), each with its optional link. */
export function ListHeaderWidget({ model }: ListHeaderWidgetProps) {
  // A model without lines gives an empty list inside the card, not an absent card.
  return (
    <section className={styles.card} style={{ boxShadow: cardShadow }}>
      <ul className={styles.lines}>
        {(model.lines ?? []).map((line, index) => (
          // Lines have no identity of their own; the producer fixes their order.
          <HeaderLine key={index} line={line} />
        ))}
      </ul>
    </section>
  );
}
