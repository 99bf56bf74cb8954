import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../../../platform/afterPaint';
import { delay } from '../../../../platform/Clock';
import { useNavigator } from '../../../../platform/navigator/RouteContext';
import { useWatch } from '../../../../platform/providerHooks';
import { FirebaseRemoteConfigClass } from '../../../../core/remoteConfig/FirebaseRemoteConfigClass';
import { RemoteConfigKeys } from '../../../../core/remoteConfig/RemoteConfigFlags';
import { tst } from '../../../../core/utils/toasts';
import { GlobalState } from '../../../../shell/GlobalState';
import { NudgeCardCTAMeta } from '../../../../shell/nudges/NudgeCardCTAMeta';
import type { NudgePatientData, NudgePatientModel } from '../../../../shell/nudges/NudgePatientModel';
import { UpcomingNudgesProvider, UpcomingNudgesProviderStatus } from '../../../../shell/nudges/UpcomingNudgesProvider';
import { AppButton } from '../../../../ui/components/AppButton';
import { assetUrl } from '../../../../ui/components/assetUrl';
import { TextColor } from '../../../../ui/components/TextColor';
import { wholeText } from '../../../../ui/components/wholeText';
import { CustomLoader } from '../../../../ui/dialogs/CustomLoader';
import { showMoreTextBubble } from '../../../../ui/widgets/CustomShowMoreTextPopup';
import { ReadMoreText, TrimMode } from '../../../../ui/widgets/ReadMoreText';
import { homePepNudgeNavigation } from '../../../notifications/engagement/pepNudgeNavigation';
import { nudgeEvent } from '../../../notifications/engagement/pepNudgeEvents';
import { PIP_CALL_RUNNING } from '../../../notifications/router/metaFields';
import { ctaTargets, engagementDeps, pepNudgeSessions } from '../../../notifications/notificationApp';
import type { HomeSectionProps } from '../HomeSections';
import { nudgeCardTarget } from './nudgeCardTarget';
import styles from './NudgeStrip.module.css';

/** A card counts as seen above this share of it in view. */
const SEEN_RATIO = 0.8;
export const SCROLL_WAIT_MS = 500;
/**
 * Cards drawn with the strip, then added after each frame: all twenty at once, their texts
 * measured and cut, hold the home page's first frames for some 150 ms on a slow phone. The
 * first two fill the strip's width; the selected card is always among those drawn.
 */
export const FIRST_CARDS = 2;
export const CARDS_PER_FRAME = 2;

/** Calls `then` once `hider` no longer carries `hidden`; returns a function that cancels the call. */
function whenUnhidden(hider: Element, then: () => void): () => void {
  const observer = new MutationObserver(() => {
    if (hider.hasAttribute('hidden')) return;
    observer.disconnect();
    then();
  });
  observer.observe(hider, { attributes: true, attributeFilter: ['hidden'] });
  return () => observer.disconnect();
}

/** The card's call-to-action label, framed by four blanks on each side. */
function framed(label: string | null): string {
  return `    ${label ?? ''}    `;
}

interface CardProps {
  model: NudgePatientModel;
  index: number;
  onTap: (nudge: NudgePatientData, index: number) => void;
}

function NudgeCard({ model, index, onTap }: CardProps) {
  const nudge = model.data[index] as NudgePatientData;
  const meta = new NudgeCardCTAMeta();
  meta.loadCartMeta(model, index);
  const more = useRef<HTMLButtonElement>(null);
  const tap = () => onTap(nudge, index);

  const showMoreText = (text: string) => {
    showMoreTextBubble(text, more);
    nudgeEvent(engagementDeps.post, 'view', nudge);
  };

  // The button has no action of its own: its tap reaches the card's body, which acts once.
  const button = <AppButton text={framed(meta.ctaLabel)} color={TextColor.PRIMARY} onPressed={() => {}} />;
  return (
    <>
      <div className={styles.header} {...wholeText(nudge.title)}>
        {nudge.title}
      </div>
      {nudge.type === 'pep_nudge' ? (
        <div className={styles.body} onClick={tap} data-nudge-body="">
          <div onClick={(event) => event.stopPropagation()} className={styles.content}>
            <ReadMoreText
              id={`show_more_ink_well${index}`}
              data={nudge.data?.content ?? ''}
              mode={TrimMode.Line}
              lineLimit={3}
              lengthLimit={240}
              linkText=" "
              anchorKey={more}
              onMoreTap={() => showMoreText(nudge.data?.content ?? '')}
            />
          </div>
          <div className={styles.foot}>{button}</div>
        </div>
      ) : (
        <div className={styles.body} onClick={tap} data-nudge-body="">
          <div className={styles.titleRow}>
            <span className={styles.title} {...wholeText(meta.title)}>
              {meta.title}
            </span>
            {meta.image !== null && <img className={styles.kind} src={assetUrl(meta.image)} alt="" />}
          </div>
          <div className={styles.subtitle} {...wholeText(meta.subtitle)}>
            {meta.subtitle}
          </div>
          <div className={styles.dateRow}>
            {meta.dateIcon !== null ? <img className={styles.dateIcon} src={assetUrl(meta.dateIcon)} alt="" /> : <span>Order Date:</span>}
            <span>{meta.dateText}</span>
          </div>
          <div className={styles.foot}>{button}</div>
        </div>
      )}
    </>
  );
}

