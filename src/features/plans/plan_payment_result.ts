/** How a plan purchase ended. */
export enum PlanPaymentResultKind {
  success = 'success',
  failed = 'failed',
  cancelled = 'cancelled',
}

/** What the payment result screen shows; built only by the gateway checkout. */
export class PlanPaymentResult {
  constructor(
    readonly kind: PlanPaymentResultKind,
    readonly title: string,
    readonly message: string,
    readonly txnid: string,
    readonly planName: string,
    /** The amount charged: set for a verified success and for an unconfirmed activation; "" otherwise. */
    readonly amountText: string,
    /**
     * The order stays on the device because the server has not answered it: "Try again" asks the server
     * again about every order kept so.
     */
    readonly awaitingServer: boolean = false,
  ) {}
}
