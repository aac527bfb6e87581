/*
 * Draws the "/plans" page from one PlansScreenState, handed to the sections as `s`; they keep no
 * state of their own. The plans, the selection and the current-plan reply are read through
 * `s.choice` and the getters of `s`, and pure helpers such as daysLine, balanceRowFacts and
 * deltaLineFor turn them into text. Taps go the other way, through selectPlanIndex,
 * selectTermIndexNow and load, so a new selection shows in the cards and the upgrade panel alike.
 * The balance sections and the history row draw nothing without a balance record, while the plan
 * list does not depend on one.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Verified from '@mui/icons-material/Verified';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, useEffect } from 'react';
import { plansPalette as p } from '../../app_theme_member_palettes';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { useSignedInServicesHeldUntil } from '../../core/push_start_gate';
import { useScreenState } from '../../core/screen_state';
import { PageRoute, useNavigator } from '../../platform/navigator';
import { PlanHistoryScreen } from './plan_history_screen';
import {
  asInt,
  countText,
  defaultTermIndexFor,
  displayPricesFor,
  featureRowsFor,
  isTrue,
  type PlanMap,
  recommendedIndexFor,
  safeMap,
  safeMapList,
  shortPlanName,
  stringValue,
  termCardsFor,
  termLabel,
} from './plan_rules';
import {
  FeatureRowView,
  Notice,
  PaymentPendingNotice,
  PlanAppBar,
  PlanCheckoutBar,
  PlansErrorNotice,
  PlansLoadFailure,
  RefreshAction,
  SectionTitle,
} from './plan_widgets';
import { balanceRowFacts, daysLine, deltaLineFor, PlansScreenState } from './plans_screen_state';
import { PlansStrings } from './plans_strings';

// The checkout (the coupon page, the payment page and the gateway's return) is not on the plans' first
// content: its code loads once the plans are shown, or when a checkout starts; the route holds the plans
// until it can draw, and a failed load is its page's error with Retry.
const _PlanCouponScreen = lazyMemberScreen(async () => (await import('./plan_coupon_screen')).PlanCouponScreen);

/**
 * The shared look of the white boxes. It is spread first and the caller's own keys follow, so a
 * caller can override a key by naming it again.
 */
const _card = { bgcolor: p.white, border: `1px solid ${p.frame}`, borderRadius: '16px' } as const;

/**
 * Names the member's plan at the top of the page. `_balance` is null unless the reply's
 * `plan_balance.available` is exactly true; a notice then takes the card's place and the plans on
 * sale below are still drawn.
 */
function CurrentPlanCard({ s }: { s: PlansScreenState }): ReactNode {
  const balance = s._balance;
  if (!balance) {
    return (
      <Notice
        testId="balance-unavailable"
        background={p.white}
        frame={p.frame}
        text={PlansStrings.balanceUnavailable}
        icon={InfoOutlined}
        iconColor={p.muted}
      />
    );
  }
  // The period line needs both ends: with one date missing it is left out, as the joining word
  // would otherwise stand beside a gap.
  const starts = stringValue(balance.starts_at_display);
  const ends = stringValue(balance.ends_at_display);
  // Null when the balance has no day count and is not a paid plan, and then no days line is drawn.
  // With 7 days left `lastDays` is true and the text is amber; with 8 it stays indigo.
  const days = daysLine(balance);
  return (
    <Box
      data-testid="current-plan-card"
      sx={{ bgcolor: p.indigoFill, border: `1px solid ${p.indigoFrame}`, borderRadius: '16px', p: 2 }}
    >
      <Typography component="h2" sx={{ color: p.indigoText, fontSize: 12, fontWeight: 700 }}>
        {PlansStrings.yourCurrentPlan}
      </Typography>
      <Typography component="div" sx={{ fontSize: 24, fontWeight: 800, color: p.text, mt: 0.5 }}>
        {stringValue(balance.plan_name, '—')}
      </Typography>
      {starts && ends ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75, color: p.muted }}>
          <CalendarMonth sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13, color: p.text }}>
            {starts}
            {PlansStrings.periodTo}
            {ends}
          </Typography>
        </Box>
      ) : null}
      {days ? (
        <Typography sx={{ mt: 0.75, fontWeight: 700, fontSize: 14, color: days.lastDays ? p.amber : p.indigoText }}>
          {days.text}
        </Typography>
      ) : null}
      {!isTrue(balance.is_paid_plan) ? (
        <Typography sx={{ mt: 0.75, fontSize: 13, color: p.text }}>{PlansStrings.freePlanNote}</Typography>
      ) : null}
    </Box>
  );
}

