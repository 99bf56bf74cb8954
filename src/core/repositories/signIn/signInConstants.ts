/**
 * Sent as `country_code` and `kind` in the OTP and PIN request bodies.
 */
export const COUNTRY_CODE = '+91';
export const LOGIN_KIND = 'patient';
