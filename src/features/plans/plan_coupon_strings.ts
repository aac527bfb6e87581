/*
 * Holds the wording of the purchase and plan history screens as pairs handed to `tr`, the English
 * text first and the Marathi one second. Nearly everything is a getter, so `tr` runs at each read
 * and not once when the module loads; copying a text into a constant would freeze whatever it
 * returned then. Entries that need a value are methods instead. Several texts begin or end with a
 * space because they are fragments meant to be joined to a number or name, so trimming them would
 * run the words together.
 */
import { tr } from '../../core/app_language';

/** Texts of the coupon step, the gateway checkout, the payment result and past plans, in both languages. */
export const CouponStrings = {
  // Serves as both the title of the coupon step's bar and the label of its text field, so a longer
  // wording affects both places.
  get title() {
    return tr('Coupon code', 'कूपन कोड');
  },
  get applyDiscount() {
    return tr('Apply discount', 'सवलत लागू करा');
  },
  get hint() {
    return tr('Enter a coupon if you have one (optional)', 'असल्यास कूपन कोड टाका (पर्यायी)');
  },
  get apply() {
    return tr('Apply', 'लागू करा');
  },
  // The leading space separates it from the amount printed straight before it: "₹50" becomes "₹50
  // discount applied".
  get discountApplied() {
    return tr(' discount applied', ' सवलत लागू');
  },
  // The price strip prints the price directly after this, as in "Base ₹499", hence the trailing
  // space.
  get base() {
    return tr('Base ', 'मूळ ');
  },
  get now() {
    return tr('Now ', 'आता ');
  },
  // Next opens the checkout already prepared, or first prepares one with the field's text.
  get nextConfirm() {
    return tr('Next — Confirm payment', 'पुढे जा — पेमेंट पुष्टी');
  },
  // Skip requests a checkout without a coupon, whatever the field holds, and then opens it.
  get skip() {
    return tr('Skip coupon, continue', 'कूपन नको, थेट पुढे');
  },
  // The fallback for a reply whose `success` is not true. A request that throws uses
  // `couldNotCheck` instead.
  get couldNotApply() {
    return tr('Could not apply coupon.', 'कूपन लागू करता आले नाही.');
  },
  // Shown when the server reports success but the reply lacks a checkout map or the gateway's map
  // inside it, so there is nothing to open.
  get notPrepared() {
    return tr('Native checkout could not be prepared.', 'नेटिव्ह चेकआउट तयार झाले नाही.');
  },
  get couldNotCheck() {
    return tr('Could not check coupon.', 'कूपन तपासता आले नाही.');
  },
};

export const CheckoutStrings = {
  get title() {
    return tr('Confirm payment', 'पेमेंट पुष्टी');
  },
  get orderSummary() {
    return tr('Order summary', 'ऑर्डर सारांश');
  },
  get plan() {
    return tr('Plan', 'प्लॅन');
  },
  get duration() {
    return tr('Duration', 'कालावधी');
  },
  get days() {
    return tr(' days', ' दिवस');
  },
  get baseAmount() {
    return tr('Base amount', 'मूळ रक्कम');
  },
  get coupon() {
    return tr('Coupon', 'कूपन');
  },
  get discount() {
    return tr('Discount', 'सवलत');
  },
  get totalFinal() {
    return tr('Total (final)', 'एकूण रक्कम (अंतिम)');
  },
  get startPayment() {
    return tr('Start payment', 'पेमेंट सुरू करा');
  },
  get cancel() {
    return tr('Cancel', 'रद्द');
  },
  get securePayment() {
    return tr('Secure payment by PayU', 'PayU द्वारे सुरक्षित पेमेंट');
  },
  get opening() {
    return tr('Opening payment…', 'पेमेंट स्क्रीन उघडत आहे…');
  },
  get completeInWindow() {
    return tr('Complete the payment in the payment window.', 'पेमेंट विंडोमध्ये पेमेंट पूर्ण करा.');
  },
  get couldNotOpen() {
    return tr('Could not open payment.', 'पेमेंट उघडता आले नाही.');
  },
  get couldNotStart() {
    return tr('Could not start the payment. Please try again.', 'पेमेंट सुरू करता आले नाही. कृपया पुन्हा प्रयत्न करा.');
  },
  get confirming() {
    return tr('Confirming payment…', 'परिणाम तपासत आहे…');
  },
  get successTitle() {
    return tr('Payment successful', 'पेमेंट यशस्वी');
  },
  get successMessage() {
    return tr('Your subscription is now active', 'तुमची वर्गणी सक्रिय झाली आहे');
  },
  // Kept apart from `successTitle`: the money has arrived but the plan is not running, so the
  // success message would be untrue here.
  get notActiveTitle() {
    return tr('Payment received, plan not active yet', 'पेमेंट पूर्ण झाले, प्लॅन अद्याप सक्रिय नाही');
  },
  // "Txn" stays in Latin letters in both languages, and the text ends with a space so that the
  // transaction id can follow.
  get contactSupport() {
    return tr('Contact support. Txn: ', 'सपोर्टशी संपर्क करा. Txn: ');
  },
  get cancelledTitle() {
    return tr('Payment cancelled', 'पेमेंट रद्द');
  },
  get cancelledMessage() {
    return tr('You cancelled the payment. Plan was not changed.', 'तुम्ही पेमेंट रद्द केले. प्लॅन बदललेला नाही.');
  },
  get failedTitle() {
    return tr('Payment failed', 'पेमेंट अयशस्वी');
  },
  get failedMessage() {
    return tr('If money was not deducted, please try again.', 'रक्कम कापली गेली नसेल. पुन्हा प्रयत्न करा.');
  },
  get confirmationFailedTitle() {
    return tr('Confirmation failed', 'पुष्टी अयशस्वी');
  },
  // Says only that the server could not be asked. It claims neither success nor failure, unlike
  // `failedTitle`.
  get confirmationFailedMessage() {
    return tr('Could not confirm payment with server.', 'सर्व्हरवर पेमेंट तपासता आले नाही.');
  },
  get unknownOrderTitle() {
    return tr('Order not found', 'ऑर्डर सापडली नाही');
  },
  // Speaks of "this Txn" without containing it, so the id has to be visible beside the text.
  get unknownOrderMessage() {
    return tr(
      'The server has no record of this order. If money was deducted, contact support with this Txn.',
      'सर्व्हरकडे या ऑर्डरची नोंद नाही. रक्कम कापली गेली असल्यास हा Txn देऊन सपोर्टशी संपर्क करा.',
    );
  },
};

