import { memo, useEffect, useRef, useState, type TouchEvent } from 'react';
import { useRoute } from '../../../platform/navigator/RouteContext';
import { useScreenController } from '../../../platform/useScreenController';
import { useListenable } from '../../../platform/useListenable';
import { setCurrentScreen } from '../../../core/analytics/setCurrentScreen';
import { ChangeDateFormatCommon } from '../../../core/dates/ChangeDateFormatCommon';
import { parseIsoDateTime } from '../../../core/model';
import { nfListDate, type NfList } from '../../../core/models/NotificationResponse';
import { errorText } from '../../../core/utils/errorText';
import { assetUrl } from '../../../ui/components/assetUrl';
import { AppButton } from '../../../ui/components/AppButton';
import { TextColor } from '../../../ui/components/TextColor';
import { CustomLoader } from '../../../ui/dialogs/CustomLoader';
import { NoDataFoundWidget } from '../../../ui/emptyStates/NoDataFoundWidget';
import { CommonScaffold } from '../../../ui/scaffold/CommonScaffold';
import { RefreshIndicator } from '../../../ui/widgets/RefreshIndicator';
import { RowBlocks } from '../../../ui/widgets/RowBlocks';
import { inboxPepNudgeNavigation } from '../engagement/pepNudgeNavigation';
import { ctaTargets, engagementDeps, routerDeps } from '../notificationApp';
import { routeInboxItem } from '../router/NotificationRouter';
import { NotificationPager, type PagerStatus } from './NotificationPager';
import styles from './NotificationScreen.module.css';

const NO_NOTIFICATION = 'No Notification';
const dates = new ChangeDateFormatCommon();

/** The item's send time in the phone's time, a zone-less time read as UTC; nothing when it is no date-time. */
export function itemDateText(item: Pick<NfList, 'date'>): string {
  const text = nfListDate(item);
  const instant = text === null ? null : parseIsoDateTime(text);
  return instant === null ? '' : dates.changeDateWithtime(instant);
}

// Drawn again only when its item changes: a scroll draws the rows that come into view, not all.
const NotificationRow = memo(function NotificationRow({ item, onOpen }: { item: NfList; onOpen: (item: NfList) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onOpen(item)}>
      <span className={styles.badge}>
        <img src={assetUrl('assets/images/velora.PNG')} alt="" />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{item.title}</span>
        <span className={styles.body}>{item.body}</span>
        <span className={styles.date}>{itemDateText(item)}</span>
      </span>
    </button>
  );
});

/**
 * `NotificationScreen`: the inbox, five at a time, the next five when the end comes into view.
 * `pager` has its first page asked for already; the page closes it.
 */
export function NotificationScreen({ pager }: { pager: NotificationPager }) {
  const scope = useRoute();
  // Closed when the page goes, not by the remount at once of a development build's strict mode,
  // which would leave the inbox waiting on a pager that drops its replies.
  useScreenController(
    () => pager,
    () => undefined,
  );
  useListenable(pager);

  useEffect(() => {
    void setCurrentScreen('Notification Screen');
  }, []);

  const closeInbox = () => {
    const mine = scope.route;
    if (!scope.navigator.routes.some((route) => route.id === mine.id)) return;
    scope.navigator.popUntil((route) => route.id === mine.id);
    scope.pop();
  };

  const open = (item: NfList) => {
    const navigator = scope.navigator;
    routeInboxItem(
      item.meta,
      { navigator, closeInbox, pepNudgeNavigation: (meta) => inboxPepNudgeNavigation(meta, ctaTargets(navigator), engagementDeps) },
      routerDeps,
    ).catch((error: unknown) => console.log(`NotificationScreen open: ${errorText(error)}`));
  };
  // One function for the rows' whole life, so a drawn row stays as it is; it calls the latest `open`.
  const latestOpen = useRef(open);
  useEffect(() => {
    latestOpen.current = open;
  });
  const [onOpen] = useState(() => (item: NfList) => latestOpen.current(item));

  const empty = (height: number) => <NoDataFoundWidget message={NO_NOTIFICATION} spacing={height * 0.3} whiteBackground={false} />;

  return (
    <CommonScaffold title="Notifications" scrollsItself>
      <div className={styles.page}>
        <RefreshIndicator onRefresh={() => pager.refresh()} className={styles.refresh}>
          {!pager.hasNotifications ? empty(window.innerHeight) : <InboxList pager={pager} items={pager.items} status={pager.status} onOpen={onOpen} />}
        </RefreshIndicator>
      </div>
    </CommonScaffold>
  );
}

interface InboxListProps {
  pager: NotificationPager;
  items: NfList[];
  status: PagerStatus;
  onOpen: (item: NfList) => void;
}

/** How near the end of the loaded rows the next page is asked for: about three rows. */
const NEXT_PAGE_WITHIN_PX = 264;
/** A row's height before it is drawn: a title and two lines. */
const ROW_HEIGHT = 140;

/** Every loaded row, in view or not (found by its text, reached by a screen reader), and the footer. */
function InboxList({ pager, items, status, onOpen }: InboxListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where the loaded rows end: the footer (the loading row takes the whole list's height).
  const end = useRef<HTMLDivElement>(null);
  const footer = status !== 'done' || items.length === 0;

  // The end of the loaded items in view asks for the next page: after a scroll, and after a page
  // that left the end still in view.
  const nearEnd = () => {
    const list = scroller.current;
    const last = end.current;
    return list !== null && last !== null && last.getBoundingClientRect().top - list.getBoundingClientRect().top <= list.clientHeight + NEXT_PAGE_WITHIN_PX;
  };
  const askWhenNearEnd = () => {
    if (pager.status === 'idle' && pager.items.length > 0 && nearEnd()) void pager.fetchNextPage();
  };
  useEffect(askWhenNearEnd);

  // A pull counts only with the list at its top.
  const keepPullInList = (event: TouchEvent) => {
    if ((scroller.current?.scrollTop ?? 0) > 0) event.stopPropagation();
  };

  const footerView = () => {
    if (status === 'error') {
      return (
        <div className={styles.failed} role="alert">
          <p>{items.length === 0 ? 'The notifications could not be loaded.' : 'More notifications could not be loaded.'}</p>
          <AppButton text="Try Again" color={TextColor.PRIMARY} onPressed={() => void pager.retry()} />
        </div>
      );
    }
    if (status === 'done') return <NoDataFoundWidget message={NO_NOTIFICATION} whiteBackground />;
    return <CustomLoader message="Loading..." />;
  };

  return (
    <div ref={scroller} className={styles.card} onTouchStart={keepPullInList} onScroll={askWhenNearEnd} data-inbox-list="">
      {/* A refresh starts the list again: a row's place is its key. */}
      <RowBlocks count={items.length} renderRow={(index) => items[index] && <NotificationRow item={items[index]} onOpen={onOpen} />} rowHeight={ROW_HEIGHT} />
      <div ref={end}>{footer && footerView()}</div>
    </div>
  );
}
