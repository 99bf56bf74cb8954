/** The screen's system paddings (bars and cut-outs), in CSS pixels. */
export interface SystemInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const NO_INSETS: SystemInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Reads the safe-area insets the browser or web view reports; none where it reports none. */
export function readScreenInsets(): SystemInsets {
  if (typeof document === 'undefined' || document.body === null) return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
  probe.remove();
  return insets;
}
