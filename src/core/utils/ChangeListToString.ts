/** Lists of texts written as one line. */
export const ChangeListToString = {
  /** "a, b, c"; one element alone; the empty text for none. Anything but texts fails. */
  commonListToString(list: readonly string[]): string {
    const items: readonly unknown[] = list;
    if (items.some((item) => typeof item !== 'string')) throw new TypeError('commonListToString takes texts only');
    return list.join(', ');
  },
};
