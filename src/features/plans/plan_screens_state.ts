// What the two plan screens share: loading the plan list and the current plan together, reloading silently
// on request and whenever the app comes back to the front (a `pageshow` counts too), and starting a purchase
// by opening the coupon step for the chosen plan and term.

import { appScaffoldMessengerKey } from '../../app_globals';
import { failureText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { AppStrings } from '../../core/app_strings';
import { ScreenState } from '../../core/screen_state';
import { AppLifecycleState, addLifecycleListener } from '../../platform/app_lifecycle';
import { type NavigatorState, PageRoute } from '../../platform/navigator';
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

/**
 * The banner of an unsuccessful plans reply: the server's message, else "Plans could not be loaded.". A
 * server failure (5xx) always reads the fallback: its message is meant for the service's logs, not members.
 */
function plansErrorText(reply: PlanMap): string {
  const status = asInt(reply.statusCode) ?? 0;
  if (status >= 500) return AppStrings.plansLoadFailed;
  return responseMessage(reply, AppStrings.plansLoadFailed);
}

export abstract class PlanScreensState extends ScreenState<object> {
  _loading = true;
  _refreshing = false;
  _errorText: string | null = null;
  _currentPlanResponse: PlanMap | null = null;
  _plans: PlanMap[] = [];
  _checkoutPlanId: number | null = null;
  _selectedPlanIndex = 0;
  _selectedTermIndex = 0;

  navigator: NavigatorState | null = null;
  couponPage: CouponPageBuilder | null = null;

  /** Every load takes the next number; only the newest load writes its answer. */
  private _loadGeneration = 0;
  private _removeLifecycle: (() => void) | null = null;
  private readonly _onPageShow = () => this._returnedToFront();

  override initState(): void {
    this._removeLifecycle = addLifecycleListener((state) => {
      if (state === AppLifecycleState.resumed) this._returnedToFront();
    });
    if (typeof window !== 'undefined') window.addEventListener('pageshow', this._onPageShow);
    void this._loadPlans();
  }

  override dispose(): void {
    this._removeLifecycle?.();
    if (typeof window !== 'undefined') window.removeEventListener('pageshow', this._onPageShow);
  }

  _returnedToFront(): void {
    if (this._checkoutPlanId === null && this.mounted) void this._loadPlans({ silent: true });
  }

  get _selectedPlan(): PlanMap | null {
    return selectedPlanOf(this._plans, this._selectedPlanIndex);
  }

  get _selectedTerm(): PlanMap | null {
    return selectedTermOf(this._selectedPlan, this._selectedTermIndex);
  }

  /** The screen's own choice of the selected plan after a load. */
  protected abstract _chooseSelectedIndex(plans: PlanMap[], currentPlanReply: PlanMap, kept: number): number;

  /** Runs after a load has written its answer (the catalogue brings its pager to the term). */
  protected _afterLoad(): void {}

  async _loadPlans({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const generation = ++this._loadGeneration;
    this.setState(() => {
      if (silent) this._refreshing = true;
      else this._loading = true;
      this._errorText = null;
    });
    try {
      const [current, plansReply] = await Promise.all([ApiClient.getCurrentPlan(), ApiClient.getPlans()]);
      if (!this.mounted || generation !== this._loadGeneration) return;
      const plans = listedPlans(plansReply);
      let index = this._selectedPlanIndex >= 0 && this._selectedPlanIndex < plans.length ? this._selectedPlanIndex : 0;
      if (plans.length > 0) index = this._chooseSelectedIndex(plans, current, index);
      const termIndex = plans.length > 0 ? defaultTermIndexFor(plans[index]) : 0;
      this.setState(() => {
        this._currentPlanResponse = current;
        this._plans = plans;
        this._selectedPlanIndex = index;
        this._selectedTermIndex = termIndex;
        this._errorText = responseSuccess(plansReply) ? null : plansErrorText(plansReply);
      });
      this._afterLoad();
    } catch (error) {
      if (!this.mounted || generation !== this._loadGeneration) return;
      this.setState(() => {
        this._errorText = failureText(AppStrings.plansLoadFailed, error);
      });
    } finally {
      if (this.mounted && generation === this._loadGeneration) {
        this.setState(() => {
          this._loading = false;
          this._refreshing = false;
        });
      }
    }
  }

  /** Selects a plan and its default term (also when it is already selected). */
  _selectPlanIndex(index: number): void {
    if (index < 0 || index >= this._plans.length) return;
    this.setState(() => {
      this._selectedPlanIndex = index;
      this._selectedTermIndex = defaultTermIndexFor(this._plans[index]);
    });
  }

  _selectTermIndexNow(index: number): void {
    this.setState(() => {
      this._selectedTermIndex = index;
    });
  }

  /** Whether the bottom button is busy for the selected plan. */
  get _checkoutBusy(): boolean {
    const id = asInt(this._selectedPlan?.id);
    return id !== null && id === this._checkoutPlanId;
  }

  /** The bottom button starts a checkout: a plan with an id is on screen and no checkout is on its way. */
  get _canStartCheckout(): boolean {
    const plan = this._selectedPlan;
    return plan !== null && asInt(plan.id) !== null && !this._checkoutBusy && this._checkoutPlanId === null;
  }

  async _startCheckout(plan: PlanMap | null): Promise<void> {
    const planId = asInt(plan?.id);
    if (!plan || planId === null || this._checkoutPlanId !== null) return;
    const termId = asInt(this._selectedTerm?.id);
    const navigator = this.navigator;
    const build = this.couponPage;
    if (!navigator || !build) return;
    this.setState(() => {
      this._checkoutPlanId = planId;
    });
    try {
      await navigator.push<boolean>(
        new PageRoute<boolean>({ settings: { name: planCouponRouteName }, builder: () => build(plan, termId) }),
      );
      if (!this.mounted) return;
      await this._loadPlans({ silent: true });
    } catch (error) {
      if (!this.mounted) return;
      this._showSnackBar(failureText(AppStrings.plansLoadFailed, error));
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._checkoutPlanId = null;
        });
      }
    }
  }

  _showSnackBar(text: string): void {
    if (!this.mounted) return;
    appScaffoldMessengerKey.currentState?.showSnackBar({ content: text, behavior: 'floating' });
  }
}
