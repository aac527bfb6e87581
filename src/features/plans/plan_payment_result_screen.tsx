/*
 * Shows how a purchase ended and closes with a boolean for whoever opened the screen: true from
 * the button of a success, false from the buttons of the other two kinds. The result's kind drives
 * the icon, the colour, the main button's wording and what that button does. Nothing is loaded or
 * kept here; asking the server again is left to the `onAskAgain` callback.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { plansPalette as p } from '../../app_theme_member_palettes';
import { useNavigator } from '../../platform/navigator';
import { ResultStrings } from './plan_coupon_strings';
import { type PlanPaymentResult, PlanPaymentResultKind } from './plan_payment_result';
import { PlanAppBar } from './plan_widgets';

/**
 * Needs an entry for each `PlanPaymentResultKind`: the screen destructures the looked-up entry at
 * once, so a kind missing here would throw while rendering.
 */
const _kinds = {
  [PlanPaymentResultKind.success]: { icon: CheckCircle, color: p.green },
  [PlanPaymentResultKind.failed]: { icon: ErrorIcon, color: p.accentDark },
  [PlanPaymentResultKind.cancelled]: { icon: RemoveCircleOutline, color: p.amber },
} as const;

/**
 * One row of the details box. The value may break at any character, since a long transaction id
 * has no spaces to wrap at and would otherwise run past the edge.
 */
function Meta({ label, value, valueColor }: { label: string; value: string; valueColor?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ color: p.muted, fontSize: 14 }}>{label}</Typography>
      <Typography
        sx={{ fontWeight: 700, fontSize: 14, color: valueColor ?? p.text, textAlign: 'right', wordBreak: 'break-all' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * How a plan purchase ended, after the server has had the outcome. Every button closes the screen; "Try
 * again" of a result still waiting for the server also runs `onAskAgain`.
 */
export function PlanPaymentResultScreen({
  result,
  onAskAgain,
}: {
  result: PlanPaymentResult;
  /**
   * Optional: without it, "Try again" on a waiting result just closes the screen.
   */
  onAskAgain?: () => void;
}): ReactNode {
  const navigator = useNavigator();
  const { icon: Icon, color } = _kinds[result.kind];
  // Decides three things: the value the main button closes with, whether the "active" status row
  // appears, and whether the second button is left out.
  const success = result.kind === PlanPaymentResultKind.success;
  // One non-empty text is enough for the box: a failure with only a transaction id shows a single
  // row. The status row does not count, so a success with all three texts empty shows no box.
  const showDetails = result.planName !== '' || result.amountText !== '' || result.txnid !== '';
  const close = (value: boolean) => navigator.pop(value);
  // A result still waiting for the server: "Try again" asks the server again about every kept order (the
  // plan screen beneath says a payment is being confirmed meanwhile) and never starts a new payment.
  const tryAgain = () => {
    // Closing comes first, so that this screen has been popped before the server is asked again.
    close(false);
    // A failure the server has already answered has nothing left to ask, so the button then only
    // closes.
    if (result.awaitingServer) onAskAgain?.();
  };
  // Only the failed kind runs `tryAgain`. For a cancelled payment the main button closes with
  // false, just as the second button does; a new payment has to be started from the screen
  // beneath.
  const primary =
    result.kind === PlanPaymentResultKind.success
      ? ResultStrings.backToPlans
      : result.kind === PlanPaymentResultKind.failed
        ? ResultStrings.tryAgain
        : ResultStrings.payAgain;
  // Two stretching spacers centre the content between the bar and the buttons. They shrink to 16
  // pixels when the text is tall, and after that the page scrolls.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: p.background }}>
      <PlanAppBar title={ResultStrings.title} showBack={false} />
      <Box
        component="main"
        data-testid="payment-result"
        data-kind={result.kind}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <Icon sx={{ fontSize: 78, color }} />
        <Typography component="h2" sx={{ mt: 1.5, fontSize: 22, fontWeight: 900, color, textAlign: 'center' }}>
          {result.title}
        </Typography>
        <Typography sx={{ mt: 1, color: p.text, lineHeight: 1.4, textAlign: 'center' }}>{result.message}</Typography>
        {showDetails ? (
          <Box
            data-testid="result-details"
            sx={{
              mt: 2.5,
              width: '100%',
              bgcolor: p.white,
              border: `1px solid ${p.frame}`,
              borderRadius: '14px',
              px: 2,
              py: 1,
            }}
          >
            {result.planName ? <Meta label={ResultStrings.plan} value={result.planName} /> : null}
            {result.amountText ? <Meta label={ResultStrings.amount} value={result.amountText} /> : null}
            {success ? <Meta label={ResultStrings.status} value={ResultStrings.active} valueColor={p.green} /> : null}
            {result.txnid ? <Meta label="Txn" value={result.txnid} /> : null}
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Button
            variant="contained"
            fullWidth
            onClick={() => (result.kind === PlanPaymentResultKind.failed ? tryAgain() : close(success))}
            sx={{ minHeight: 50, borderRadius: '14px', bgcolor: p.accent, fontWeight: 800 }}
          >
            {primary}
          </Button>
          {success ? null : (
            <Button
              variant="outlined"
              fullWidth
              onClick={() => close(false)}
              sx={{ minHeight: 50, borderRadius: '14px', borderColor: p.accent, color: p.accent, fontWeight: 700 }}
            >
              {ResultStrings.backToPlans}
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
