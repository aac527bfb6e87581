// The catalogue's state: the plan list it owns with the member's current plan selected when it is listed,
// and the term pager (a horizontal scroll-snap strip) kept on the selected term.

import { ScreenState } from '../../core/screen_state';
import { PlanChoice } from './plan_choice';
import { asInt, defaultTermIndexFor, type PlanMap, safeMap, termCardsFor } from './plan_rules';

/** The listed plan that is the member's current plan, else `kept`. */
function currentPlanIndex(plans: PlanMap[], reply: PlanMap, kept: number): number {
  const currentId = asInt(safeMap(reply.current_plan)?.id);
  if (currentId === null) return kept;
  const index = plans.findIndex((plan) => asInt(plan.id) === currentId);
  return index >= 0 ? index : kept;
}

export class PlansCatalogScreenState extends ScreenState<object> {
  readonly choice = new PlanChoice(this, {
    chooseSelectedIndex: currentPlanIndex,
    afterLoad: () => this._jumpAfterFrame(),
  });

  /** The pager's scrolling element while it is on screen (the page controller). */
  _pager: HTMLElement | null = null;

  /** Set while the pager waits for a frame to be turned to the selected term: its scrolls till then are not a swipe. */
  private _jumpPending = false;

  constructor() {
    super({});
  }

  override initState(): void {
    this.choice.start();
  }

  override dispose(): void {
    this.choice.dispose();
  }

  /** Selects a plan and its default term, and turns the pager to that term. */
  _selectPlanIndex(index: number): void {
    if (this.choice.selectPlanIndex(index)) this._jumpAfterFrame();
  }

  /** Selects a term and turns the pager to it (from the chevrons). */
  _selectTermIndex(index: number): void {
    const plan = this.choice.selectedPlan;
    if (!plan || index < 0 || index >= termCardsFor(plan).length) return;
    this.choice.selectTermIndexNow(index);
    this._turnTo(index, true);
  }

  /** The member swiped to page `index`. */
  _onPageChanged(index: number): void {
    if (this._jumpPending) return;
    const plan = this.choice.selectedPlan;
    if (!plan || index === this.choice.selectedTermIndex || index < 0 || index >= termCardsFor(plan).length) return;
    this.choice.selectTermIndexNow(index);
  }

  private _jumpAfterFrame(): void {
    this._jumpPending = true;
    const run = () => {
      this._jumpPending = false;
      if (!this.mounted || !this._pager) return;
      const plan = this.choice.selectedPlan;
      if (!plan) return;
      const last = termCardsFor(plan).length - 1;
      this._turnTo(Math.min(Math.max(this.choice.selectedTermIndex, 0), last), false);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else run();
  }

  private _turnTo(index: number, animate: boolean): void {
    const pager = this._pager;
    if (!pager) return;
    const page = pager.children[index] as HTMLElement | undefined;
    const left = page ? page.offsetLeft - pager.offsetLeft : index * pager.clientWidth;
    if (typeof pager.scrollTo === 'function') {
      pager.scrollTo({ left, behavior: animate ? 'smooth' : 'instant' });
    } else pager.scrollLeft = left;
  }

  /** The default term of the selected plan, for tests and the chip tap. */
  get _defaultTermIndex(): number {
    const plan = this.choice.selectedPlan;
    return plan ? defaultTermIndexFor(plan) : 0;
  }
}
