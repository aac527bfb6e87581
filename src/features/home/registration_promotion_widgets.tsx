// The registration offer's congratulations dialog (loaded when the offer is to be shown; the plan band's offer
// badge is in registration_promotion_badge.tsx).

import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Redeem from '@mui/icons-material/Redeem';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { dashboardPalette as c, withAlpha } from '../../app_theme';
import { addBackButtonInterceptor } from '../../platform/navigator';
import { HomeStrings } from './home_strings';

/**
 * What the caller supplies: texts ready for display and two callbacks. The dialog calls onContinue
 * first and onClosed only after that promise resolves, so the caller decides when the dialog is
 * unmounted.
 */
export interface RegistrationPromotionCongratulationsDialogProps {
  planName: string;
  /**
   * Null when there is no term to name; it is handed to grantSentence unchanged.
   */
  termLabel: string | null;
  /**
   * Already formatted text, shown as given; null or an empty string leaves out the whole validity
   * row.
   */
  validUntil: string | null;
  /** Records the acknowledgement; rejects when it must be tried again. */
  onContinue: () => Promise<void>;
  /** Closes the dialog. */
  onClosed: () => void;
}

/**
 * Draws the dialog permanently open: it has no open state of its own, so it disappears only when
 * the parent stops rendering it. A press of the button goes from idle to sending, then to closing
 * or to the failure text, and after a failure the button can be pressed again.
 */
export function RegistrationPromotionCongratulationsDialog(
  props: RegistrationPromotionCongratulationsDialogProps,
): ReactNode {
  const [submitting, setSubmitting] = useState(false);
  const [failed, setFailed] = useState(false);
  // Guards against a double tap. A ref changes at once, whereas submitting takes effect only at
  // the next render, so a second tap before that render would otherwise send again.
  const busy = useRef(false);
  // Tells a send that settles after unmounting that the dialog is gone, so it neither calls
  // onClosed nor sets state.
  const shown = useRef(true);
  const titleId = useId();
  // Read on each render, without listening for resizes: a window 640 px high gets the tighter
  // spacing and the 26 px title, one of 700 px the full spacing and the 30 px title.
  const compact = typeof window !== 'undefined' && window.innerHeight < 700;

  // The back button does not close this dialog.
  useEffect(() => {
    // Set again here, not only in useRef, because React's Strict Mode runs the cleanup and the
    // effect once more on mount in development; otherwise the ref would stay false and a
    // successful send would not close the dialog.
    shown.current = true;
    const remove = addBackButtonInterceptor(() => true);
    return () => {
      shown.current = false;
      // Left registered, the interceptor would go on answering true after the dialog is gone.
      remove();
    };
  }, []);

  const onContinue = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setFailed(false);
    try {
      await props.onContinue();
      // After a success busy and submitting stay set, so the button cannot send again before the
      // parent removes the dialog.
      if (shown.current) props.onClosed();
    } catch {
      if (!shown.current) return;
      // Released only on failure, so that the same button serves as the retry; the old failure
      // text is cleared when the next attempt starts.
      busy.current = false;
      setSubmitting(false);
      setFailed(true);
    }
  };

  return (
    <Dialog
      open
      // Neither a tap outside nor Escape closes it: only the button does.
      onClose={() => {}}
      aria-labelledby={titleId}
      data-testid="registration-promotion-dialog"
      slotProps={{
        paper: {
          sx: {
            mx: '22px',
            my: '24px',
            maxWidth: 420,
            width: 'calc(100% - 44px)',
            maxHeight: 'calc(100% - 48px)',
            overflowY: 'auto',
            bgcolor: c.white,
            borderRadius: '24px',
            border: `1.4px solid ${c.promoGold}`,
            boxShadow: `0 12px 24px ${withAlpha(c.black, 0.22)}`,
            px: '18px',
            pb: '18px',
            pt: compact ? '16px' : '22px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          },
        },
      }}
    >
      <Redeem sx={{ fontSize: 52, color: c.promoRed }} aria-hidden />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: compact ? 1 : 1.5 }}>
        <Star sx={{ fontSize: 16, color: c.promoGold }} aria-hidden />
        <Typography
          id={titleId}
          component="h2"
          sx={{ color: c.promoRed, fontSize: compact ? 26 : 30, fontWeight: 900 }}
        >
          {HomeStrings.congratulations}
        </Typography>
        <Star sx={{ fontSize: 16, color: c.promoGold }} aria-hidden />
      </Box>
      <Box
        sx={{
          mt: compact ? 1.5 : 2,
          width: '100%',
          bgcolor: c.promoRed,
          border: `1.2px solid ${c.promoGold}`,
          borderRadius: '8px',
          px: '12px',
          py: '10px',
        }}
      >
        <Typography sx={{ color: c.white, fontSize: 14, fontWeight: 800, lineHeight: 1.3 }}>
          {HomeStrings.grantSentence(props.planName, props.termLabel)}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, color: c.promoInk, fontSize: 13, fontWeight: 700 }}>({props.planName})</Typography>
      <Box
        sx={{
          mt: compact ? 1.5 : 2,
          width: '100%',
          bgcolor: c.promoCream,
          border: `1px solid ${withAlpha(c.promoGold, 0.6)}`,
          borderRadius: '12px',
          px: '12px',
          py: '10px',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <CheckCircle sx={{ color: c.green }} aria-hidden />
        <Typography sx={{ color: c.promoInk, fontSize: 13, fontWeight: 700, textAlign: 'left' }}>
          {HomeStrings.planActivated}
        </Typography>
      </Box>
      {props.validUntil ? (
        <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', gap: '6px' }}>
          <CalendarMonthOutlined sx={{ fontSize: 18, color: c.promoBrown }} aria-hidden />
          <Typography sx={{ color: c.promoBrown, fontSize: 13, fontWeight: 700 }}>
            {HomeStrings.validUntil(props.validUntil)}
          </Typography>
        </Box>
      ) : null}
      {failed ? (
        <Typography role="alert" sx={{ mt: 1.5, color: c.promoRed, fontSize: 13, fontWeight: 600 }}>
          {HomeStrings.acknowledgementFailed}
        </Typography>
      ) : null}
      <Button
        fullWidth
        variant="contained"
        disabled={submitting}
        onClick={() => void onContinue()}
        sx={{
          mt: compact ? 1.75 : 2.25,
          minHeight: 48,
          borderRadius: '12px',
          bgcolor: c.promoRed,
          color: c.white,
          fontSize: 16,
          fontWeight: 800,
          '&.Mui-disabled': { bgcolor: c.promoRed, color: c.white },
        }}
      >
        {submitting ? (
          <CircularProgress size={18} thickness={4} sx={{ color: c.white }} aria-label={HomeStrings.goAhead} />
        ) : (
          HomeStrings.goAhead
        )}
      </Button>
    </Dialog>
  );
}
