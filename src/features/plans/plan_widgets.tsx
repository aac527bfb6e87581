// Small pieces the plan screens share: the white app bar with a red title, notices, section titles, feature
// rows, the refresh action and the bottom bar that starts a checkout.

import ArrowBack from '@mui/icons-material/ArrowBack';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import HourglassTop from '@mui/icons-material/HourglassTop';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { SxProps, Theme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ComponentType, type ReactNode, useRef } from 'react';
import { plansPalette as p } from '../../app_theme_member_palettes';
import { tr } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { useNavigator } from '../../platform/navigator';
import { useRetryWhenNetworkReturns } from '../../platform/network_return';
import { usePageBottomBar } from '../../platform/page_scaffold';
import { TouchHint } from '../../widgets/touch_hint';
import type { PlanChoice } from './plan_choice';
import { PlansStrings } from './plans_strings';

/**
 * The plan screens' app bar: white, a red heavy title, a back arrow (or a close cross on the full-screen
 * steps) when there is a page to go back to, and the screen's actions.
 */
export function PlanAppBar({
  title,
  actions,
  close = false,
  showBack = true,
}: {
  title: string;
  actions?: ReactNode;
  close?: boolean;
  showBack?: boolean;
}): ReactNode {
  const navigator = useNavigator();
  const canPop = showBack && navigator.canPop();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: p.white, color: p.accent }}>
      {/* At large text the actions go to a line of their own rather than cut the title. */}
      <Toolbar sx={{ gap: 0.5, flexWrap: 'wrap' }}>
        {canPop ? (
          <IconButton
            edge="start"
            color="inherit"
            aria-label={close ? tr('Close', 'बंद करा') : tr('Back', 'मागे')}
            onClick={() => void navigator.maybePop()}
            sx={{ width: 48, height: 48 }}
          >
            {close ? <Close /> : <ArrowBack />}
          </IconButton>
        ) : null}
        <Typography
          component="h1"
          sx={{
            flex: '1 1 auto',
            minWidth: 0,
            fontSize: 20,
            fontWeight: 800,
            color: p.accent,
            overflowWrap: 'break-word',
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

export function RefreshAction({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }): ReactNode {
  return (
    // The hint's wrapper keeps it while the button is disabled.
    <TouchHint title={AppStrings.plansRefresh}>
      <IconButton
        aria-label={AppStrings.plansRefresh}
        disabled={refreshing}
        onClick={onRefresh}
        sx={{ width: 48, height: 48, color: p.accent }}
      >
        {refreshing ? <CircularProgress size={18} sx={{ color: p.accent }} /> : <RefreshIcon />}
      </IconButton>
    </TouchHint>
  );
}

export function Notice({
  background,
  frame,
  text,
  icon: Icon,
  iconColor,
  testId,
}: {
  background: string;
  frame: string;
  text: string;
  icon: ComponentType<SvgIconProps>;
  iconColor: string;
  testId?: string;
}): ReactNode {
  return (
    <Box
      data-testid={testId}
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
        bgcolor: background,
        border: `1px solid ${frame}`,
        borderRadius: '12px',
        p: '12px 14px',
      }}
    >
      <Icon sx={{ color: iconColor, fontSize: 20, mt: '1px' }} />
      <Typography sx={{ fontSize: 14, color: p.text, lineHeight: 1.4 }}>{text}</Typography>
    </Box>
  );
}

/**
 * The banner of a plan list that could not be loaded, above what an earlier load showed, with Retry; nothing
 * without text.
 */
export function PlansErrorNotice({
  text,
  onRetry,
  sx,
}: {
  text: string | null;
  onRetry: () => void;
  sx: SxProps<Theme>;
}): ReactNode {
  useRetryWhenNetworkReturns(onRetry, Boolean(text));
  if (!text) return null;
  return (
    <Box sx={sx}>
      <Notice
        testId="plans-error"
        background={p.warningFill}
        frame={p.warningFrame}
        text={text}
        icon={InfoOutlined}
        iconColor={p.warningIcon}
      />
      <Button
        onClick={onRetry}
        startIcon={<RefreshIcon />}
        sx={{ mt: 0.5, minHeight: 48, minWidth: 48, fontWeight: 700, color: p.accentDark }}
      >
        {AppStrings.retry}
      </Button>
    </Box>
  );
}

