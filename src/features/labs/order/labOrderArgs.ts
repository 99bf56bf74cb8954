/** What the lab payment page is opened with. */
export interface TastLabPaymentWebViewArgs {
  /** The order's `id` as the server returned it. */
  orderId: string;
  /** The payment link as the payment-link reply gave it, backslashes removed. */
  paymentUrl: string;
  /** The order's total; only handed on to the order-placed screen for analytics. */
  amount: number;
}

/** What the order-placed screen is opened with. */
export interface PlaceLabTestOrderSuccessScreenArgs {
  orderId: string | null;
  /** Every caller passes "Order Placed!". */
  title: string;
  /** The purchase value. */
  amount: number;
  /** True only from the payment page: the purchase mode "pay_online", else "pay_later". */
  isPaidOnline: boolean;
}

/** What the request-submitted screen is opened with. */
export interface PlaceLabTestWithPrescriptionOrderSuccessScreenArgs {
  /** Every caller passes "Request Submitted". */
  title: string;
}
