function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A 32-bit ARGB colour (alpha in the top byte) with its CSS text. */
export class Color {
  /** `#rrggbb` when opaque, else `#rrggbbaa`; usable as a React style value or in CSS. */
  readonly css: string;

  constructor(readonly value: number) {
    const rgb = `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    this.css = this.alpha === 0xff ? rgb : rgb + hex2(this.alpha);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour at an opacity; alpha = opacity × 255 rounded, halves up (0.5 gives 0x80). */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }
}

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A primary colour with its shades from 50 to 900, as a theme's primary swatch. */
export class MaterialColor extends Color {
  constructor(
    primary: number,
    private readonly swatch: Readonly<Record<Shade, Color>>,
  ) {
    super(primary);
  }

  shade(shade: Shade): Color {
    return this.swatch[shade];
  }
}
