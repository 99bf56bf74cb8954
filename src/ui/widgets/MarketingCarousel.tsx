import { useContext, useEffect, useRef, useState } from 'react';
import type { MouseEvent, PointerEvent, SyntheticEvent } from 'react';
import { Logger } from '../../core/analytics/Logger';
import type { Banner } from '../../core/banners/Banner';
import { BannerService } from '../../core/banners/BannerService';
import { clock, type TimerHandle } from '../../platform/Clock';
import type { Navigator } from '../../platform/navigator/Navigator';
import { installedMarketingCarouselRoutes, type MarketingCarouselRoutes } from './marketingCarouselRoutes';
import { RouteContext, useNavigator } from '../../platform/navigator/RouteContext';
import { launchUrl } from '../../platform/UrlLauncher';
import { assetUrl } from '../components/assetUrl';
import styles from './MarketingCarousel.module.css';

export const AUTO_ADVANCE_MS = 10_000;
export const SLIDE_MS = 500;
/** How long a finger must stay down before the strip holds still. */
export const LONG_PRESS_MS = 500;
const DRAG_SLOP_PX = 8;

const LOG_NAME = 'MarketingCarousel';

/** The page's picture while nothing is loaded, or when loading failed or found no banner. */
export function defaultPicture(pageName: string): string {
  return pageName === 'lab' ? 'assets/images/lab_page_default.png' : 'assets/images/login_page.png';
}

export { installMarketingCarouselRoutes, type LabTestSearchOptions, type MarketingCarouselLabRoutes, type MarketingCarouselRoutes } from './marketingCarouselRoutes';

/** Only secure web pages open from a banner: a banner's address is server data. */
function isSecureWebAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function logTap(pageName: string, index: number, banner: Banner): void {
  const action = String(banner.action);
  const name = `Carousel_${index}_${action}`;
  const failed = (error: unknown) => console.log(`${LOG_NAME} tap log: ${String(error)}`);
  Logger.logAppFlyerClick(pageName, name, { BannerName: action }).catch(failed);
  Logger.logFirebaseEvent(name, { parameters: { type: 'click', BannerName: action } }).catch(failed);
}

/** Runs a banner's action after its tap was logged. */
export function openBanner(banner: Banner, navigator: Navigator, routes: MarketingCarouselRoutes | null = installedMarketingCarouselRoutes()): void {
  const { action, actionData } = banner;
  if (action === null || actionData === null) return;
  switch (action) {
    case 'web':
      if (!isSecureWebAddress(actionData)) {
        console.log(`${LOG_NAME}: refused a banner address that is not https`);
        return;
      }
      void launchUrl(actionData);
      return;
    case 'doctorSearch':
      if (!routes?.doctorSearch) break;
      void navigator.push(routes.doctorSearch({ fromNudge: false, initialSearchText: actionData }));
      return;
    case 'labSearch': {
      const lab = routes?.lab;
      if (!lab) break;
      const cart = lab.labCart();
      if (cart.spokeId === null || cart.spokeId === '') {
        void navigator.push(lab.labHome());
        return;
      }
      const { addressId, displayAddress } = lab.currentAddress();
      void navigator.push(
        lab.labTestSearch({
          spokeId: cart.spokeId,
          addressId,
          address: displayAddress,
          isFromPrescription: false,
          spokeCode: cart.spokeCode,
          searchString: actionData,
        }),
      );
      return;
    }
    default:
      return;
  }
  console.log(`${LOG_NAME}: no screen is installed for "${action}"`);
}

/** What a screen reader says a banner does; null when a tap does nothing more than log. */
function actionLabel(banner: Banner): string | null {
  const { action, actionData } = banner;
  if (actionData === null) return null;
  switch (action) {
    case 'web':
      return isSecureWebAddress(actionData) ? `Open ${new URL(actionData).host}` : null;
    case 'doctorSearch':
      return `Search doctors: ${actionData}`;
    case 'labSearch':
      return `Search lab tests: ${actionData}`;
    default:
      return null;
  }
}