/**
 * Shows one entitlement as balanceRowFacts judges it. For total 10, used 8, remaining 2 the value
 * is a large "2", and `low` is true because 2 / 10 just meets the 0.2 limit, so number and bar are
 * both amber. The fill of 0.8 is multiplied by 100 because a determinate LinearProgress takes 0 to
 * 100. Unlimited, locked and zero-total rows have a null `bar` and show their wording in the small
 * size.
 */
function BalanceRow({ entitlement }: { entitlement: PlanMap }): ReactNode {
  const row = balanceRowFacts(entitlement);
  return (
    <Box data-testid="balance-row" sx={{ py: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 14, color: p.text }}>{row.label}</Typography>
        <Typography
          sx={{ fontSize: row.large ? 22 : 14, fontWeight: 800, color: row.low ? p.amber : p.deepRed, flexShrink: 0 }}
        >
          {row.value}
        </Typography>
      </Box>
      {row.bar ? (
        <>
          <LinearProgress
            variant="determinate"
            value={row.bar.fill * 100}
            aria-label={row.label}
            sx={{
              mt: 0.75,
              height: 6,
              borderRadius: 3,
              bgcolor: p.track,
              '& .MuiLinearProgress-bar': { bgcolor: row.low ? p.amber : p.indigo, borderRadius: 3 },
            }}
          />
          <Typography sx={{ mt: 0.5, fontSize: 12, color: p.muted }}>{row.bar.caption}</Typography>
        </>
      ) : null}
    </Box>
  );
}

function BalanceSection({ s }: { s: PlansScreenState }): ReactNode {
  // CurrentPlanCard already says that the balance is unavailable, so a heading or a second message
  // here would add nothing.
  if (!s._balance) return null;
  // Tested before the rows are read: under this flag the counts do not bind the member, so a
  // notice replaces the whole list. SourcesSection hides on the same flag, which keeps the two
  // sections in step.
  if (s._limitsDoNotApply) {
    return (
      <Box sx={{ mt: 2 }}>
        <Notice
          background={p.white}
          frame={p.frame}
          text={PlansStrings.limitsDoNotApply}
          icon={Verified}
          iconColor={p.green}
        />
      </Box>
    );
  }
  // The rows keep the reply's order. A divider goes before each row but the first, so 3 rows get 2
  // lines; an empty list gets a sentence in place of an empty card.
  const entitlements = s._entitlements;
  return (
    <section>
      <SectionTitle>{PlansStrings.yourBalance}</SectionTitle>
      {entitlements.length > 0 ? (
        <Box sx={{ ..._card, px: 2, py: 0.5 }}>
          {entitlements.map((entitlement, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the server's list in its order
            <Fragment key={index}>
              {index > 0 ? <Divider sx={{ borderColor: p.divider }} /> : null}
              <BalanceRow entitlement={entitlement} />
            </Fragment>
          ))}
        </Box>
      ) : (
        <Typography sx={{ fontSize: 14, color: p.muted }}>{PlansStrings.noCountedFeatures}</Typography>
      )}
    </section>
  );
}

/**
 * One label and count of a source group. `strong` sets the total apart with heavier text and a red
 * value; the two parts above it leave it at false.
 */
function SourceRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25 }}>
      <Typography sx={{ fontSize: 13, fontWeight: strong ? 800 : 400, color: p.text }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: strong ? 800 : 600, color: strong ? p.deepRed : p.text }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Splits each feature's balance into the part carried from the previous plan and the part the
 * current plan grants. The total is the server's own figure and is not added up here, so a change
 * to one part's display does not alter it.
 */
