/*
 * Checks the pure steps of a checkout without any network or storage. A checkout record is turned
 * into gateway parameters and price texts. A raw gateway payload is decoded by `asStringKeyedMap`,
 * gets its transaction id from `outcomeTxnid` and becomes the posted body in `verificationBody`.
 * `resultFor` then joins the outcome, the payload and the server's reply into what the member
 * sees. The language is shared state and one test switches it to Marathi, so it is set to English
 * before each test.
 */
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  asStringKeyedMap,
  CheckoutRecord,
  outcomeTxnid,
  resultFor,
  verificationBody,
  verifiedActivation,
} from './plan_checkout_rules';
import { PlanPaymentResultKind } from './plan_payment_result';

beforeEach(() => setAppLanguage(AppLanguage.english));

/**
 * `finalPriceText` reaches a result only when the payment is confirmed, or received but not
 * active; the other results carry a blank amount.
 */
const facts = { txnid: 'T1', planName: 'Gold', finalPriceText: '₹750' };

describe('the checkout record', () => {
  it('opens the gateway with environment "0" when none is given, and only payu.txnid as its transaction id', () => {
    // REC1 sits outside `payu`. The `txnid` getter falls back to it, but `paymentParams` reads
    // `payu` alone and so leaves `transactionId` empty.
    const record = new CheckoutRecord({ txnid: 'REC1', payu: { key: 'K', amount: 750, udf1: 7 } });
    const params = record.paymentParams();
    expect(params).toMatchObject({ key: 'K', amount: '750', environment: '0', transactionId: '' });
    expect(params.additionalParam).toEqual({ udf1: '7', udf2: '', udf3: '', udf4: '', udf5: '' });
    expect(record.txnid).toBe('REC1');
  });

  // 99.999 becomes "100.00" with two decimals and loses its ".00", while 1499.5 becomes "1499.50"
  // and keeps both digits. A display text wins over the number and is only trimmed, with no second
  // ₹ added.
  it.each([
    [{ final_amount: 99.999 }, '₹100'],
    [{ final_amount: 1499.5 }, '₹1499.50'],
    [{ final_amount: 750, final_amount_display: ' ₹750 ' }, '₹750'],
    [{}, '₹—'],
  ])('the final price of %j reads %s', (amount, text) => {
    expect(new CheckoutRecord({ amount, payu: {} }).finalPriceText).toBe(text);
  });

  it('falls back to the gateway amount and to "Plans"', () => {
    // The amount is text here, so it passes through unchanged; ".00" is dropped from numbers only.
    const record = new CheckoutRecord({ payu: { amount: '300.00' } });
    expect(record.finalPriceText).toBe('₹300.00');
    expect(record.planName).toBe('Plans');
    expect(record.paymentConfig('Kelmo Matrimony').cartDetails).toEqual([{ Plan: 'Plans' }, { Amount: '₹300.00' }]);
  });
});

describe('the verification body', () => {
  it('decodes a success payload that arrives as JSON text, and its own transaction id wins', () => {
    // `txnId` is the third spelling tried, after `txnid` and `transactionId`, and the record's T1
    // is used only when all three are blank.
    const payload = asStringKeyedMap('{"txnId":"P9","status":"success","hash":"h","productInfo":"Gold","mihpayid":1}');
    const txnid = outcomeTxnid(payload, 'T1');
    expect(txnid).toBe('P9');
    const body = verificationBody('success', payload, txnid);
    // Compares the order of the keys as well as their names. Fields the payload lacks are still
    // sent, as empty text.
    expect(Object.keys(body)).toEqual([
      'txnid',
      'outcome',
      'status',
      'hash',
      'amount',
      'productinfo',
      'firstname',
      'email',
      'key',
      'udf1',
      'udf2',
      'udf3',
      'udf4',
      'udf5',
      'mihpayid',
      'mode',
      'sdk_response',
    ]);
    expect(body).toMatchObject({
      txnid: 'P9',
      outcome: 'success',
      status: 'success',
      productinfo: 'Gold',
      mihpayid: '1',
    });
    // `toBe` checks identity: the decoded payload is passed on as the same object, not rebuilt.
    expect(body.sdk_response).toBe(payload);
  });

  // 42 is neither a map nor text, the list parses but is refused as an array, and "{" makes
  // `JSON.parse` throw, which is caught.
  it.each([
    ['a payload that is neither a map nor JSON', 42],
    ['JSON text of a list', '[1,2]'],
    ['broken JSON', '{'],
  ])('%s gives an empty sdk_response', (_name, raw) => {
    const body = verificationBody('success', asStringKeyedMap(raw), 'T1');
    expect(body).toMatchObject({ txnid: 'T1', outcome: 'success', status: 'success', sdk_response: {} });
  });

  // `toEqual` fails on any extra defined key, so a `status` added to a cancellation would be
  // noticed. An error without a status gets "failure".
  it('a cancellation posts only the transaction, the outcome and the payload', () => {
    expect(verificationBody('cancelled', { a: 1 }, 'T1')).toEqual({
      txnid: 'T1',
      outcome: 'cancelled',
      sdk_response: { a: 1 },
    });
    expect(verificationBody('error', {}, 'T1')).toEqual({
      txnid: 'T1',
      outcome: 'error',
      status: 'failure',
      sdk_response: {},
    });
  });
});

