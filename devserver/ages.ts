/**
 * The age of someone born on `dob` ("yyyy-mm-dd") on `today`, as the servers write it beside the
 * date of birth: "36Y 8M 9D". The empty text for a date that is not one, or one still to come.
 */
export function ageInYmd(dob: string, today: Date = new Date()): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob);
  if (match === null) return '';
  const [birthYear, birthMonth, birthDay] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  // The birthday `months` months on, on the month's last day when the month is shorter.
  const monthsOn = (months: number) => {
    const lastDay = new Date(Date.UTC(birthYear, birthMonth + months + 1, 0)).getUTCDate();
    return Date.UTC(birthYear, birthMonth + months, Math.min(birthDay, lastDay));
  };
  let months = (today.getFullYear() - birthYear) * 12 + (today.getMonth() - birthMonth);
  if (monthsOn(months) > now) months -= 1;
  if (months < 0) return '';
  const days = Math.round((now - monthsOn(months)) / 86_400_000);
  return `${Math.floor(months / 12)}Y ${months % 12}M ${days}D`;
}

/** Every `age_in_ymd` beside a `dob` in `data` made current, so no screen shows an age the date of birth denies. */
export function withCurrentAges<T>(data: T, today: Date = new Date()): T {
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    if (typeof record.dob === 'string' && 'age_in_ymd' in record) record.age_in_ymd = ageInYmd(record.dob, today);
    for (const child of Object.values(record)) visit(child);
  };
  visit(data);
  return data;
}
