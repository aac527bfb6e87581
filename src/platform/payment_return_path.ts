/** The address of the payment return page (platform/payment_return.ts), which the entry tells apart. */
export const paymentReturnPath = '/payment-return';