export const ResultStrings = {
  get title() {
    return tr('Payment', 'पेमेंट');
  },
  get plan() {
    return tr('Plan', 'प्लॅन');
  },
  get amount() {
    return tr('Amount', 'रक्कम');
  },
  get status() {
    return tr('Status', 'स्थिती');
  },
  // Same English as the `active` case of `HistoryStrings.status`, but different Marathi, so the
  // two cannot be merged.
  get active() {
    return tr('Active', 'सक्रिय');
  },
  get backToPlans() {
    return tr('Back to plans', 'प्लॅन्सकडे परत');
  },
  get tryAgain() {
    return tr('Try again', 'पुन्हा प्रयत्न करा');
  },
  get payAgain() {
    return tr('Pay again', 'पुन्हा पेमेंट करा');
  },
};

export const HistoryStrings = {
  get title() {
    return tr('Past plans', 'मागील प्लॅन');
  },
  // Spaces on both sides, to stand between the two ends of a period.
  get to() {
    return tr(' to ', ' ते ');
  },
  get paid() {
    return tr('Paid ', 'भरले ');
  },
  // The count goes into both texts as it is: 3 gives "3 carried in from the plan before it", and 0
  // would be printed too, so leaving out a zero is up to the caller.
  carriedIn(count: number) {
    return tr(`${count} carried in from the plan before it`, `त्याआधीच्या प्लॅनमधून ${count} पुढे आणले`);
  },
  get usageNotRecorded() {
    return tr(
      'How much of an earlier plan was used is not recorded, so it is not shown here.',
      'आधीचा प्लॅन किती वापरला गेला याची नोंद ठेवली जात नाही, त्यामुळे ते इथे दाखवलेले नाही.',
    );
  },
  get noEarlierPlan() {
    return tr('You have not held any earlier plan.', 'याआधीचा कोणताही प्लॅन तुमच्याकडे नव्हता.');
  },
  get receipts() {
    return tr('Payment receipts', 'पेमेंटच्या पावत्या');
  },
  // Tells the member to pull down, which holds only where the view offers that gesture.
  get receiptsError() {
    return tr(
      'Could not load your receipts. Pull down to try again.',
      'पावत्या आणता आल्या नाहीत. पुन्हा प्रयत्न करण्यासाठी खाली ओढा.',
    );
  },
  // For a member with no payments; a failed load needs `receiptsError`, or it would deny payments
  // that exist.
  get noPayments() {
    return tr(
      'You have not made any payment yet. Your receipt will appear here after your first plan.',
      'तुम्ही अजून कोणतेही पेमेंट केलेले नाही. पहिला प्लॅन घेतल्यावर तुमची पावती इथे दिसेल.',
    );
  },
  get invoice() {
    return tr('Invoice ', 'पावती ');
  },
  get refunded() {
    return tr('Refunded', 'परतावा दिला');
  },
  get download() {
    return tr('Download', 'डाउनलोड करा');
  },
  get opening() {
    return tr('Opening the receipt…', 'पावती उघडत आहे…');
  },
  get couldNotOpen() {
    return tr('Could not open the page. Please try again.', 'पान उघडता आले नाही. कृपया पुन्हा प्रयत्न करा.');
  },
  // Matches the status word exactly, in lower case: "expired" gives "Expired", while "Expired"
  // gives null.
  status(status: string): string | null {
    switch (status) {
      case 'active':
        return tr('Active', 'सुरू');
      case 'expired':
        return tr('Expired', 'संपला');
      // A cancelled plan reads "Replaced" in the history, not "Cancelled".
      case 'cancelled':
        return tr('Replaced', 'बदलला');
      case 'pending':
        return tr('Pending', 'प्रलंबित');
      // Null marks a status without wording, so callers must handle it rather than print it.
      default:
        return null;
    }
  },
};
