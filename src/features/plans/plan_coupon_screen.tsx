/*
 * Draws the coupon step of a purchase and wires it to a `PlanCouponScreenState`, which holds the
 * coupon text, the busy flag, the message and the prepared checkout. Tapping Apply asks the server
 * for a checkout, whose amounts then fill the price strip and the discount band. Next and Skip
 * lead on to the payment page through `openCheckout`, and that page's result closes this step with
 * the same value. The view keeps no state of its own, so whatever it shows changes only through
 * the state object. The navigator and `openCheckout` have to be set on that object before a button
 * handler runs.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { plansPalette as p } from '../../app_theme_member_palettes';
import { AppStrings } from '../../core/app_strings';
import { keepUnitsTogether } from '../../core/profile_display';
import { useScreenState } from '../../core/screen_state';
import { PageRoute, useNavigator } from '../../platform/navigator';
import {
  amountOf,
  couponDiscountOf,
  couponRupees,
  type PlanCouponProps,
  PlanCouponScreenState,
  planNativeCheckoutRouteName,
} from './plan_coupon_state';
import { CouponStrings } from './plan_coupon_strings';
import { PlanNativeCheckoutScreen } from './plan_native_checkout_screen';
import { PaymentActions, PlanAppBar } from './plan_widgets';

/**
 * Shared by the coupon card and the price strip. The strip spreads it first and sets `py: 1.5`
 * afterwards, so that value wins over `p: 2` at the top and bottom while the sides keep 2;
 * spreading it last would bring back the colours and frame but leave that order to chance.
 */
const _card = { bgcolor: p.white, border: `1px solid ${p.frame}`, borderRadius: '16px', p: 2 } as const;

function PriceStrip({ s }: { s: PlanCouponScreenState }): ReactNode {
  const checkout = s._checkout;
  // No prices are known until the server has prepared a checkout, so the strip stays away until
  // then. It also goes away again after a refused coupon, because the refusal sets `_checkout`
  // back to null.
  if (!checkout) return null;
  // Falls back to an empty map when the record has no usable amount, so the strip still renders.
  // The server's ready text wins; without it a `base_amount` of 499 reads "₹499", 449.5 reads
  // "₹449.50" and a missing one "₹—".
  const amount = amountOf(checkout);
  return (
    <Box
      data-testid="price-strip"
      sx={{ ..._card, display: 'flex', alignItems: 'center', justifyContent: 'space-around', gap: 1.5, py: 1.5 }}
    >
      <Typography sx={{ color: p.muted, textDecoration: s._discountApplied ? 'line-through' : 'none' }}>
        {CouponStrings.base}
        {couponRupees(amount, 'base_amount_display', amount.base_amount)}
      </Typography>
      <Divider orientation="vertical" flexItem sx={{ borderColor: p.frame }} />
      <Typography sx={{ fontWeight: 800, color: p.text }}>
        {CouponStrings.now}
        {couponRupees(amount, 'final_amount_display', amount.final_amount)}
      </Typography>
    </Box>
  );
}

/** The coupon step of a purchase ("plan_coupon"): an optional coupon, the prices, on to the checkout. */
export function PlanCouponScreen(props: PlanCouponProps): ReactNode {
  const navigator = useNavigator();
  const s = useScreenState(() => new PlanCouponScreenState(props), props);
  // Set on every render, before any handler can run: `_openConfirm` pops this step through it, and
  // with null the pop would silently do nothing.
  s.navigator = navigator;
  // The returned promise resolves with the payment page's result. `_openConfirm` passes true or
  // false on by popping this step with it, while undefined or null leaves the member here with the
  // prepared checkout still in place.
  s.openCheckout = (checkout) =>
    navigator.push<boolean>(
      new PageRoute<boolean>({
        settings: { name: planNativeCheckoutRouteName },
        // Uses the record handed to the opener rather than `s._checkout`, so the page keeps the
        // very checkout it was opened with even if the state changes later.
        builder: () => <PlanNativeCheckoutScreen checkout={checkout} />,
      }),
    );
  // Zero hides the band. `_discountApplied` needs more than 0.004, so a discount of 50 shows the
  // band and strikes the base price through, while 0.003 does neither.
  const discount = s._discountApplied ? couponDiscountOf(s._checkout) : 0;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: p.background }}>
      <PlanAppBar title={CouponStrings.title} close />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Box sx={_card}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <LocalOfferOutlined sx={{ color: p.accent }} />
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: p.deepRed }}>
              {CouponStrings.applyDiscount}
            </Typography>
          </Box>
          <Typography sx={{ mt: 0.5, fontSize: 13, color: p.muted }}>{CouponStrings.hint}</Typography>
          <Typography sx={{ mt: 1, fontWeight: 700, color: p.text }}>{keepUnitsTogether(s._planName)}</Typography>
          <Box
            component="form"
            onSubmit={(event) => {
              event.preventDefault();
              // Both the Enter key and the button arrive here. `aria-disabled` does not stop a
              // submit, so it is the busy check inside `_apply` that ignores a second one.
              s._apply();
            }}
            // The field and its button share a line while the field's label fits whole; at large text the
            // button goes below, to the right.
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5, alignItems: 'flex-start' }}
          >
            <TextField
              label={CouponStrings.title}
              value={s._coupon}
              onChange={(event) => s._setCoupon(event.target.value)}
              sx={{ flex: '1 1 9rem', minWidth: 0 }}
              slotProps={{
                htmlInput: {
                  autoCapitalize: 'characters',
                  autoCorrect: 'off',
                  spellCheck: false,
                  enterKeyHint: 'done',
                  'data-testid': 'coupon-field',
                },
              }}
            />
            {/* Marked unavailable while busy rather than disabled, so that the keyboard's focus stays on it. */}
            <Button
              type="submit"
              variant="outlined"
              aria-disabled={s._busy || undefined}
              sx={{ minHeight: 56, minWidth: 88, ml: 'auto', borderColor: p.accent, color: p.accent, fontWeight: 700 }}
            >
              {CouponStrings.apply}
            </Button>
          </Box>
          {discount > 0 ? (
            <Box
              data-testid="discount-band"
              sx={{
                mt: 1.5,
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                bgcolor: p.discountFill,
                border: `1px solid ${p.discountFrame}`,
                borderRadius: '10px',
                p: 1.25,
              }}
            >
              <CheckCircle sx={{ color: p.green, fontSize: 20 }} />
              <Box>
                <Typography sx={{ color: p.green, fontWeight: 700, fontSize: 14 }}>
                  {couponRupees(amountOf(s._checkout), 'coupon_discount_display', discount)}
                  {CouponStrings.discountApplied}
                </Typography>
                {s._appliedCoupon ? (
                  <Typography sx={{ fontSize: 12, color: p.muted }}>{s._appliedCoupon}</Typography>
                ) : null}
              </Box>
            </Box>
          ) : null}
        </Box>
        <PriceStrip s={s} />
        {s._message ? (
          <Typography role="alert" sx={{ color: p.accentDark, fontSize: 14 }}>
            {s._message}
          </Typography>
        ) : null}
        <PaymentActions
          label={CouponStrings.nextConfirm}
          spinning={s._busy}
          disabled={s._busy}
          onGo={() => s._next()}
          backLabel={CouponStrings.skip}
          onBack={() => s._skip()}
          secureIcon={LockOutlined}
          secureText={AppStrings.paymentSecureByPayu}
        />
      </Box>
    </Box>
  );
}
