/** What an `AppCard` shows. */
export enum CardEntity {
  PATIENT,
  ADDRESS,
}
