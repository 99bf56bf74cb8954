import { appTextStyle } from '../../../core/styles/AppTextStyle';
import type { KeyValue } from '../../../core/models/KeyValue';
import type { ActionData } from '../../../ui/actionCards/ActionData';
import type { BodyLineData } from '../../../ui/actionCards/BodyLineData';
import type { ListBodyModel } from '../../../ui/actionCards/ListBodyModel';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { wholeText } from '../../../ui/components/wholeText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { eventNameOf, logCardTap, mapText, runCardAction } from './cardActions';
import styles from './ListBodyWidget.module.css';

export interface ListBodyWidgetProps {
  model: ListBodyModel;
}

const keyStyle = { ...appTextStyle(12, '#5f5f5f'), fontWeight: 600 };
const valueStyle = { ...appTextStyle(12, '#002f6c'), fontWeight: 600 };
const descriptionStyle = { ...appTextStyle(12, '#5f5f5f'), fontWeight: 100 };
const filledLabelStyle = { ...appTextStyle(16, '#ffffff'), fontWeight: 700 };
const supportLabelStyle = { ...appTextStyle(16, '#002f6c'), fontWeight: 600 };

/** A step's link or button: named after the step and the label unless the producer names the event. */
function tapStepAction(line: BodyLineData, action: ActionData): void {
  const eventName = eventNameOf(action);
  const title = line.title ?? '';
  const name = mapText(action, 'name') ?? '';
  logCardTap(mapText(action, 'pageName') ?? '', eventName ?? `${title}_${name}`, eventName ?? `${title} => ${name}`, { type: 'click' });
  runCardAction(action);
}

/** The support button always logs as contact support, whatever event name its data carries. */
function tapSupport(action: ActionData): void {
  logCardTap(mapText(action, 'pageName') ?? '', 'ContactSupport', 'Contact Support', { type: 'click' });
  runCardAction(action);
}

/** The producers' records are kept as they are, so a step without rows gets its empty list here. */
function keyValuesOf(line: BodyLineData): KeyValue[] {
  line.keyValues ??= [];
  return line.keyValues;
}

function KeyValueRow({ pair }: { pair: KeyValue }) {
  return (
    <li className={styles.pair}>
      <span className={`${styles.key} ${styles.oneLine}`} style={keyStyle} {...wholeText(String(pair.key))}>
        {String(pair.key)}
      </span>
      <span className={styles.spacer} />
      <span className={`${styles.value} ${styles.oneLine}`} style={valueStyle} {...wholeText(String(pair.value))}>
        {String(pair.value)}
      </span>
    </li>
  );
}

function StepLine({ line }: { line: BodyLineData }) {
  const pairs = keyValuesOf(line);
  const { titleAction, buttonAction, descriptions } = line;
  const bulleted = (descriptions?.length ?? 0) >= 2;
  return (
    <li className={styles.step}>
      {line.iconPath ? <img className={styles.stepIcon} src={assetUrl(line.iconPath)} alt="" /> : <span className={styles.stepIcon} />}
      <span className={styles.gap} />
      <div className={styles.stepColumn}>
        <div className={styles.titleRow}>
          <AppText text={line.title ?? ''} color={TextColor.PRIMARY} size={TextSizes.BOLD_MEDIUM} className={styles.title} showsWholeText />
          {titleAction && (
            <button type="button" className={styles.link} onClick={() => tapStepAction(line, titleAction)}>
              <AppText text={mapText(titleAction, 'name') ?? ''} color={TextColor.CTA_GREEN} size={TextSizes.BOLD_MEDIUM} textAlign="end" lineLimit={null} />
            </button>
          )}
        </div>
        <ul className={`${styles.list} ${styles.pairs}`}>
          {pairs.map((pair, index) => (
            <KeyValueRow key={index} pair={pair} />
          ))}
        </ul>
        {buttonAction && (
          <button type="button" className={styles.filled} onClick={() => tapStepAction(line, buttonAction)}>
            <span className={styles.oneLine} style={filledLabelStyle}>
              {mapText(buttonAction, 'name') ?? ''}
            </span>
          </button>
        )}
        {descriptions && (
          <ul className={`${styles.list} ${styles.descriptions}`}>
            {descriptions.map((description, index) => (
              <li key={index} className={styles.description} style={descriptionStyle}>
                {bulleted && <span aria-hidden="true">{'• '}</span>}
                <span className={styles.descriptionText}>{description}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </li>
  );
}

function SupportButton({ action }: { action: ActionData }) {
  const iconPath = mapText(action, 'iconPath');
  return (
    <div className={styles.supportFrame}>
      <button type="button" className={styles.support} onClick={() => tapSupport(action)}>
        {iconPath && <img className={styles.supportIcon} src={assetUrl(iconPath)} alt="" />}
        <span className={styles.oneLine} style={supportLabelStyle}>
          {mapText(action, 'name') ?? ''}
        </span>
      </button>
    </div>
  );
}

/** The steps of a journey page with their links, rows and buttons, and the support button under them. */
export function ListBodyWidget({ model }: ListBodyWidgetProps) {
  return (
    <div className={styles.body}>
      {model.lines && (
        <ul className={`${styles.list} ${styles.steps}`}>
          {model.lines.map((line, index) => (
            // Steps have no identity of their own; the producer fixes their order.
            <StepLine key={index} line={line} />
          ))}
        </ul>
      )}
      {model.supportAction && <SupportButton action={model.supportAction} />}
    </div>
  );
}
