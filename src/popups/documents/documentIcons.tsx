// Material icons of the document sliders, drawn in the current colour.
const paths = {
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  file_download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
  more_vert: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
} as const;

/**
 * Taken from the keys of the path table, so an icon added there becomes a valid name by itself.
 */
export type DocumentIconName = keyof typeof paths;

/**
 * One size sets width and height alike. The drawing is hidden from assistive technology, so the
 * button around it has to carry the accessible name.
 */
export function DocumentIcon({ name, size }: { name: DocumentIconName; size: number | string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-icon={name} fill="currentColor">
      <path d={paths[name]} />
    </svg>
  );
}
