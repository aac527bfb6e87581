/*
 * Takes a posted plan order through a checkout and back, holding its state on the order in the
 * shared plans state. The first route finds the order by txnid, compares the posted fields and
 * hash with it, and renders three forms that already carry their signed answers. Whichever form is
 * sent goes to an address the request supplied. The return route looks the same order up again,
 * checks the answer's hash, writes the outcome and redirects the browser with the result in the
 * query. The order must therefore exist in the plans state before either route is called.
 */
import type { Context } from 'hono';
import type { StandinContext } from '../context';
import { escapeHtml } from '../http_helpers';
import { gatewayHash, paymentHashString, responseHash } from '../payu_signing';
import { type PlanOrder, planAccount, plansState, type RecordedOutcome } from './plan_accounts';

/**
 * A simulated PayU hosted checkout at "/standin-payu/_payment", where the app's payment window posts its
 * form, and the service's web return addresses the gateway answers. The page checks the form's hash, shows
 * the order with "Pay", "Fail" and "Cancel", and posts the chosen answer to the order's return address with
 * the gateway's response hash, as the real checkout does. The return address checks that hash, records the
 * outcome on the order (which verification later reads) and leads to the app's return page.
 */

export const gatewayPath = '/standin-payu/_payment';

/**
 * Keeps only string values, so an uploaded file is dropped. A body that can't be parsed becomes an
 * empty record, which the routes then meet as missing fields instead of an exception.
 */
async function formFields(c: Context): Promise<Record<string, string>> {
  try {
    const body = await c.req.parseBody();
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
    return fields;
  } catch {
    return {};
  }
}

/**
 * Serves two purposes: these fields are echoed in every answer form, and the checkout compares
 * them with the stored order. A key added here changes both.
 */
const _orderKeys = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'email',
  'udf1',
  'udf2',
  'udf3',
  'udf4',
  'udf5',
];

function answerForm(order: PlanOrder, action: string, label: string, extra: Record<string, string>, colour: string) {
  const fields: Record<string, string> = { ...Object.fromEntries(_orderKeys.map((k) => [k, order.fields[k] ?? ''])) };
  // The hash covers the status of this one button, so each form needs its own. The return route
  // recomputes it with the status that was posted, and the two must agree.
  Object.assign(fields, extra, { hash: responseHash(order.fields, extra.status) });
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  return `<form method="POST" action="${escapeHtml(action)}">${inputs}<button type="submit" style="width:100%;min-height:52px;margin:8px 0;font-size:17px;font-weight:700;border:0;border-radius:10px;color:#fff;background:${colour}">${escapeHtml(label)}</button></form>`;
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers escape the values they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="margin:0;font-family:sans-serif;background:#f4f6f8;color:#1f2933"><main style="max-width:420px;margin:0 auto;padding:24px 18px">${body}</main></body></html>`;
}

function gatewayPage(order: PlanOrder, surl: string, furl: string, mihpayid: string): string {
  const row = (label: string, value: string) =>
    `<p style="display:flex;justify-content:space-between;margin:6px 0"><span>${escapeHtml(label)}</span><b>${escapeHtml(value)}</b></p>`;
  const common = { mihpayid, mode: 'UPI', unmappedstatus: '' };
  return page(
    'PayU checkout (simulated)',
    `<h1 style="font-size:20px">PayU checkout (simulated)</h1>
<section style="background:#fff;border-radius:12px;padding:14px 16px;margin-bottom:16px">
${row('Merchant', 'Kavimbel')}${row('Order', order.fields.productinfo)}${row('Amount', `₹${order.fields.amount}`)}${row('Txn', order.txnid)}
</section>
${answerForm(order, surl, 'Pay', { ...common, status: 'success', unmappedstatus: 'captured' }, '#15803d')}
${answerForm(order, furl, 'Fail', { ...common, status: 'failure', unmappedstatus: 'failed', error_Message: 'Bank declined the payment', field9: 'Declined by bank' }, '#b91c1c')}
${answerForm(order, furl, 'Cancel', { ...common, status: 'failure', unmappedstatus: 'userCancelled', error_Message: 'Cancelled by user' }, '#4b5563')}`,
  );
}

/**
 * "Fail" and "Cancel" both post status "failure", and only unmappedstatus separates them:
 * "userCancelled" gives "cancelled", "failed" gives "failure". An unknown or missing status also
 * counts as a failure.
 */
function outcomeOf(fields: Record<string, string>): RecordedOutcome {
  if (fields.status === 'success') return 'success';
  return fields.unmappedstatus === 'userCancelled' ? 'cancelled' : 'failure';
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.post(gatewayPath, async (c) => {
    const fields = await formFields(c);
    const order = plansState(ctx).orders.get(fields.txnid ?? '');
    const expected = order ? gatewayHash(paymentHashString(order.fields)) : null;
    // A missing field and an empty one count as equal, matching the '' that answerForm sends for
    // fields the order lacks.
    const sameOrder = order && _orderKeys.every((key) => (fields[key] ?? '') === (order.fields[key] ?? ''));
    if (!order || !sameOrder || !expected || fields.hash !== expected || !fields.surl || !fields.furl) {
      return c.html(page('Payment error', '<h1 style="font-size:20px">Invalid payment request</h1>'), 400);
    }
    const state = plansState(ctx);
    // The counter is shared by all orders, so each page shown gets a new id: a seq of 4 becomes 5
    // and the page carries "SIM5".
    state.seq += 1;
    return c.html(gatewayPage(order, fields.surl, fields.furl, `SIM${state.seq}`));
  });

  // The service's web return addresses: the gateway posts its answer here and the member's window is led
  // on to the app's return page.
  app.post('/api/v1/payments/payu/return/:kind', async (c) => {
    const fields = await formFields(c);
    const order = plansState(ctx).orders.get(fields.txnid ?? '');
    if (!order || fields.hash !== responseHash(order.fields, fields.status ?? '')) {
      return c.html(
        page('Payment error', '<h1 style="font-size:20px">The gateway answer could not be checked</h1>'),
        400,
      );
    }
    const account = planAccount(ctx, order.accountId);
    // An answer preset on the account outranks the button pressed, so "Pay" can still end as a
    // failure.
    const outcome = account.gatewayAnswer ?? outcomeOf(fields);
    // A recorded success is final and keeps its mihpayid. A failed or cancelled order can still be
    // overwritten by a later answer.
    if (order.recorded !== 'success') {
      order.recorded = outcome;
      order.mihpayid = fields.mihpayid ?? null;
    }
    const query = new URLSearchParams({
      txnid: order.txnid,
      outcome,
      status: outcome === 'success' ? 'success' : 'failure',
    });
    for (const key of ['mihpayid', 'mode', 'amount', 'productinfo', 'error_Message', 'field9']) {
      // Error texts are left out of a success, which matters when a preset answer turns a pressed
      // "Fail" into one.
      if (fields[key] && !(outcome === 'success' && (key === 'error_Message' || key === 'field9'))) {
        query.set(key, fields[key]);
      }
    }
    // Status 303 makes the browser follow with a GET, so the posted form is not sent on to the
    // return page.
    return c.redirect(`/payment-return?${query.toString()}`, 303);
  });
}
