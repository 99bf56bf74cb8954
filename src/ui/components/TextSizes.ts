import { appTextSizeConstants, type AppTextSize } from '../../core/styles/appTextSizeConstants';

/** The design system's scale of text sizes; each member also fixes the weight. */
export enum TextSizes {
  VERY_SMALL,
  BOLD_VERY_SMALL,
  SMALL,
  BOLD_SMALL,
  MEDIUM,
  BOLD_MEDIUM,
  NORMAL,
  BOLD_NORMAL,
  LARGE,
  BOLD_LARGE,
  XLARGE,
  BOLD_XLARGE,
  DARK_BOLD_XXLARGE,
}

export type TextWeight = 400 | 600 | 700;

interface SizeSpec {
  readonly constant: AppTextSize;
  readonly weight: TextWeight;
}

// SMALL uses the constant named "normal", and NORMAL the one named "large": the names do not line up.
const specs: Readonly<Record<TextSizes, SizeSpec>> = {
  [TextSizes.VERY_SMALL]: { constant: 'small', weight: 400 },
  [TextSizes.BOLD_VERY_SMALL]: { constant: 'small', weight: 600 },
  [TextSizes.SMALL]: { constant: 'normal', weight: 400 },
  [TextSizes.BOLD_SMALL]: { constant: 'normal', weight: 600 },
  [TextSizes.MEDIUM]: { constant: 'medium', weight: 400 },
  [TextSizes.BOLD_MEDIUM]: { constant: 'medium', weight: 600 },
  [TextSizes.NORMAL]: { constant: 'large', weight: 400 },
  [TextSizes.BOLD_NORMAL]: { constant: 'large', weight: 600 },
  [TextSizes.LARGE]: { constant: 'large', weight: 400 },
  [TextSizes.BOLD_LARGE]: { constant: 'large', weight: 600 },
  [TextSizes.XLARGE]: { constant: 'xxlarge', weight: 400 },
  [TextSizes.BOLD_XLARGE]: { constant: 'xxlarge', weight: 600 },
  [TextSizes.DARK_BOLD_XXLARGE]: { constant: 'xxxlarge', weight: 700 },
};

const unsized: SizeSpec = { constant: 'large', weight: 400 };

export interface TextSizeStyle {
  /** Pixels, screen-relative. */
  readonly fontSize: number;
  readonly fontWeight: TextWeight;
}

/** Font size and weight of a member; no size draws like `NORMAL`. */
export function textSizeStyle(size?: TextSizes | null): TextSizeStyle {
  const spec = size == null ? unsized : specs[size];
  return { fontSize: appTextSizeConstants[spec.constant], fontWeight: spec.weight };
}

/**
 * The member's font size for a style: the size token of its constant (`--app-text-large`, ...),
 * which nothing in the app sets, so the size computed for this screen applies. A check of the
 * layout at another screen width sets the tokens to that width's sizes.
 */
export function textSizeCss(size?: TextSizes | null): string {
  const spec = size == null ? unsized : specs[size];
  return `var(--app-text-${spec.constant}, ${appTextSizeConstants[spec.constant]}px)`;
}
