/** How the report viewer comes by the report's address. */
export enum WebViewType {
  /** Asks the radiology service, with the bare access token. */
  callRadiology = 0,
  /** The address is already known. */
  callNone = 1,
  /** Asks for the prescription file's signed address. */
  callPrescription = 2,
}
