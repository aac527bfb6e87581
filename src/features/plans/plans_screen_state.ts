// The plans screen's state: the plan list it owns with the recommended plan selected after every load, and
// the balance facts the screen shows (current plan, entitlements, sources, upgrade effect, delta lines).

import { ScreenState } from '../../core/screen_state';
import { PlanChoice } from './plan_choice';
import {
  asInt,
  countText,
  isTrue,
  type PlanMap,
  recommendedIndexFor,
  safeMap,
  safeMapList,
  shortPlanName,
  stringValue,
} from './plan_rules';
import { PlansStrings } from './plans_strings';

/** The balance record of a current-plan reply, when its `available` is exactly true. */
export function balanceOf(currentPlanReply: PlanMap | null): PlanMap | null {
  const balance = safeMap(currentPlanReply?.plan_balance);
  return balance && isTrue(balance.available) ? balance : null;
}

function entitlementsOf(balance: PlanMap | null): PlanMap[] {
  return balance ? safeMapList(balance.entitlements) : [];
}

function _featureKey(entitlement: PlanMap): string {
  const value = entitlement.feature_key;
  return value === null || value === undefined ? '' : stringValue(value);
}

/** Feature key to label (the key itself when the label is empty); a later entitlement wins. */
function entitlementLabels(entitlements: readonly PlanMap[]): Map<string, string> {
  const labels = new Map<string, string>();
  for (const entitlement of entitlements) {
    const key = _featureKey(entitlement);
    if (key) labels.set(key, stringValue(entitlement.label) || key);
  }
  return labels;
}

/** Feature key to the count the current plan grants. */
function currentPlanGrants(entitlements: readonly PlanMap[]): Map<string, number> {
  const grants = new Map<string, number>();
  for (const entitlement of entitlements) {
    const key = _featureKey(entitlement);
    const count = asInt(entitlement.from_current_plan);
    if (key && count !== null) grants.set(key, count);
  }
  return grants;
}

/** Feature key to the count a term grants, in `quota_grants` order. */
function grantsOf(term: PlanMap | null): Map<string, number> {
  const grants = new Map<string, number>();
  const source = safeMap(term?.quota_grants);
  if (!source) return grants;
  for (const [key, value] of Object.entries(source)) {
    const count = asInt(value);
    if (count !== null) grants.set(key, count);
  }
  return grants;
}

/** The comparison line of a plan card: at most three differing limits. */
export function deltaLineFor(term: PlanMap | null, entitlements: readonly PlanMap[]): string {
  const grants = grantsOf(term);
  const current = currentPlanGrants(entitlements);
  const labels = entitlementLabels(entitlements);
  if (grants.size === 0 || current.size === 0) return PlansStrings.limitsUnavailable;
  const parts: string[] = [];
  for (const [key, count] of grants) {
    const now = current.get(key);
    const label = labels.get(key);
    if (now === undefined || label === undefined || count === now) continue;
    parts.push(`${label} ${countText(now)}${PlansStrings.deltaTo}${countText(count)}`);
  }
  if (parts.length === 0) return PlansStrings.sameLimits;
  return `${PlansStrings.againstYourPlan}${parts.slice(0, 3).join(', ')}`;
}

/** "Contact views: 12 kept + 50 new = 62" for every feature that would carry over into the term. */
export function carryLines(upgradeEffect: PlanMap | null, term: PlanMap | null, entitlements: readonly PlanMap[]) {
  const grants = grantsOf(term);
  const labels = entitlementLabels(entitlements);
  const lines: string[] = [];
  const carries = safeMap(upgradeEffect?.carries_forward_by_feature) ?? {};
  for (const [key, value] of Object.entries(carries)) {
    const kept = asInt(value) ?? 0;
    const label = labels.get(key);
    const fresh = grants.get(key);
    if (kept <= 0 || label === undefined || fresh === undefined) continue;
    const total = fresh < 0 ? -1 : kept + fresh;
    lines.push(
      `${label}: ${kept}${PlansStrings.keptPlus}${countText(fresh)}${PlansStrings.newEquals}${countText(total)}`,
    );
  }
  return lines;
}

export interface BalanceRowFacts {
  readonly label: string;
  readonly value: string;
  readonly large: boolean;
  readonly low: boolean;
  /** The usage bar's fill (0..1) and its caption; null when the row has no bar. */
  readonly bar: { readonly fill: number; readonly caption: string } | null;
}

export function balanceRowFacts(entitlement: PlanMap): BalanceRowFacts {
  const label = stringValue(entitlement.label);
  const unlimited = isTrue(entitlement.is_unlimited);
  const locked = isTrue(entitlement.locked);
  const used = asInt(entitlement.used) ?? 0;
  const total = asInt(entitlement.total);
  const remaining = asInt(entitlement.remaining);
  const low =
    !unlimited &&
    !locked &&
    remaining !== null &&
    total !== null &&
    total >= 1 &&
    (remaining === 0 || remaining / total <= 0.2);
  let value: string;
  let large = false;
  if (unlimited) value = PlansStrings.unlimited;
  else if (!locked && total !== null && total !== 0) {
    value = String(remaining ?? 0);
    large = true;
  } else value = PlansStrings.notInThisPlan;
  const bar =
    !unlimited && !locked && total !== null && total > 0
      ? { fill: Math.min(1, Math.max(0, used / total)), caption: PlansStrings.usedOf(used, total) }
      : null;
  return { label, value, large, low, bar };
}

/** The days line of the current plan card, with whether it is in the last-days colour. */
export function daysLine(balance: PlanMap): { text: string; lastDays: boolean } | null {
  const days = asInt(balance.days_remaining);
  if (days === null) return isTrue(balance.is_paid_plan) ? { text: PlansStrings.noEndDate, lastDays: false } : null;
  return { text: days > 0 ? PlansStrings.daysLeft(days) : PlansStrings.endsToday, lastDays: days <= 7 };
}

export class PlansScreenState extends ScreenState<object> {
  readonly choice = new PlanChoice(this, {
    chooseSelectedIndex: (plans, _reply, kept) => recommendedIndexFor(plans) ?? kept,
  });

  constructor() {
    super({});
  }

  override initState(): void {
    this.choice.start();
  }

  override dispose(): void {
    this.choice.dispose();
  }

  get _balance(): PlanMap | null {
    return balanceOf(this.choice.currentPlanResponse);
  }

  get _entitlements(): PlanMap[] {
    return entitlementsOf(this._balance);
  }

  get _limitsDoNotApply(): boolean {
    return isTrue(this._balance?.limits_do_not_apply);
  }

  /** The upgrade panel's lines, or null when the panel is not shown. */
  get _upgradeEffectLines(): string[] | null {
    const balance = this._balance;
    const effect = safeMap(balance?.upgrade_effect);
    const plan = this.choice.selectedPlan;
    if (!balance || !effect || !plan || isTrue(plan.is_current)) return null;
    const term = this.choice.selectedTerm;
    const lines = [
      shortPlanName(plan),
      isTrue(effect.has_balance_to_carry) ? PlansStrings.balanceMoves : PlansStrings.nothingToMove,
      PlansStrings.daysNotAdded,
    ];
    const ends = stringValue(term?.projected_ends_at_display);
    if (ends) lines.push(PlansStrings.newPlanRunsUntil(ends));
    return [...lines, ...carryLines(effect, term, this._entitlements)];
  }

  _historyArguments(): { items: PlanMap[]; perPlanUsageRecorded: boolean } {
    const history = safeMap(this._balance?.history);
    return { items: safeMapList(history?.items), perPlanUsageRecorded: isTrue(history?.per_plan_usage_recorded) };
  }
}