/** While the device keeps a paid order the server has not answered: the payment is being confirmed. */
export function PaymentPendingNotice({ count, sx }: { count: number; sx: SxProps<Theme> }): ReactNode {
  if (count <= 0) return null;
  return (
    <Box sx={sx}>
      <Notice
        testId="payment-pending"
        background={p.indigoFill}
        frame={p.indigoFrame}
        text={PlansStrings.paymentBeingConfirmed}
        icon={HourglassTop}
        iconColor={p.indigoText}
      />
    </Box>
  );
}

/** A plan screen whose plans have never loaded: only that they could not be loaded, and Retry. */
export function PlansLoadFailure({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  useRetryWhenNetworkReturns(onRetry);
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        minHeight: '60%',
        textAlign: 'center',
      }}
    >
      <InfoOutlined sx={{ fontSize: 40, color: p.warningIcon }} />
      <Typography data-testid="plans-error" role="alert" sx={{ fontWeight: 700, color: p.text }}>
        {text}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        startIcon={<RefreshIcon />}
        sx={{ minHeight: 48, minWidth: 120, fontWeight: 700, bgcolor: p.accent }}
      >
        {AppStrings.retry}
      </Button>
    </Box>
  );
}

export function SectionTitle({ children }: { children: ReactNode }): ReactNode {
  return (
    <Typography component="h2" sx={{ color: p.deepRed, fontWeight: 800, fontSize: 16, mt: 2.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

export function FeatureRowView({ text, included, bold = false }: { text: string; included: boolean; bold?: boolean }) {
  return (
    <Box
      data-testid={included ? 'feature-included' : 'feature-missing'}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}
    >
      {included ? (
        <CheckCircle sx={{ color: p.featureGreen, fontSize: 18 }} />
      ) : (
        // The missing feature is faded by its icon and grey struck text; the text itself keeps 4.5:1.
        <RemoveCircleOutline sx={{ color: p.muted, fontSize: 18, opacity: 0.45 }} />
      )}
      <Typography
        sx={{
          fontSize: 14,
          fontWeight: included && bold ? 700 : 400,
          color: included ? p.text : p.muted,
          textDecoration: included ? 'none' : 'line-through',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The foot of the coupon and checkout pages: the go-on button, the way back, and the secure-payment line. */
export function PaymentActions(props: {
  label: string;
  /** The go-on button shows a spinner (named by its label) in place of its label. */
  spinning: boolean;
  disabled: boolean;
  onGo: () => void;
  backLabel: string;
  onBack: () => void;
  secureIcon: ComponentType<SvgIconProps>;
  secureText: string;
}): ReactNode {
  const SecureIcon = props.secureIcon;
  return (
    <Box sx={{ mt: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button
        variant="contained"
        fullWidth
        disabled={props.disabled}
        onClick={props.onGo}
        sx={{ minHeight: 50, borderRadius: '14px', bgcolor: p.accent, fontWeight: 800 }}
      >
        {props.spinning ? <CircularProgress size={20} sx={{ color: p.white }} aria-label={props.label} /> : props.label}
      </Button>
      <Button
        variant="text"
        fullWidth
        disabled={props.disabled}
        onClick={props.onBack}
        sx={{ minHeight: 48, color: p.deepRed }}
      >
        {props.backLabel}
      </Button>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, color: p.muted }}>
        <SecureIcon sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 12, color: p.muted }}>{props.secureText}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The bottom bar of the plans screen and the catalogue: the button that buys the selected plan (a spinner
 * named by its label while that checkout is open) and the line under it. Messages stand above the bar.
 */
export function PlanCheckoutBar(props: {
  choice: PlanChoice;
  label: string;
  barSx: SxProps<Theme>;
  fontWeight: number;
  /** The button's trailing icon, hidden while the checkout is busy. */
  endIcon?: ReactNode;
  /** The line under the button. */
  children: ReactNode;
}): ReactNode {
  const choice = props.choice;
  const plan = choice.selectedPlan;
  const busy = choice.checkoutBusy;
  const bar = useRef<HTMLDivElement>(null);
  usePageBottomBar(bar, true);
  return (
    <Box ref={bar} sx={props.barSx}>
      <Button
        fullWidth
        variant="contained"
        disabled={!choice.canStartCheckout}
        onClick={() => void choice.startCheckout(plan)}
        endIcon={busy ? null : props.endIcon}
        sx={{ minHeight: 50, borderRadius: '14px', bgcolor: p.accent, fontWeight: props.fontWeight, fontSize: 16 }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: p.white }} aria-label={props.label} /> : props.label}
      </Button>
      {props.children}
    </Box>
  );
}