// A picture that does not load leaves empty space, not the browser's broken-image frame.
function hideBroken(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

export interface MarketingCarouselProps {
  /** "home" or "lab": names the page in the request and the analytics, and picks the default picture. */
  pageName: string;
  /** Where the banners come from; the build's banner service unless given. */
  bannerService?: Pick<BannerService, 'callGetBannerService'>;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  width: number;
  dragging: boolean;
  timer: TimerHandle | null;
}

/**
 * The marketing banners of a page in a swiping strip that moves on by itself every 10 seconds.
 * A tap is logged and opens the banner's web page or search; holding a banner down holds the
 * strip still. While nothing is loaded, or when loading fails, the page's default picture shows.
 */
export function MarketingCarousel({ pageName, bannerService }: MarketingCarouselProps) {
  const [banners, setBanners] = useState<Banner[] | null>(null);
  const loading = useRef<Promise<Banner[] | null> | null>(null);
  const [service] = useState(() => bannerService ?? new BannerService());

  useEffect(() => {
    // Loaded once per carousel, also across the double effect of development builds.
    loading.current ??= service.callGetBannerService(pageName).catch((error: unknown) => {
      console.log(`${LOG_NAME} ${pageName}: banners not loaded: ${String(error)}`);
      return null;
    });
    let live = true;
    void loading.current.then((list) => {
      if (live && list !== null) setBanners(list);
    });
    return () => {
      live = false;
    };
  }, [service, pageName]);

  if (banners === null || banners.length === 0) {
    return (
      <img className={styles.fallback} src={assetUrl(defaultPicture(pageName))} alt="" data-testid="carousel-default" onError={hideBroken} />
    );
  }
  return <BannerStrip pageName={pageName} banners={banners} />;
}

function BannerStrip({ pageName, banners }: { pageName: string; banners: Banner[] }) {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [dragOffset, setDragOffset] = useState(0);
  const [rotationStopped, setRotationStopped] = useState(false);
  const [keyboardInside, setKeyboardInside] = useState(false);
  const autoPlay = useRef(true);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const blocked = useRef(false);

  const count = banners.length;
  const last = count - 1;
  const rotating = count >= 2 && !rotationStopped && !keyboardInside;

  // What the timer must not run over: a stopped rotation, keyboard focus, a covered page.
  const covered = route !== null && !route.isCurrent;
  useEffect(() => {
    blocked.current = rotationStopped || keyboardInside || covered;
  }, [rotationStopped, keyboardInside, covered]);

  const moreThanOne = count >= 2;
  useEffect(() => {
    if (!moreThanOne) return;
    const timer = clock.setInterval(() => {
      if (!autoPlay.current || blocked.current || press.current?.dragging === true) return;
      setCurrentIndex((index) => (index < last ? index + 1 : 0));
    }, AUTO_ADVANCE_MS);
    return () => clock.clearInterval(timer);
  }, [moreThanOne, last]);

  const endPress = () => {
    const held = press.current;
    press.current = null;
    if (held === null) return;
    clock.clearTimeout(held.timer);
    if (!autoPlay.current) {
      // The end of a long press: the strip moves on again, and the press is no tap.
      autoPlay.current = true;
      swallowClick.current = true;
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || press.current !== null) return;
    const width = event.currentTarget.clientWidth;
    const timer = clock.setTimeout(() => {
      if (press.current?.dragging === false) autoPlay.current = false;
    }, LONG_PRESS_MS);
    press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, width, dragging: false, timer };
    swallowClick.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (held === null || held.pointerId !== event.pointerId || !autoPlay.current) return;
    const dx = event.clientX - held.x;
    if (!held.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - held.y)) return;
      held.dragging = true;
      clock.clearTimeout(held.timer);
      try {
        // The drag goes on when the finger leaves the strip.
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the drag ends with its pointerup anyway.
      }
    }
    setDragOffset(dx);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    if (held.dragging) {
      const dx = event.clientX - held.x;
      const threshold = Math.max(30, held.width * 0.2);
      if (dx <= -threshold) setCurrentIndex((index) => Math.min(index + 1, last));
      else if (dx >= threshold) setCurrentIndex((index) => Math.max(index - 1, 0));
      setDragOffset(0);
      swallowClick.current = true;
    }
    endPress();
  };

  const onPointerCancel = () => {
    setDragOffset(0);
    endPress();
  };

  const step = (by: number) => setCurrentIndex((index) => (index + by + count) % count);

  const tap = (index: number, banner: Banner, event: MouseEvent) => {
    // A browser may send no click after a long press; a keyboard's click (detail 0) is never swallowed.
    const swallow = swallowClick.current && event.detail !== 0;
    swallowClick.current = false;
    if (swallow) return;
    logTap(pageName, index, banner);
    openBanner(banner, navigator);
  };

  const dragging = dragOffset !== 0;
  const trackStyle = { transform: `translateX(calc(2.5% - ${currentIndex * 95}% + ${dragOffset}px))` };

  return (
    <section
      className={styles.carousel}
      aria-roledescription="carousel"
      aria-label="Banners"
      onFocus={(event) => {
        if (event.target.matches(':focus-visible')) setKeyboardInside(true);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setKeyboardInside(false);
      }}
    >
      {count >= 2 && (
        <div className={styles.controls}>
          <button type="button" className={styles.control} onClick={() => step(-1)}>
            Previous banner
          </button>
          <button type="button" className={styles.control} onClick={() => step(1)}>
            Next banner
          </button>
          <button type="button" className={styles.control} onClick={() => setRotationStopped((stopped) => !stopped)}>
            {rotationStopped ? 'Start automatic slide show' : 'Stop automatic slide show'}
          </button>
        </div>
      )}
      <div
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(event) => event.preventDefault()}
      >
        <div className={styles.track} style={trackStyle} data-dragging={dragging} aria-live={rotating ? 'off' : 'polite'}>
          {banners.map((banner, index) => (
            <BannerPage
              key={`${banner.id}-${index}`}
              banner={banner}
              index={index}
              count={count}
              pageName={pageName}
              shown={index === currentIndex}
              onTap={(event) => tap(index, banner, event)}
            />
          ))}
        </div>
      </div>
    </section>
  );
}

interface BannerPageProps {
  banner: Banner;
  index: number;
  count: number;
  pageName: string;
  shown: boolean;
  onTap: (event: MouseEvent) => void;
}

function BannerPage({ banner, index, count, pageName, shown, onTap }: BannerPageProps) {
  const [loaded, setLoaded] = useState(false);
  const label = actionLabel(banner);
  const picture = (
    <>
      <img
        className={styles.picture}
        src={assetUrl(defaultPicture(pageName))}
        alt=""
        draggable={false}
        data-covered={loaded}
        onError={hideBroken}
      />
      {banner.imgUrl !== null && (
        <img
          className={styles.banner}
          src={banner.imgUrl}
          alt=""
          draggable={false}
          data-loaded={loaded}
          onLoad={() => setLoaded(true)}
        />
      )}
    </>
  );

  return (
    <div
      className={styles.page}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} of ${count}`}
      aria-hidden={!shown}
      inert={!shown}
      data-banner-id={banner.id}
    >
      {label === null ? (
        // Nothing to open: a tap is only logged, so there is no control for assistive technology.
        <div className={styles.face} onClick={onTap}>
          {picture}
        </div>
      ) : (
        <button type="button" className={styles.face} aria-label={label} onClick={onTap}>
          {picture}
        </button>
      )}
    </div>
  );
}
