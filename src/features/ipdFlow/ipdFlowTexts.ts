// The in-patient screens' fixed texts and the page names their analytics and card actions carry.

export const IPD_DETAIL_PAGE_NAME = 'IpdDetailScreen';
export const PAYMENT_AMOUNT_PAGE_NAME = 'PaymentAmountInput';

/** Before the patient's name in the header card. */
export const IPD_PATIENT_LABEL = 'Patient';
/** Before the doctor's name in the header card. */
export const IPD_DOCTOR_LABEL = 'Doctor';
/** The hospital line's link to the map. */
export const IPD_MAP_ACTION_NAME = 'Directions';
/** The button under the steps that calls the hospital's desk. */
export const IPD_SUPPORT_ACTION_NAME = 'Contact Support';

export const ADMISSION_DETAILS = 'Admission Details';
export const PATIENT_DISCHARGED = 'Patient Discharged';
export const IPD_REPORTS = 'IPD Reports';
export const DISCHARGE_SUMMARY = 'Discharge Summary';
export const CLICK_HERE_TO_VIEW = 'Click here to view';
export const REQUEST_HOME_HEALTHCARE = 'Request Home Healthcare Services';
export const BOOK_LAB_TESTS = 'Book Lab Tests';
export const SERVICE_NOT_AVAILABLE = 'service is not available';
export const REPORTS_NOT_LOADED = 'The reports of this stay could not be loaded.';
export const STAY_NOT_LOADED = 'The details of this stay could not be loaded.';
export const RETRY = 'Retry';

export const PAY_AMOUNT = 'Pay Amount';
export const PAY_NOW = 'Pay Now';
export const AMOUNT_LABEL = 'Amount';
export const AMOUNT_HINT = 'Enter amount';
export const MAXIMUM_ALLOWED = 'Maximum allowed: ₹ ';
export const PAYMENT_NOT_AVAILABLE = 'Online payment is not available for this hospital right now.';
export const CONFIRMING_PAYMENT = 'Confirming your payment…';
export const PAYMENT_BEING_CONFIRMED =
  'Your payment is being confirmed with the hospital. If money left your account, it will show on the app once confirmed.';

export const PAYMENT_FAILED = 'Payment Failed!';
export const PAYMENT_SUCCESSFUL = 'Payment Successful!';
export const PAYMENT_REFLECT_TOAST = 'It may take up to an hour for the payment to reflect on the app.';
/** What the deposit sheet hands the status screen for a failed payment. */
export const FAILED_STATUS = 'Failed';