function SourcesSection({ s }: { s: PlansScreenState }): ReactNode {
  const balance = s._balance;
  const sources = safeMap(balance?.balance_sources);
  if (!balance || !sources || s._limitsDoNotApply) return null;
  // An empty list still draws the card, with the nothing-carried sentence. Within an item, a
  // `from_previous_plan` that gives no integer counts as 0, while the other two numbers reach
  // countText as null, so "nothing carried" and "not known" are handled apart.
  const items = safeMapList(sources.items);
  // Used below only when there are items too: an expiry date under a card that says nothing was
  // carried would contradict it.
  const expires = stringValue(sources.carried_balance_expires_at_display);
  return (
    <section>
      <SectionTitle>{PlansStrings.sourcesTitle}</SectionTitle>
      <Box sx={{ ..._card, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {items.length > 0 ? (
          items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list in its order
            <Box key={index} data-testid="source-group">
              <Typography sx={{ fontWeight: 700, fontSize: 14, color: p.text, mb: 0.5 }}>
                {stringValue(item.label)}
              </Typography>
              <SourceRow
                label={PlansStrings.carriedFromPrevious}
                value={countText(asInt(item.from_previous_plan) ?? 0)}
              />
              <SourceRow label={PlansStrings.grantedByCurrent} value={countText(asInt(item.from_current_plan))} />
              <Divider sx={{ my: 0.5, borderColor: p.divider }} />
              <SourceRow label={PlansStrings.total} value={countText(asInt(item.total))} strong />
            </Box>
          ))
        ) : (
          <Typography sx={{ fontSize: 14, color: p.muted }}>{PlansStrings.nothingCarried}</Typography>
        )}
      </Box>
      {items.length > 0 && expires ? (
        <Typography sx={{ mt: 0.75, fontSize: 12, color: p.muted }}>
          {PlansStrings.carriedStaysUntil(expires)}
        </Typography>
      ) : null}
    </section>
  );
}

/**
 * Tells what moving to the selected plan would do, so its lines follow the selected card and term.
 * The getter gives null, and the panel is not drawn, when there is no balance, no upgrade effect
 * or no selected plan, or when the selected plan is the current one.
 */
function UpgradeEffectSection({ s }: { s: PlansScreenState }): ReactNode {
  const lines = s._upgradeEffectLines;
  if (!lines) return null;
  // A list that is not null starts with the plan's short name, followed by at least two sentences:
  // whether balance moves, and that days are not added. So the heading is always filled; the end
  // date and the carry lines come after when there are any. Code that reorders the getter's list
  // must keep the name first.
  const [name, ...rest] = lines;
  return (
    <section>
      <SectionTitle>{PlansStrings.upgradeTitle}</SectionTitle>
      <Box
        data-testid="upgrade-effect"
        sx={{ bgcolor: p.upgradeFill, border: `1px solid ${p.upgradeFrame}`, borderRadius: '14px', p: 2 }}
      >
        <Typography component="h3" sx={{ fontWeight: 800, color: p.upgradeText, fontSize: 16 }}>
          {name}
        </Typography>
        {rest.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines in order
          <Typography key={index} sx={{ mt: 0.75, fontSize: 13, color: p.upgradeText, lineHeight: 1.45 }}>
            {line}
          </Typography>
        ))}
      </Box>
    </section>
  );
}

/**
 * A chip holds no selection itself: `selected` comes from the card and drives both the colours and
 * `aria-pressed`, so what is seen and what is announced agree. The 48px minimum keeps a short
 * label easy to tap.
 */
