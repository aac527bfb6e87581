/*
 * Draws the past plans and, under them, the payment receipts. The past plans come straight from
 * the props, while the receipts live in a `PlanHistoryScreenState` that loads them when it starts
 * and again on a pull to refresh. `ReceiptSection` reads that state and shows one of four views:
 * spinner, error, cards or an empty note. A receipt card calls back into the same state to open
 * its document.
 */
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { plansPalette as p } from '../../app_theme_member_palettes';
import { keepUnitsTogether } from '../../core/profile_display';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { HistoryStrings } from './plan_coupon_strings';
import {
  carriedInTotal,
  type PlanHistoryProps,
  PlanHistoryScreenState,
  periodLine,
  receiptAddress,
} from './plan_history_state';
import { type PlanMap, stringValue } from './plan_rules';
import { PlanAppBar } from './plan_widgets';

/**
 * Shared by the past-plan and receipt cards, so a change here restyles both lists.
 */
const _card = { bgcolor: p.white, border: `1px solid ${p.frame}`, borderRadius: '14px', p: 2 } as const;

/**
 * Each value is read before the markup, and an empty one leaves out its whole row. A sparse entry
 * therefore still gives a card, with a dash passed as the fallback for its name.
 */
function PastPlanCard({ entry }: { entry: PlanMap }): ReactNode {
  // The raw status goes through `HistoryStrings.status` for its wording; an empty result leaves
  // the name alone in the top row.
  const status = HistoryStrings.status(stringValue(entry.status));
  // Null unless both dates are present: an entry with a start date but no end date shows no period
  // at all, never half a range.
  const period = periodLine(entry);
  const paid = stringValue(entry.amount_paid_display);
  // An unreadable total arrives as 0, so the `carried > 0` test below hides it together with a
  // real zero or a negative number. A total of 12 shows the line with 12.
  const carried = carriedInTotal(entry);
  return (
    <Box data-testid="past-plan" sx={_card}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 1 }}>
        {/* The past plans stand straight under the page's title; the receipts under a heading of their own. */}
        <Typography component="h2" sx={{ minWidth: 0, fontWeight: 800, color: p.deepRed, overflowWrap: 'break-word' }}>
          {keepUnitsTogether(stringValue(entry.plan_name, '—'))}
        </Typography>
        {status ? <Typography sx={{ fontSize: 12, fontWeight: 700, color: p.muted }}>{status}</Typography> : null}
      </Box>
      {period ? <Typography sx={{ mt: 0.5, fontSize: 13, color: p.text }}>{period}</Typography> : null}
      {paid ? (
        <Typography sx={{ mt: 0.25, fontSize: 13, color: p.text }}>
          {HistoryStrings.paid}
          {paid}
        </Typography>
      ) : null}
      {carried > 0 ? (
        <Typography sx={{ mt: 0.25, fontSize: 12, color: p.muted }}>{HistoryStrings.carriedIn(carried)}</Typography>
      ) : null}
    </Box>
  );
}

/**
 * Takes the screen state besides the receipt because its button hands the receipt to
 * `s._download`, which must run inside the click for the browser to let a window open.
 */
