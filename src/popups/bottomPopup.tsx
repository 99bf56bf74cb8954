import { createElement, useMemo } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import type { Navigator, RouteBuilder } from '../platform/navigator/Navigator';
import { useRoute } from '../platform/navigator/RouteContext';
import styles from './bottomPopup.module.css';

/** The usual box: this share of the screen height. */
export const BOTTOM_POPUP_HEIGHT_FRACTION = 0.704687;

export interface BottomPopupOptions {
  /** Height of the box as a share of the screen height; 0.704687 by default. */
  heightFraction?: number;
  /**
   * Space around the popup: `'screen'` (the default) keeps the box 4.1666 % of the screen width
   * from each side and 4.6875 % of the screen height above the bottom; a number pads the inside
   * of the box by that many pixels on every side instead.
   */
  inset?: 'screen' | number;
  /** A box of a fixed height with fixed side and bottom margins, in pixels, in place of the two above. */
  size?: BottomPopupSize;
  /** A tap beside the popup, Escape and the back button close it; true by default. */
  dismissible?: boolean;
  name?: string;
  /** Accessible name of the dialog. */
  label?: string;
  willPop?: () => boolean;
  /** How long the popup takes to slide in, in ms; the app's popup duration by default. */
  durationMs?: number;
}

export interface BottomPopupSize {
  height: number;
  side: number;
  bottom: number;
}

interface BottomPopupPageProps {
  build: RouteBuilder;
  heightFraction: number;
  inset: 'screen' | number;
  size: BottomPopupSize | undefined;
  dismissible: boolean;
  durationMs: number | undefined;
}

function boxStyle(heightFraction: number, inset: 'screen' | number, size: BottomPopupSize | undefined): CSSProperties {
  if (size) return { height: size.height, margin: `0 ${size.side}px ${size.bottom}px` };
  const height = `${heightFraction * 100}vh`;
  if (inset === 'screen') return { height, margin: '0 4.1666vw 4.6875vh' };
  return { height, padding: inset };
}

/**
 * The full-screen page of a bottom popup: the box at the bottom, the popup at the bottom of the
 * box. The page covers the barrier, so a tap on its empty parts stands for a tap on the barrier.
 */
function BottomPopupPage({ build, heightFraction, inset, size, dismissible, durationMs }: BottomPopupPageProps) {
  const { pop } = useRoute();
  const content = useMemo(() => createElement(build), [build]);
  const tapBeside = (event: MouseEvent) => {
    if (dismissible && event.target === event.currentTarget) pop();
  };
  return (
    <div
      className={styles.page}
      onClick={tapBeside}
      data-bottom-popup=""
      style={durationMs === undefined ? undefined : ({ '--popup-duration': `${durationMs}ms` } as CSSProperties)}
    >
      <div className={styles.box} style={boxStyle(heightFraction, inset, size)} onClick={tapBeside}>
        {content}
      </div>
    </div>
  );
}

/**
 * Shows `build` the way most popups of the app open: over a darkened, blurred barrier, sliding up
 * from one page height below while it fades in, held at the bottom of a box of the screen. Resolves
 * with the value the popup pops, or nothing when it was closed without one.
 */
export function showBottomPopup<T = unknown>(
  navigator: Navigator,
  build: RouteBuilder,
  { heightFraction = BOTTOM_POPUP_HEIGHT_FRACTION, inset = 'screen', size, dismissible = true, durationMs, ...route }: BottomPopupOptions = {},
): Promise<T | undefined> {
  const page = () => <BottomPopupPage build={build} heightFraction={heightFraction} inset={inset} size={size} dismissible={dismissible} durationMs={durationMs} />;
  return navigator.showDialog<T>(page, { ...route, dismissible });
}
