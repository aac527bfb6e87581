// The plan list the two plan screens show, a part their states own: loading the plan list and the current
// plan together, reloading silently on request and whenever the app comes back to the front (a `pageshow`
// counts too), the selected plan and term, and starting a purchase by opening the coupon step for them.

import { appScaffoldMessengerKey } from '../../app_globals';
import { failureText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { AppLifecycleState, addLifecycleListener } from '../../platform/app_lifecycle';
import { type NavigatorState, PageRoute } from '../../platform/navigator';
import { OpenPaymentOrders, onPaymentOrdersChanged } from './open_payment_order';
import {
  asInt,
  defaultTermIndexFor,
  listedPlans,
  type PlanMap,
  responseMessage,
  responseSuccess,
  selectedPlanOf,
  selectedTermOf,
} from './plan_rules';

/** Builds the coupon step's page; handed in by the screen so this file stays free of views. */
export type CouponPageBuilder = (plan: PlanMap, planTermId: number | null) => ReturnType<PageRoute['buildPage']>;

export const planCouponRouteName = 'plan_coupon';

/** What the plan list may touch of the screen state that owns it. */
interface PlanChoiceHost {
  setState(fn?: () => void): void;
  readonly mounted: boolean;
}

/** The two choices the owning screen makes for itself. */
interface PlanChoiceHooks {
  /** The screen's own choice of the selected plan after a load (`kept` is the one selected before). */
  chooseSelectedIndex(plans: PlanMap[], currentPlanReply: PlanMap, kept: number): number;
  /** Runs after a load has written its answer (the catalogue brings its pager to the term). */
  afterLoad?(): void;
}

/**
 * The banner of an unsuccessful plans reply: the server's message, else "Plans could not be loaded.". A
 * server failure (5xx) always reads the fallback: its message is meant for the service's logs, not members.
 */
function plansErrorText(reply: PlanMap): string {
  const status = asInt(reply.statusCode) ?? 0;
  if (status >= 500) return AppStrings.plansLoadFailed;
  return responseMessage(reply, AppStrings.plansLoadFailed);
}

function _mapOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'object' && !Array.isArray(value));
}

/** Whether a plans answer can be shown: a success with a list of plans (a 200 with a garbled body is not). */
function _plansReadable(reply: PlanMap): boolean {
  return responseSuccess(reply) && Array.isArray(reply.plans);
}

/** Whether a current-plan answer can be shown: a 2xx, not refused, whose plan and balance are maps when present. */
function _currentReadable(reply: PlanMap): boolean {
  const status = asInt(reply.statusCode) ?? 0;
  return (
    status >= 200 &&
    status <= 299 &&
    reply.success !== false &&
    _mapOrAbsent(reply.current_plan) &&
    _mapOrAbsent(reply.plan_balance)
  );
}

export class PlanChoice {
  loading = true;
  /** Set once a load has succeeded: until then a failed load shows only its failure, with Retry. */
  loaded = false;
  refreshing = false;
  errorText: string | null = null;
  currentPlanResponse: PlanMap | null = null;
  plans: PlanMap[] = [];
  checkoutPlanId: number | null = null;
  /** How many paid orders the device keeps while the server has not answered them. */
  unansweredPayments = 0;
  selectedPlanIndex = 0;
  selectedTermIndex = 0;

  navigator: NavigatorState | null = null;
  couponPage: CouponPageBuilder | null = null;

  /** Every load takes the next number; only the newest load writes its answer. */
  private _loadGeneration = 0;
  private _removeLifecycle: (() => void) | null = null;
  private _removeSettled: (() => void) | null = null;
  private readonly _onPageShow = () => this.returnedToFront();

  constructor(
    private readonly host: PlanChoiceHost,
    private readonly hooks: PlanChoiceHooks,
  ) {}

  /** Listens for the app's return to the front and runs the first load (from the owner's `initState`). */
  start(): void {
    this._removeLifecycle = addLifecycleListener((state) => {
      if (state === AppLifecycleState.resumed) this.returnedToFront();
    });
    if (typeof window !== 'undefined') window.addEventListener('pageshow', this._onPageShow);
    // A payment that an earlier page load started and this one saw verified changes the plans.
    this._removeSettled = onPaymentOrdersChanged((settled) => {
      if (settled) this.returnedToFront();
      else void this._countUnanswered();
    });
    void this.load();
  }

  /** Stops listening (from the owner's `dispose`). */
  dispose(): void {
    this._removeLifecycle?.();
    this._removeLifecycle = null;
    this._removeSettled?.();
    this._removeSettled = null;
    if (typeof window !== 'undefined') window.removeEventListener('pageshow', this._onPageShow);
  }

  returnedToFront(): void {
    if (this.checkoutPlanId === null && this.host.mounted) void this.load({ silent: true });
  }