function ReceiptCard({ s, receipt }: { s: PlanHistoryScreenState; receipt: PlanMap }): ReactNode {
  const amount = stringValue(receipt.amount_display);
  const invoice = stringValue(receipt.invoice_number);
  const paidAt = stringValue(receipt.paid_at_display);
  // Used here only to decide whether the button is enabled; `_download` works the address out
  // again from the same receipt. A relative path or a `mailto:` value gives null, so the button is
  // greyed out rather than failing on a tap.
  const address = receiptAddress(receipt);
  // The refunded mark needs `is_refunded` to be exactly `true`; a 1 or the text "true" does not
  // show it.
  return (
    <Box data-testid="receipt" sx={_card}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 1 }}>
        <Typography component="h3" sx={{ minWidth: 0, fontWeight: 800, color: p.deepRed, overflowWrap: 'break-word' }}>
          {keepUnitsTogether(stringValue(receipt.plan_name, '—'))}
        </Typography>
        {amount ? <Typography sx={{ fontWeight: 800, color: p.text }}>{amount}</Typography> : null}
      </Box>
      {invoice ? (
        <Typography sx={{ mt: 0.25, fontSize: 12, color: p.muted }}>
          {HistoryStrings.invoice}
          {invoice}
        </Typography>
      ) : null}
      {/* At large text the download button goes to a line of its own, to the right, its word whole. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, mt: 0.5 }}>
        {paidAt ? <Typography sx={{ fontSize: 12, color: p.muted }}>{paidAt}</Typography> : null}
        {receipt.is_refunded === true ? (
          <Typography sx={{ fontSize: 12, fontWeight: 800, color: p.refunded }}>{HistoryStrings.refunded}</Typography>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Button
          variant="text"
          startIcon={<Download />}
          disabled={!address}
          onClick={() => s._download(receipt)}
          sx={{ minHeight: 48, flexShrink: 0, maxWidth: '100%', ml: 'auto', color: p.accentDark, fontWeight: 700 }}
        >
          {HistoryStrings.download}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The order of the checks matters. A reload keeps the old `_receipts` while it runs and also when
 * it fails, so loading and error must be tested before the list, or old cards would hide both.
 */
function ReceiptSection({ s }: { s: PlanHistoryScreenState }): ReactNode {
  if (s._loadingReceipts) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={24} sx={{ color: p.accent }} aria-label={HistoryStrings.receipts} />
      </Box>
    );
  }
  // Empty while no load has failed; `_loadReceipts` clears it at the start of every load, so an
  // old message does not outlast a retry.
  if (s._receiptError) {
    return (
      <Typography role="alert" data-testid="receipts-error" sx={{ color: p.accentDark, fontSize: 14 }}>
        {s._receiptError}
      </Typography>
    );
  }
  // Cards are keyed by invoice number. An empty number falls back to the position, since an empty
  // key would be shared by all receipts without one.
  if (s._receipts.length > 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {s._receipts.map((receipt, index) => (
          <ReceiptCard key={stringValue(receipt.invoice_number) || index} s={s} receipt={receipt} />
        ))}
      </Box>
    );
  }
  // Reached only after a load that succeeded with no receipts. The state turns a refused answer
  // into an error, so a failure is not shown as "no payments".
  return <Typography sx={{ color: p.muted, fontSize: 14 }}>{HistoryStrings.noPayments}</Typography>;
}

/** Past plans and payment receipts. */
export function PlanHistoryScreen(props: PlanHistoryProps): ReactNode {
  const s = useScreenState(() => new PlanHistoryScreenState(props), props);
  // Read from the props and not from the state: pulling to refresh reloads the receipts only, and
  // the past plans stay as they were handed over.
  const items = props.items;
  // The refresh callback returns the promise of `_loadReceipts`, which catches its own load
  // errors, so the pull ends after a failed load too. The note about unrecorded usage needs at
  // least one past plan and a false `perPlanUsageRecorded`.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: p.background }}>
      <PlanAppBar title={HistoryStrings.title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => s._loadReceipts()}>
          <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {items.length === 0 ? (
              <Typography sx={{ textAlign: 'center', color: p.muted, py: 2 }}>
                {HistoryStrings.noEarlierPlan}
              </Typography>
            ) : (
              <>
                {items.map((entry, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the entries as handed over, in order
                  <PastPlanCard key={index} entry={entry} />
                ))}
                {props.perPlanUsageRecorded ? null : (
                  <Typography sx={{ fontSize: 12, color: p.muted }}>{HistoryStrings.usageNotRecorded}</Typography>
                )}
              </>
            )}
            <Typography component="h2" sx={{ mt: 2, fontWeight: 800, color: p.deepRed, fontSize: 16 }}>
              {HistoryStrings.receipts}
            </Typography>
            <ReceiptSection s={s} />
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
