/** The attributes of a text its screen cuts at a line limit with an ellipsis, wherever it is drawn. */
export interface WholeTextAttributes {
  /** The whole text, on hover (a long press shows it too: `installWholeTextOnHold`). */
  title: string | undefined;
  /** Marks the ellipsis as the screen's own, and where a long press finds the whole text. */
  'data-ellipsis': '';
}

/**
 * For a text cut with an ellipsis where its screen has a line limit: the whole text shows on hover
 * and on a long press, and a screen reader reads it whole (it stays in the page). The invisible
 * breaks some texts carry, so that the ellipsis may fall inside a word, are left out.
 */
export function wholeText(text: string | null | undefined): WholeTextAttributes {
  const whole = (text ?? '').replace(/\u200b/g, '').trim();
  return { title: whole === '' ? undefined : whole, 'data-ellipsis': '' };
}