describe('the result', () => {
  // The comparisons are strict: the text 'true' and the number 1 do not count as true, and
  // `activated` must sit inside `payment`.
  it.each([
    ['2xx, success and activated', { statusCode: 200, success: true, payment: { activated: true } }, true],
    ['activated as text', { statusCode: 200, success: true, payment: { activated: 'true' } }, false],
    ['success as 1', { statusCode: 200, success: 1, payment: { activated: true } }, false],
    ['no payment object', { statusCode: 200, success: true, activated: true }, false],
    ['a 500 that says success', { statusCode: 500, success: true, payment: { activated: true } }, false],
  ])('only the server confirms a payment: %s', (_name, reply, verified) => {
    expect(verifiedActivation(reply)).toBe(verified);
    const result = resultFor('success', { status: 'success' }, reply, facts);
    expect(result.kind === PlanPaymentResultKind.success).toBe(verified);
  });

  it('a success the server does not activate keeps the amount and names the support line', () => {
    // The reply has no message, so the text is built from the support line and the transaction id.
    const result = resultFor('success', {}, { statusCode: 200, success: true, payment: { activated: false } }, facts);
    expect(result).toMatchObject({
      kind: PlanPaymentResultKind.failed,
      title: 'Payment received, plan not active yet',
      message: 'Contact support. Txn: T1',
      amountText: '₹750',
    });
  });

  it('a success answered outside 2xx cannot be confirmed', () => {
    // The server's "Boom" is not shown, because a status outside 2xx leads to the fixed
    // confirmation text.
    const result = resultFor('success', {}, { statusCode: 500, success: false, message: 'Boom' }, facts);
    expect(result).toMatchObject({ title: 'Confirmation failed', amountText: '' });
  });

  it('a cancellation reads cancelled even when the server refuses it', () => {
    setAppLanguage(AppLanguage.marathi);
    const result = resultFor('cancelled', {}, { statusCode: 409, success: false }, facts);
    expect(result).toMatchObject({ kind: PlanPaymentResultKind.cancelled, title: 'पेमेंट रद्द', amountText: '' });
  });

  // The first key that is neither null nor undefined is chosen, even if its text is empty. So
  // `errorMsg: ''` stops the search before `field9`, and its blank text gives way to the general
  // message.
  it.each([
    ['the gateway text', { errorMsg: ' Card declined ' }, 'Card declined'],
    [
      'an empty errorMsg decides over field9',
      { errorMsg: '', field9: 'Declined' },
      'If money was not deducted, please try again.',
    ],
    ['field9 when nothing else is present', { field9: 'Declined' }, 'Declined'],
  ])('a failure shows %s', (_name, payload, message) => {
    const result = resultFor('failure', payload, {}, facts);
    expect(result).toMatchObject({
      kind: PlanPaymentResultKind.failed,
      title: 'Payment failed',
      message,
      amountText: '',
    });
  });
});