function TermChip({ term, selected, onTap }: { term: PlanMap; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={(event) => {
        // The chip lies inside the card's clickable box. Without this the same click would bubble
        // up and run the card's selectPlanIndex right after the term was chosen.
        event.stopPropagation();
        onTap();
      }}
      aria-pressed={selected}
      sx={{
        minHeight: 48,
        minWidth: 48,
        px: 1.75,
        borderRadius: '20px',
        border: `1px solid ${selected ? p.accent : p.frame}`,
        bgcolor: selected ? p.accent : p.white,
        color: selected ? p.white : p.deepRed,
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      {termLabel(term)}
    </ButtonBase>
  );
}

/**
 * Collapsed, a card shows the name, one term with its price and the comparison line; the selected
 * card also opens its term chips and feature rows. `index` must be the position in
 * `s.choice.plans`, because the card looks up its plan with it, compares it with `recommended` and
 * passes it to selectPlanIndex.
 */
function PlanCard({ s, index, recommended }: { s: PlansScreenState; index: number; recommended: number | null }) {
  const plan = s.choice.plans[index];
  const current = isTrue(plan.is_current);
  // Being the current plan outranks being recommended: a plan that is both gets the indigo frame
  // and not the accent one.
  const isRecommended = index === recommended && !current;
  const selected = index === s.choice.selectedPlanIndex;
  const terms = termCardsFor(plan);
  // `selectedTermIndex` goes with the selected plan, so the other cards fall back to their own
  // default term. The clamp keeps the index inside this plan's list: with three terms, 5 becomes 2
  // and -1 becomes 0.
  const termIndex = selected
    ? Math.min(Math.max(s.choice.selectedTermIndex, 0), terms.length - 1)
    : defaultTermIndexFor(plan);
  // The label, prices, comparison line and feature rows below are all worked out from this one
  // term, so tapping a chip changes them together.
  const term = terms[termIndex];
  const prices = displayPricesFor(plan, term);
  const frame = current ? `2px solid ${p.indigo}` : isRecommended ? `2px solid ${p.accent}` : `1px solid ${p.frame}`;
  return (
    <Box
      data-testid="plan-card"
      data-selected={selected ? 'true' : 'false'}
      onClick={() => s.choice.selectPlanIndex(index)}
      sx={{ bgcolor: p.white, border: frame, borderRadius: '16px', p: 2, cursor: 'pointer' }}
    >
      <ButtonBase
        aria-pressed={selected}
        onClick={(event) => {
          // The button repeats the card's own action so that the keyboard and screen readers can
          // reach it. Stopping the click here keeps one tap from calling selectPlanIndex twice.
          event.stopPropagation();
          s.choice.selectPlanIndex(index);
        }}
        sx={{
          width: '100%',
          minHeight: 48,
          display: 'flex',
          justifyContent: 'space-between',
          gap: 1.5,
          textAlign: 'left',
          borderRadius: '8px',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" sx={{ color: p.deepRed, fontWeight: 800, fontSize: 18 }}>
            {shortPlanName(plan)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: p.muted }}>{termLabel(term)}</Typography>
          {current ? (
            <Typography sx={{ fontSize: 12, color: p.indigoText, fontWeight: 700 }}>
              {PlansStrings.yourCurrentPlan}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          {prices.strike ? (
            <Typography sx={{ fontSize: 12, color: p.muted, textDecoration: 'line-through' }}>
              {prices.listPrice}
            </Typography>
          ) : null}
          <Typography sx={{ fontSize: 21, fontWeight: 900, color: p.accent }}>{prices.payPrice}</Typography>
        </Box>
      </ButtonBase>
      <Typography sx={{ mt: 0.75, fontSize: 12, color: p.muted }}>{deltaLineFor(term, s._entitlements)}</Typography>
      {selected ? (
        <>
          {terms.length > 1 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.25 }}>
              {terms.map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the plan's terms in order
                <TermChip key={i} term={t} selected={i === termIndex} onTap={() => s.choice.selectTermIndexNow(i)} />
              ))}
            </Box>
          ) : null}
          <Divider sx={{ my: 1.25, borderColor: p.divider }} />
          {featureRowsFor(s.choice.plans, plan, term).map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in catalogue order
            <FeatureRowView key={i} text={row.text} included={row.included} />
          ))}
        </>
      ) : null}
    </Box>
  );
}

/**
 * An empty catalogue gets one sentence and no heading. PlansScreen leaves out the checkout bar in
 * the same case, as there is no plan to check out.
 */
function PlanListSection({ s }: { s: PlansScreenState }): ReactNode {
  if (s.choice.plans.length === 0) {
    return (
      <Typography sx={{ mt: 3, textAlign: 'center', fontWeight: 700, color: p.text }}>
        {AppStrings.plansEmpty}
      </Typography>
    );
  }
  // The same rule picks the plan that PlansScreenState selects after a load, so the accent frame
  // and that selection start on the same card unless it is the current plan. Later taps move the
  // selection but not the frame. It is found once for the list, not in each card, and may be null.
  const recommended = recommendedIndexFor(s.choice.plans);
  return (
    <section>
      <SectionTitle>{PlansStrings.plansYouCanMoveTo}</SectionTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {s.choice.plans.map((plan, index) => (
          <PlanCard key={stringValue(plan.id) || index} s={s} index={index} recommended={recommended} />
        ))}
      </Box>
    </section>
  );
}

/**
 * Opens the past plans and payments. They are part of the balance record, so without a balance
 * there is nothing to open and the row is left out.
 */
