// The coupon step's state: the coupon field, the server's preparation of a checkout for the plan, term and
// coupon, and the hand-over to the gateway checkout.

import { failureText, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { ScreenState } from '../../core/screen_state';
import type { NavigatorState } from '../../platform/navigator';
import { CouponStrings } from './plan_coupon_strings';
import { type PlanMap, safeMap, stringValue } from './plan_rules';

export const planNativeCheckoutRouteName = 'plan_native_checkout';

/** Keeps the letters, digits, underscore and hyphen of a typed or pasted coupon. */
function filterCouponText(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '');
}

/** "—" for none; a value that is not a number as it is; whole numbers without decimals, others with two. */
function couponMoney(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value !== 'number') return String(value);
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** The amount's ready text under `displayKey`, else "₹" and the number. */
export function couponRupees(amount: PlanMap, displayKey: string, value: unknown): string {
  const display = amount[displayKey];
  if (typeof display === 'string' && display.trim()) return display.trim();
  return `₹${couponMoney(value)}`;
}

export function amountOf(checkout: PlanMap | null): PlanMap {
  return safeMap(checkout?.amount) ?? {};
}

export function couponDiscountOf(checkout: PlanMap | null): number {
  const value = amountOf(checkout).coupon_discount;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export interface PlanCouponProps {
  plan: PlanMap;
  planTermId: number | null;
}

/** Opens the gateway checkout for a record and resolves with its route's result. */
export type CheckoutOpener = (checkout: PlanMap) => Promise<boolean | undefined>;

export class PlanCouponScreenState extends ScreenState<PlanCouponProps> {
  _coupon = '';
  _busy = false;
  _message: string | null = null;
  _appliedCoupon: string | null = null;
  _checkout: PlanMap | null = null;
  /** The trimmed coupon text `_checkout` was prepared for. */
  _preparedFor: string | null = null;

  navigator: NavigatorState | null = null;
  openCheckout: CheckoutOpener | null = null;

  get _planName(): string {
    const plan = this.props.plan;
    const value = plan.display_name !== undefined && plan.display_name !== null ? plan.display_name : plan.name;
    return stringValue(value) || AppStrings.plansTitle;
  }

  get _discountApplied(): boolean {
    return this._checkout !== null && couponDiscountOf(this._checkout) > 0.004;
  }

  _setCoupon(text: string): void {
    this.setState(() => {
      this._coupon = filterCouponText(text);
    });
  }

  _apply(): void {
    if (this._busy) return;
    // The checkout prepared for this very coupon stands: a second tap would only make the server open
    // another order for the same purchase.
    if (this._checkout && this._preparedFor === this._coupon.trim()) return;
    void this._prepareCheckout(this._coupon, false);
  }

  _next(): void {
    if (this._busy) return;
    if (this._checkout) {
      const checkout = this._checkout;
      this.setState(() => {
        this._busy = true;
      });
      void this._openConfirm(checkout).finally(() => {
        if (this.mounted) this.setState(() => (this._busy = false));
      });
    } else void this._prepareCheckout(this._coupon, true);
  }

  _skip(): void {
    if (this._busy) return;
    void this._prepareCheckout('', true);
  }

  async _prepareCheckout(couponText: string, open: boolean): Promise<void> {
    const rawId = this.props.plan.id;
    const planId =
      typeof rawId === 'number' && Number.isInteger(rawId) ? rawId : Number.parseInt(stringValue(rawId), 10);
    if (!Number.isInteger(planId)) return;
    this.setState(() => {
      this._busy = true;
      this._message = null;
    });
    try {
      const coupon = couponText.trim();
      const reply = await ApiClient.startPlanCheckoutNative(planId, coupon || null, this.props.planTermId);
      if (!this.mounted) return;
      if (reply.success !== true) {
        this.setState(() => {
          this._message = refusalText(reply, CouponStrings.couldNotApply, 'Coupon check', { errors: false });
          this._appliedCoupon = null;
          this._checkout = null;
        });
        return;
      }
      const checkout = safeMap(reply.checkout);
      if (!checkout || !safeMap(checkout.payu)) {
        this.setState(() => {
          this._message = CouponStrings.notPrepared;
        });
        return;
      }
      this.setState(() => {
        this._checkout = checkout;
        this._preparedFor = coupon;
        this._appliedCoupon = stringValue(checkout.coupon_code) || coupon || null;
      });
      if (open) await this._openConfirm(checkout);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._message = failureText(CouponStrings.couldNotCheck, error);
      });
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._busy = false;
        });
      }
    }
  }

  async _openConfirm(checkout: PlanMap): Promise<void> {
    const open = this.openCheckout;
    if (!open) return;
    const result = await open(checkout);
    if (result !== undefined && result !== null && this.mounted) this.navigator?.pop(result);
  }
}