/**
 * The home page's nudge strip: the selected patient's cards side by side, scrolled to the card
 * the provider selects; an engagement card in view is checked for its session event.
 */
export function NudgeStrip(_props: HomeSectionProps) {
  const provider = useWatch(UpcomingNudgesProvider);
  const navigator = useNavigator();
  const strip = useRef<HTMLDivElement>(null);
  const lastVisible = useRef<number | null>(null);
  const observing = useRef<IntersectionObserver | null>(null);
  const model = provider.nudges;
  const nudges = model?.data ?? [];
  const loaded = provider.status === UpcomingNudgesProviderStatus.Loaded && nudges.length > 0;
  const visitDetailV2 = FirebaseRemoteConfigClass.evaluateRemoteConfig(RemoteConfigKeys.shouldShowOpdV2);
  const selectedIndex = provider.selectedIndex;
  const [drawn, setDrawn] = useState<{ model: NudgePatientModel | null; count: number }>({ model, count: FIRST_CARDS });
  const count = Math.max(drawn.model === model ? drawn.count : FIRST_CARDS, selectedIndex + 1);
  const complete = count >= nudges.length;

  // The rest of the cards, a few after each frame; none while the home page is kept hidden behind
  // another tab, whose replies and first frames would wait behind them.
  useEffect(() => {
    if (!loaded || complete) return undefined;
    const more = () => {
      const hider = strip.current?.closest('[hidden]') ?? null;
      if (hider === null) setDrawn({ model, count: count + CARDS_PER_FRAME });
      else cancel = whenUnhidden(hider, () => (cancel = afterNextPaint(more)));
    };
    let cancel = afterNextPaint(more);
    return () => cancel();
  }, [loaded, complete, model, count]);

  // Every build of a loaded strip counts its cards afresh and goes to the selected one.
  useEffect(() => {
    if (!loaded) return;
    lastVisible.current = null;
    const element = strip.current;
    if (element === null) return;
    // Where the browser cannot tell what is in view, no card is reported.
    const observer = typeof IntersectionObserver === 'undefined' ? null : new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          const nudge = model?.data[index];
          if (entry.intersectionRatio <= SEEN_RATIO || nudge === undefined || index === lastVisible.current) continue;
          lastVisible.current = index;
          void pepNudgeSessions.pepSessionEvent(nudge);
        }
      },
      { root: element, threshold: [SEEN_RATIO, 0.85, 0.9, 0.95, 1] },
    );
    observing.current = observer;
    if (observer !== null) for (const card of element.querySelectorAll('[data-index]')) observer.observe(card);
    let cancelled = false;
    void delay(SCROLL_WAIT_MS).then(() => {
      const card = element.querySelector<HTMLElement>(`[data-index="${selectedIndex}"]`);
      if (!cancelled && card !== null) element.scrollLeft = card.offsetLeft - element.offsetLeft;
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
      observing.current = null;
    };
  }, [loaded, model, selectedIndex]);

  // Cards drawn since are watched too; a card already watched is not counted again.
  useEffect(() => {
    const element = strip.current;
    const observer = observing.current;
    if (element === null || observer === null) return;
    for (const card of element.querySelectorAll('[data-index]')) observer.observe(card);
  }, [count]);

  const onTap = (nudge: NudgePatientData) => {
    const target = nudgeCardTarget(nudge, { visitDetailV2, pipModeOn: GlobalState.isPipModeOn });
    if (target === null) return;
    if (target.kind === 'pipRunning') tst(PIP_CALL_RUNNING, 2);
    else if (target.kind === 'open') void navigator.push(target.route);
    else void homePepNudgeNavigation(nudge, ctaTargets(navigator), engagementDeps).catch((error: unknown) => console.log(`NudgeStrip: ${String(error)}`));
  };

  if ((model !== null && nudges.length === 0) || (provider.status === UpcomingNudgesProviderStatus.Loaded && model === null)) return null;
  if (provider.status === UpcomingNudgesProviderStatus.Error) return <p className={styles.failed}>Failed to load Nudges. Please </p>;
  if (!loaded || model === null) {
    return (
      <div className={styles.loading}>
        <CustomLoader message="Fetching data..." />
      </div>
    );
  }
  const single = nudges.length === 1;
  return (
    <div ref={strip} className={styles.strip} data-nudge-strip="">
      {nudges.slice(0, count).map((nudge, index) => (
        <section key={`${index}:${nudge.nudgeId ?? ''}`} className={single ? styles.single : styles.card} data-index={index} aria-label={nudge.title ?? 'Nudge'}>
          <NudgeCard model={model} index={index} onTap={onTap} />
        </section>
      ))}
    </div>
  );
}
