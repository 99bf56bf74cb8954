// Small line icons of the summary and trend pages, drawn in the current text colour.

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ChevronLeftIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      <polyline points="15 5 8 12 15 19" {...line} />
    </svg>
  );
}

export function ChevronRightIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      <polyline points="9 5 16 12 9 19" {...line} />
    </svg>
  );
}

/** A line rising to the right, with its arrow head. */
export function TrendingUpIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      <polyline points="3 17 9 11 13 15 21 7" {...line} />
      <polyline points="15 7 21 7 21 13" {...line} />
    </svg>
  );
}

/** A table of two columns and three rows. */
export function TableIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      <rect x="3" y="4" width="18" height="16" rx="2" {...line} />
      <line x1="3" y1="9.5" x2="21" y2="9.5" {...line} />
      <line x1="3" y1="14.5" x2="21" y2="14.5" {...line} />
      <line x1="10" y1="4" x2="10" y2="20" {...line} />
    </svg>
  );
}

export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false">
      <line x1="6" y1="6" x2="18" y2="18" {...line} />
      <line x1="18" y1="6" x2="6" y2="18" {...line} />
    </svg>
  );
}