function HistoryRow({ s }: { s: PlansScreenState }): ReactNode {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, and the balance can come or go between renders.
  const navigator = useNavigator();
  if (!s._balance) return null;
  const open = () => {
    // Read at the tap and captured by the route's builder, so the opened page keeps the list as it
    // was then and does not follow a later refresh.
    const { items, perPlanUsageRecorded } = s._historyArguments();
    void navigator.push(
      new PageRoute({ builder: () => <PlanHistoryScreen items={items} perPlanUsageRecorded={perPlanUsageRecorded} /> }),
    );
  };
  return (
    <ButtonBase
      onClick={open}
      sx={{ ..._card, mt: 2, width: '100%', minHeight: 56, px: 2, justifyContent: 'flex-start', gap: 1.25 }}
    >
      <History sx={{ color: p.deepRed }} />
      <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 700, color: p.text }}>
        {PlansStrings.pastPlansAndPayments}
      </Typography>
      <ChevronRight sx={{ color: p.muted }} />
    </ButtonBase>
  );
}

/**
 * The checkout bar with the payment note under its button. The bottom padding is the larger of
 * 10px and the device's safe area: an inset of 34px gives 34px, no inset gives 10px, so the note
 * stays clear of a home indicator.
 */
function BottomCta({ s }: { s: PlansScreenState }): ReactNode {
  return (
    <PlanCheckoutBar
      choice={s.choice}
      label={AppStrings.plansChoose}
      fontWeight={800}
      barSx={{
        bgcolor: p.white,
        borderTop: `1px solid ${p.frame}`,
        px: 2,
        pt: 1.25,
        pb: 'max(10px, env(safe-area-inset-bottom))',
      }}
    >
      <Typography sx={{ mt: 0.75, textAlign: 'center', fontSize: 12, color: p.muted }}>
        {AppStrings.paymentSecureByPayu}
      </Typography>
    </PlanCheckoutBar>
  );
}

/** "/plans": the current plan, its balance, what an upgrade would change, the plans on sale and past plans. */
export function PlansScreen(): ReactNode {
  const navigator = useNavigator();
  const s = useScreenState(() => new PlansScreenState());
  // Set on each render because `choice` is a plain object and cannot call hooks: it gets the
  // navigator, and below it the way to build the coupon page, from the component. The state class
  // thus needs no import of the page.
  s.choice.navigator = navigator;
  s.choice.couponPage = (plan, planTermId) => <_PlanCouponScreen plan={plan} planTermId={planTermId} />;
  // True once a load has finished and brought content. Not loading and not loaded is the failure
  // page, so the checkout code is not fetched for a member who sees no plans.
  const shown = !s.choice.loading && s.choice.loaded;
  // The plans or their error: what the screen first draws.
  useSignedInServicesHeldUntil(!s.choice.loading);
  // Depends on `shown` alone, so the preload runs when the content appears and not again on each
  // tap or redraw.
  useEffect(() => {
    if (shown) void _PlanCouponScreen.preload();
  }, [shown]);
  // The body is one of three: loading, a full-page failure, or the content. Once content is
  // loaded, an error is a notice above it with a silent retry, so the plans stay readable. The
  // pending-payment count is passed as 0 while a checkout has a plan id. `minHeight: 0` lets the
  // flex children shrink below their content; without it the page would grow instead of scrolling,
  // and push the bar out of view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: p.background }}>
      <PlanAppBar
        title={AppStrings.plansTitle}
        actions={
          <RefreshAction refreshing={s.choice.refreshing} onRefresh={() => void s.choice.load({ silent: true })} />
        }
      />
      {/* The bottom bar stands inside the main landmark, under the part that scrolls. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {s.choice.loading ? (
            AppLoadingState.list(WorkspacePremium, PlansStrings.loadingPlans)
          ) : !s.choice.loaded ? (
            <PlansLoadFailure
              text={s.choice.errorText ?? AppStrings.plansLoadFailed}
              onRetry={() => void s.choice.load()}
            />
          ) : (
            <Box sx={{ p: 2, pb: 3 }}>
              <PaymentPendingNotice
                count={s.choice.checkoutPlanId === null ? s.choice.unansweredPayments : 0}
                sx={{ mb: 2 }}
              />
              <PlansErrorNotice
                text={s.choice.errorText}
                onRetry={() => void s.choice.load({ silent: true })}
                sx={{ mb: 2 }}
              />
              <CurrentPlanCard s={s} />
              <BalanceSection s={s} />
              <SourcesSection s={s} />
              <UpgradeEffectSection s={s} />
              <PlanListSection s={s} />
              <HistoryRow s={s} />
            </Box>
          )}
        </Box>
        {!s.choice.loading && s.choice.loaded && s.choice.plans.length > 0 ? <BottomCta s={s} /> : null}
      </Box>
    </Box>
  );
}
