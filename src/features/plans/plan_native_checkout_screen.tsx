/*
 * Shows what is being bought and starts the payment, while `PlanNativeCheckoutScreenState` does
 * the gateway work. A tap on the start button calls `_startPayment`, which raises `_opening` and
 * so lays a waiting layer over the page. The gateway's outcome lowers it again, and the state has
 * the server verify the payment. The state then calls `showResult`, set here because only the
 * screen holds the navigator, and the result page replaces the purchase steps.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { plansPalette as p } from '../../app_theme_member_palettes';
import { keepUnitsTogether } from '../../core/profile_display';
import { useScreenState } from '../../core/screen_state';
import { PageRoute, type Route, useNavigator } from '../../platform/navigator';
import { paymentResultPage } from './open_payment_resume';
import { planCouponRouteName } from './plan_choice';
import { planNativeCheckoutRouteName } from './plan_coupon_state';
import { CheckoutStrings } from './plan_coupon_strings';
import { type PlanNativeCheckoutProps, PlanNativeCheckoutScreenState } from './plan_native_checkout_state';
import { PaymentActions, PlanAppBar } from './plan_widgets';

/**
 * One line of the order summary. The label takes the free width, which pushes the value to the
 * right edge, and `icon` is renamed to `Icon` because JSX treats a lower-case tag as an HTML
 * element.
 */
function SummaryRow({
  icon: Icon,
  label,
  value,
  valueColor,
}: {
  /**
   * The component itself, not a finished element, so that the row can set the same size and colour
   * on each icon.
   */
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
  /**
   * Left out, the value gets the normal text colour; the discount row passes green.
   */
  valueColor?: string;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Icon sx={{ fontSize: 18, color: p.muted }} />
      <Typography sx={{ flex: 1, fontSize: 14, color: p.muted }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: valueColor ?? p.text, textAlign: 'right' }}>
        {keepUnitsTogether(value)}
      </Typography>
    </Box>
  );
}

/** The result screen takes the place of the checkout and coupon steps: it stops at the first other route. */
function _isBelowPurchase(route: Route): boolean {
  // With plans, coupon and checkout stacked in that order, checkout and coupon give false and are
  // removed, then plans gives true and stays beneath the result. A route without a name also gives
  // true and ends the removal.
  const name = route.settings.name;
  return name !== planNativeCheckoutRouteName && name !== planCouponRouteName;
}

/** The gateway checkout ("plan_native_checkout"): the order summary and "Start payment". */
export function PlanNativeCheckoutScreen(props: PlanNativeCheckoutProps): ReactNode {
  const navigator = useNavigator();
  // The state binds itself as the gateway's listener in `initState`, so outcomes reach it and not
  // this component.
  const s = useScreenState(() => new PlanNativeCheckoutScreenState(props), props);
  // Assigned on every render so the callback uses the current navigator. The state calls it last,
  // after the server's answer, and only if there is a result to show, the screen is still mounted
  // and the session's token has not changed.
  s.showResult = (result) => {
    // Nothing waits for the pushed page to close, so the promise is dropped on purpose with
    // `void`.
    void navigator.pushAndRemoveUntil(
      new PageRoute({ builder: () => paymentResultPage(result, navigator) }),
      _isBelowPurchase,
    );
  };
  // The getter builds a new `CheckoutRecord` on each access; reading it once lets all rows of this
  // render share one record.
  const record = s.record;
  // The row appears only above 0.004, so 0.003 or a negative number shows nothing while 0.01 does.
  // The minus sign is added in the markup, which is why the amount itself must be positive. The
  // coupon code has its own test, so a code without a discount still shows.
  const discount = record.couponDiscount;
  // Shown both under the summary and on the waiting layer, and left out of both when empty.
  const txnid = record.txnid;
  // The status line waits until `_opening` is false, because the layer already tells the member
  // that the window is opening. It therefore carries the later messages: a failed opening or the
  // confirmation under way. The layer is positioned inside the box below the app bar, so the bar
  // stays uncovered.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: p.background }}>
      <PlanAppBar title={CheckoutStrings.title} close />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <Box sx={{ bgcolor: p.white, border: `1px solid ${p.frame}`, borderRadius: '16px', p: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
              <ReceiptLongOutlined sx={{ color: p.accent }} />
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: p.deepRed }}>
                {CheckoutStrings.orderSummary}
              </Typography>
            </Box>
            <SummaryRow icon={WorkspacePremium} label={CheckoutStrings.plan} value={record.planName} />
            <SummaryRow icon={CalendarMonth} label={CheckoutStrings.duration} value={record.durationText} />
            <SummaryRow
              icon={SavingsOutlined}
              label={CheckoutStrings.baseAmount}
              value={record.rupees('base_amount_display', record.amount.base_amount)}
            />
            {record.couponCode ? (
              <SummaryRow icon={LocalOfferOutlined} label={CheckoutStrings.coupon} value={record.couponCode} />
            ) : null}
            {discount > 0.004 ? (
              <SummaryRow
                icon={LocalOfferOutlined}
                label={CheckoutStrings.discount}
                value={`-${record.rupees('coupon_discount_display', discount)}`}
                valueColor={p.green}
              />
            ) : null}
            <Divider sx={{ my: 1, borderColor: p.divider }} />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Typography sx={{ fontWeight: 700, color: p.text }}>{CheckoutStrings.totalFinal}</Typography>
              <Typography data-testid="checkout-total" sx={{ fontWeight: 900, fontSize: 22, color: p.green }}>
                {record.finalPriceText}
              </Typography>
            </Box>
          </Box>
          {txnid ? <Typography sx={{ fontSize: 12, color: p.muted }}>{`Txn: ${txnid}`}</Typography> : null}
          {s._status && !s._opening ? (
            <Typography role="status" data-testid="checkout-status" sx={{ fontSize: 14, color: p.accentDark }}>
              {s._status}
            </Typography>
          ) : null}
          <PaymentActions
            label={CheckoutStrings.startPayment}
            spinning={false}
            disabled={s._controlsDisabled}
            onGo={() => s._startPayment()}
            backLabel={CheckoutStrings.cancel}
            onBack={() => navigator.pop(false)}
            secureIcon={ShieldOutlined}
            secureText={CheckoutStrings.securePayment}
          />
        </Box>
        {s._opening ? (
          <Box
            data-testid="opening-layer"
            role="status"
            aria-live="polite"
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 1200,
              bgcolor: p.openingLayer,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1.5,
              p: 3,
              textAlign: 'center',
            }}
          >
            <CircularProgress sx={{ color: p.accent }} aria-label={CheckoutStrings.opening} />
            <Typography sx={{ fontWeight: 800, color: p.text }}>{CheckoutStrings.opening}</Typography>
            <Typography sx={{ color: p.text }}>{CheckoutStrings.completeInWindow}</Typography>
            {txnid ? <Typography sx={{ fontSize: 12, color: p.muted }}>{`Txn: ${txnid}`}</Typography> : null}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