  get selectedPlan(): PlanMap | null {
    return selectedPlanOf(this.plans, this.selectedPlanIndex);
  }

  get selectedTerm(): PlanMap | null {
    return selectedTermOf(this.selectedPlan, this.selectedTermIndex);
  }

  /** Counts the kept orders the server has not answered (the screen says a payment is being confirmed). */
  private async _countUnanswered(): Promise<void> {
    const count = (await OpenPaymentOrders.readOwn()).length;
    if (!this.host.mounted || count === this.unansweredPayments) return;
    this.host.setState(() => {
      this.unansweredPayments = count;
    });
  }

  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const host = this.host;
    const generation = ++this._loadGeneration;
    host.setState(() => {
      if (silent) this.refreshing = true;
      else this.loading = true;
      this.errorText = null;
    });
    void this._countUnanswered();
    try {
      // The plans are listed without the balance when the current plan cannot be read.
      const currentCall = ApiClient.getCurrentPlan().catch((error: unknown) => {
        failureText(AppStrings.plansLoadFailed, error);
        return null;
      });
      const [currentReply, plansReply] = await Promise.all([currentCall, ApiClient.getPlans()]);
      if (!host.mounted || generation !== this._loadGeneration) return;
      const current = currentReply && _currentReadable(currentReply) ? currentReply : null;
      const failed = !_plansReadable(plansReply) ? plansReply : null;
      if (failed) {
        // Nothing of a failed answer is shown: what an earlier load learned stays under the banner.
        host.setState(() => {
          this.errorText = plansErrorText(failed);
        });
        return;
      }
      const plans = listedPlans(plansReply);
      let index = this.selectedPlanIndex >= 0 && this.selectedPlanIndex < plans.length ? this.selectedPlanIndex : 0;
      if (plans.length > 0) index = this.hooks.chooseSelectedIndex(plans, current ?? {}, index);
      const termIndex = plans.length > 0 ? defaultTermIndexFor(plans[index]) : 0;
      host.setState(() => {
        this.currentPlanResponse = current;
        this.plans = plans;
        this.selectedPlanIndex = index;
        this.selectedTermIndex = termIndex;
        this.errorText = null;
        this.loaded = true;
      });
      this.hooks.afterLoad?.();
    } catch (error) {
      if (!host.mounted || generation !== this._loadGeneration) return;
      host.setState(() => {
        this.errorText = failureText(AppStrings.plansLoadFailed, error);
      });
    } finally {
      if (host.mounted && generation === this._loadGeneration) {
        host.setState(() => {
          this.loading = false;
          this.refreshing = false;
        });
      }
    }
  }

  /** Selects a plan and its default term (also when it is already selected); false when out of range. */
  selectPlanIndex(index: number): boolean {
    if (index < 0 || index >= this.plans.length) return false;
    this.host.setState(() => {
      this.selectedPlanIndex = index;
      this.selectedTermIndex = defaultTermIndexFor(this.plans[index]);
    });
    return true;
  }

  selectTermIndexNow(index: number): void {
    this.host.setState(() => {
      this.selectedTermIndex = index;
    });
  }

  /** Whether the bottom button is busy for the selected plan. */
  get checkoutBusy(): boolean {
    const id = asInt(this.selectedPlan?.id);
    return id !== null && id === this.checkoutPlanId;
  }

  /** The bottom button starts a checkout: a plan with an id is on screen and no checkout is on its way. */
  get canStartCheckout(): boolean {
    const plan = this.selectedPlan;
    return plan !== null && asInt(plan.id) !== null && !this.checkoutBusy && this.checkoutPlanId === null;
  }

  async startCheckout(plan: PlanMap | null): Promise<void> {
    const host = this.host;
    const planId = asInt(plan?.id);
    if (!plan || planId === null || this.checkoutPlanId !== null) return;
    const termId = asInt(this.selectedTerm?.id);
    const navigator = this.navigator;
    const build = this.couponPage;
    if (!navigator || !build) return;
    host.setState(() => {
      this.checkoutPlanId = planId;
    });
    try {
      await navigator.push<boolean>(
        new PageRoute<boolean>({ settings: { name: planCouponRouteName }, builder: () => build(plan, termId) }),
      );
      if (!host.mounted) return;
      await this.load({ silent: true });
    } catch (error) {
      if (!host.mounted) return;
      this.showSnackBar(failureText(AppStrings.plansLoadFailed, error));
    } finally {
      if (host.mounted) {
        host.setState(() => {
          this.checkoutPlanId = null;
        });
      }
    }
  }

  showSnackBar(text: string): void {
    if (!this.host.mounted) return;
    appScaffoldMessengerKey.currentState?.showSnackBar({ content: text, behavior: 'floating' });
  }
}
