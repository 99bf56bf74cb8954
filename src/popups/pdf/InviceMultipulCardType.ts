/** The style of a bill card; the invoice sheet draws its cards `SELECTABLE` (white). */
export enum InviceMultipulCardType {
  SELECTABLE,
}

/** The fill of a card of the style. */
export function inviceMultipulCardFill(type: InviceMultipulCardType): string {
  switch (type) {
    case InviceMultipulCardType.SELECTABLE:
      return '#ffffff';
  }
}
