const TIME = /^(\d{1,2})[_:. ](\d{2})[_ ]?([AaPp][Mm])$/;

/**
 * A collection slot as the patient reads it: the slot list's "07_00_AM" is "07:00 AM". A slot of
 * another form shows with blanks for its "_". What is sent keeps the slot's own text.
 */
export function slotTimeText(slot: string): string {
  const time = TIME.exec(slot.trim());
  if (time !== null) return `${time[1]}:${time[2]} ${(time[3] ?? '').toUpperCase()}`;
  return slot.replaceAll('_', ' ');
}
