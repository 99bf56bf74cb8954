// The seeded health records are kept as days before today (devserver/data/healthRecords.json);
// these write such a day the ways the servers and the records screens do.

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const two = (value: number) => String(value).padStart(2, '0');

export function daysAgo(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/** yyyy-MM-dd, as the presets send their dates. */
export const dayText = (days: number) => {
  const date = daysAgo(days);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
};

export function ordinal(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}

/** A group card's title and the summary's date band: 05th Mar'23. */
export const groupTitle = (days: number) => {
  const date = daysAgo(days);
  return `${two(date.getDate())}${ordinal(date.getDate())} ${MONTHS[date.getMonth()]}'${String(date.getFullYear()).slice(2)}`;
};

/** A report's download name's day: 05032023. */
export const fileDay = (days: number) => {
  const date = daysAgo(days);
  return `${two(date.getDate())}${two(date.getMonth() + 1)}${date.getFullYear()}`;
};
