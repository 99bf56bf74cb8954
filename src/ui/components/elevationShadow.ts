import { Color } from '../../core/styles/Color';

// Umbra, penumbra and ambient layers of the material elevations the components use.
const layers: Readonly<Record<number, readonly [string, string, string]>> = {
  1: ['0 2px 1px -1px', '0 1px 1px 0', '0 1px 3px 0'],
  2: ['0 3px 1px -2px', '0 2px 2px 0', '0 1px 5px 0'],
  4: ['0 2px 4px -1px', '0 4px 5px 0', '0 1px 10px 0'],
  5: ['0 3px 5px -1px', '0 5px 8px 0', '0 1px 14px 0'],
};
const alphas = [0.2, 0.14, 0.12] as const;

function tinted(color: Color, alpha: number): string {
  const a = Math.round((color.alpha / 255) * alpha * 1000) / 10;
  return `rgb(${color.red} ${color.green} ${color.blue} / ${a}%)`;
}

/** The CSS box shadow of a material elevation (1, 2, 4 or 5; 0 is none), in black or a given shadow colour. */
export function elevationShadow(elevation: number, shadowColor: Color = new Color(0xff000000)): string {
  const offsets = layers[elevation];
  if (!offsets) return 'none';
  return offsets.map((offset, i) => `${offset} ${tinted(shadowColor, alphas[i] ?? 0)}`).join(', ');
}
