/** What the sheet shows; the content is picked by index, so the order is fixed. */
export enum BottomLoaderType {
  Normal = 0,
  Sucess = 1,
  Failed = 2,
  PINNotSet = 3,
  RadioFilter = 4,
}
