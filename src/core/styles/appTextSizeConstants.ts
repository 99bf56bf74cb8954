import { screenRelativeFont, screenSize } from './ScreenSize';

const bases = {
  small: 7.63889,
  normal: 9.16667,
  medium: 10.6944,
  large: 12.2222,
  xlarge: 13.7500009,
  xxlarge: 15.2777,
  xxxlarge: 16.80556,
} as const;

export type AppTextSize = keyof typeof bases;

export const appTextSizes = Object.keys(bases) as readonly AppTextSize[];

/**
 * The font sizes of the text styles, in pixels. Each is computed from the
 * screen width at its first read and kept for the life of the process.
 */
export class AppTextSizeConstants {
  private readonly cache: Partial<Record<AppTextSize, number>> = {};

  constructor(private readonly screenWidth: () => number) {}

  get small(): number {
    return this.read('small');
  }
  get normal(): number {
    return this.read('normal');
  }
  get medium(): number {
    return this.read('medium');
  }
  get large(): number {
    return this.read('large');
  }
  get xlarge(): number {
    return this.read('xlarge');
  }
  get xxlarge(): number {
    return this.read('xxlarge');
  }
  get xxxlarge(): number {
    return this.read('xxxlarge');
  }

  /**
   * Sets `--app-text-small` ... `--app-text-xxxlarge` on an element (the
   * document root by default), so CSS modules can use the same sizes.
   */
  applyCssProperties(target: HTMLElement = document.documentElement): void {
    for (const size of appTextSizes) target.style.setProperty(`--app-text-${size}`, `${this.read(size)}px`);
  }

  private read(size: AppTextSize): number {
    return (this.cache[size] ??= screenRelativeFont(bases[size], this.screenWidth()));
  }
}

export const appTextSizeConstants = new AppTextSizeConstants(() => screenSize.width);
