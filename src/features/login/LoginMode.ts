/** How the login form signs in: an OTP sent to the number, or the six-digit PIN. */
export enum LoginMode {
  OTP = 0,
  PIN = 1,
}
