// Material icons of the invoice pages, drawn in the current colour.
const paths = {
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  file_download: 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z',
} as const;

export type PdfIconName = keyof typeof paths;

export function PdfIcon({ name, size }: { name: PdfIconName; size: number | string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" data-icon={name} fill="currentColor">
      <path d={paths[name]} />
    </svg>
  );
}
