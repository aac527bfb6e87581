import { createHash } from 'node:crypto';

// The stand-in gateway's signatures: the payment hash the server makes for the app, and the response hash
// the gateway puts on its answer to the return addresses.

/** The merchant salt of the stand-in's gateway account; only the server side knows it. */
const _salt = process.env.STANDIN_PAYU_SALT?.trim() || 'standin-salt';

function sha512(text: string): string {
  return createHash('sha512').update(text).digest('hex');
}

/** The payment string: key|txnid|amount|productinfo|firstname|email|udf1..udf5 and six empty fields. */
export function paymentHashString(fields: Record<string, string>): string {
  const f = (name: string) => fields[name] ?? '';
  return [
    f('key'),
    f('txnid'),
    f('amount'),
    f('productinfo'),
    f('firstname'),
    f('email'),
    f('udf1'),
    f('udf2'),
    f('udf3'),
    f('udf4'),
    f('udf5'),
    '',
    '',
    '',
    '',
    '',
    '',
  ].join('|');
}

export function gatewayHash(hashString: string): string {
  return sha512(`${hashString}${_salt}`);
}

/** The gateway's response hash: the salt, the status, six empty fields, udf5..udf1 and the order's fields. */
export function responseHash(fields: Record<string, string>, status: string): string {
  const f = (name: string) => fields[name] ?? '';
  return sha512(
    [
      _salt,
      status,
      '',
      '',
      '',
      '',
      '',
      '',
      f('udf5'),
      f('udf4'),
      f('udf3'),
      f('udf2'),
      f('udf1'),
      f('email'),
      f('firstname'),
      f('productinfo'),
      f('amount'),
      f('txnid'),
      f('key'),
    ].join('|'),
  );
}
