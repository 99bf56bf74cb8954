import type { CSSProperties, RefObject } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { TrianglePainter } from './TrianglePainter';
import styles from './CustomShowMoreTextPopup.module.css';

export interface CustomShowMoreTextPopupOptions {
  /** Where the bubble's overlay goes (inside an open dialog, say); the document's body by default. */
  context?: HTMLElement | null;
  backgroundColor?: string;
  cornerRadius?: number;
  popupHeight: number;
  popupWidth: number;
  onDismiss?: (() => void) | null;
  /** Space inside the bubble. */
  insets?: CSSProperties['padding'];
  text?: string | null;
  style?: CSSProperties;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface AnchorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type AnchorKey = RefObject<HTMLElement | null> | HTMLElement | null;

/** Space kept from the screen's edges and between the bubble and its anchor. */
const margin = 10;
const pointerWidth = 15;
const pointerHeight = 10;

/** The height of the status bar, or whatever the device keeps at the top. */
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function anchorElement(anchorKey: AnchorKey): HTMLElement | null {
  if (!anchorKey) return null;
  return anchorKey instanceof HTMLElement ? anchorKey : anchorKey.current;
}

/**
 * A dark bubble with a whole text that points at its anchor with a small triangle: above the
 * anchor when there is room, else below. Its place is fixed when shown; any tap or Escape closes
 * it, and the tap still reaches what lies beneath.
 */
export class CustomShowMoreTextPopup {
  readonly context: HTMLElement | null;
  readonly backgroundColor: string;
  readonly cornerRadius: number;
  readonly popupHeight: number;
  readonly popupWidth: number;
  readonly onDismiss: (() => void) | null;
  readonly insets: CSSProperties['padding'];
  readonly text: string;
  readonly style: CSSProperties | undefined;

  /** The bubble stands above the anchor, its triangle pointing down. */
  isDownArrow = true;
  isVisible = false;
  /** Set by `show`. */
  offset: Offset | null = null;
  anchorRect: AnchorRect | null = null;
  screenSize: { readonly width: number; readonly height: number } | null = null;

  private entry: { container: HTMLElement; root: Root } | null = null;

  constructor({ context, backgroundColor = '#353535', cornerRadius = 5, popupHeight, popupWidth, onDismiss, insets, text, style }: CustomShowMoreTextPopupOptions) {
    this.context = context ?? null;
    this.backgroundColor = backgroundColor;
    this.cornerRadius = cornerRadius;
    this.popupHeight = popupHeight;
    this.popupWidth = popupWidth;
    this.onDismiss = onDismiss ?? null;
    this.insets = insets;
    this.text = text ?? '';
    this.style = style;
  }

  /** Shows the bubble by the anchor's element; nothing happens without one or while shown. */
  show(anchorKey: AnchorKey): void {
    const anchor = anchorElement(anchorKey);
    if (!anchor || this.isVisible) return;
    const rect = anchor.getBoundingClientRect();
    const anchorRect = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    const screen = { width: window.innerWidth, height: window.innerHeight };
    this.anchorRect = anchorRect;
    this.screenSize = screen;
    this.offset = this.place(anchorRect, screen, topInset());

    const container = document.createElement('div');
    container.className = styles.overlay ?? '';
    (this.context ?? document.body).append(container);
    const root = createRoot(container);
    this.entry = { container, root };
    flushSync(() => root.render(this.build()));
    document.addEventListener('click', this.onDocumentClick, true);
    document.addEventListener('keydown', this.onKeyDown, true);
    this.isVisible = true;
  }

  /** Removes the bubble and calls `onDismiss`; does nothing when it is not shown. */
  dismiss(): void {
    if (!this.isVisible) return;
    document.removeEventListener('click', this.onDocumentClick, true);
    document.removeEventListener('keydown', this.onKeyDown, true);
    const entry = this.entry;
    this.entry = null;
    if (entry) {
      entry.root.unmount();
      entry.container.remove();
    }
    this.isVisible = false;
    this.onDismiss?.();
  }

  private readonly onDocumentClick = () => this.dismiss();

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.dismiss();
  };

  private place(anchor: AnchorRect, screen: { width: number; height: number }, inset: number): Offset {
    let x = anchor.left + anchor.width / 2 - this.popupWidth / 2;
    if (x < margin) x = margin;
    if (x + this.popupWidth > screen.width && x > margin) {
      const fromRight = screen.width - this.popupWidth - margin;
      if (fromRight > margin) x = fromRight;
    }
    if (anchor.top - this.popupHeight > inset + margin) {
      this.isDownArrow = true;
      return { x, y: anchor.top - this.popupHeight - margin };
    }
    this.isDownArrow = false;
    return { x, y: anchor.top + anchor.height + margin };
  }

  private build() {
    const { x, y } = this.offset ?? { x: 0, y: 0 };
    const anchor = this.anchorRect ?? { left: 0, top: 0, width: 0, height: 0 };
    const pointerLeft = anchor.left + anchor.width / 2 - pointerWidth / 2;
    const pointerTop = this.isDownArrow ? y + this.popupHeight : y - pointerHeight;
    return (
      <>
        <div
          className={styles.bubble}
          role="status"
          style={{
            left: x,
            top: y,
            width: this.popupWidth,
            height: this.popupHeight,
            padding: this.insets,
            borderRadius: this.cornerRadius,
            background: this.backgroundColor,
            ...this.style,
          }}
        >
          {this.text}
        </div>
        <TrianglePainter
          className={styles.pointer}
          style={{ left: pointerLeft, top: pointerTop }}
          pointsDown={this.isDownArrow}
          color={this.backgroundColor}
          width={pointerWidth}
          height={pointerHeight}
        />
      </>
    );
  }
}

/** The show-more bubble's size for a text: 60 % of the screen wide, its height growing with the text. */
export function showMoreBubbleSize(text: string, screenWidth: number): { width: number; height: number } {
  return { width: screenWidth * 0.6, height: 20 + (text.length / 35 + 2) * 13 };
}

/** The whole of a cut text in the app's dark bubble by its anchor; nothing happens when it is dismissed. */
export function showMoreTextBubble(text: string, anchor: AnchorKey): CustomShowMoreTextPopup {
  const { width, height } = showMoreBubbleSize(text, window.innerWidth);
  const bubble = new CustomShowMoreTextPopup({
    backgroundColor: '#353535',
    cornerRadius: 5,
    popupWidth: width,
    popupHeight: height,
    insets: '10px 20px',
    text,
    style: { color: '#ffffff', fontSize: 12, fontWeight: 400 },
  });
  bubble.show(anchor);
  return bubble;
}
