/** The account's sign-in status; the text form is how it prints. */
export enum AuthenticationStatus {
  unknown = 'AuthenticationStatus.unknown',
  receivedOtp = 'AuthenticationStatus.receivedOtp',
  authenticated = 'AuthenticationStatus.authenticated',
  unauthenticated = 'AuthenticationStatus.unauthenticated',
}
