/**
 * What an action-card link or button does. Producers pick it in code; it never travels in JSON.
 * The order is fixed: the action factory maps each member, by position, to its action class.
 */
export enum ButtonActionType {
  openMap,
  openPopUP,
  openUrl,
  ipdPayment,
  ipdContactSupport,
  opdContactSupport,
  opdPayment,
  inPersonCheckIn,
  fetchBillPdf,
  viewPrescription,
  bookLabTests,
}

/** "ButtonActionType.openMap" and so on: the member's text form. */
export function buttonActionTypeText(type: ButtonActionType): string {
  return `ButtonActionType.${ButtonActionType[type]}`;
}
