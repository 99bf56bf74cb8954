/** Shown once an invoice file has been saved, and only then. */
export const INVOICE_DOWNLOADED = 'Invoice downloaded successfully.';
/** Shown when the bill's signed address is missing or unusable. */
export const INVOICE_NOT_AVAILABLE = 'Invoice is not available.';
export const INVOICE_TITLE = 'Invoice';
export const INVOICE_FILE_TYPE = 'pdf';
