/*
 * Draws the catalogue of plans on sale: a row of chips to pick a plan, a sideways pager with one
 * card per term of that plan, and a bottom bar that starts the checkout. The components keep no
 * state of their own; they read everything from one `PlansCatalogScreenState`, passed down as `s`,
 * and its `choice`. Taps on chips and arrows call back into `s`, and so does every scroll of the
 * pager, so the selected plan and term live in one place. The screen picks between loading,
 * failure, empty and full layouts, and the chips, pager and bar appear only when there is at least
 * one plan.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LockOutlined from '@mui/icons-material/LockOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { plansPalette as p } from '../../app_theme_member_palettes';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { keepUnitsTogether } from '../../core/profile_display';
import { useScreenState } from '../../core/screen_state';
import { useNavigator } from '../../platform/navigator';
import { PlanCouponScreen } from './plan_coupon_screen';
import {
  asInt,
  catalogDurationLine,
  currency,
  featureRowsFor,
  fullPlanName,
  headerCurrentPlanText,
  isTrue,
  marketingBadgeLabel,
  type PlanMap,
  pricingFor,
  shortPlanName,
  stringValue,
  termCardsFor,
} from './plan_rules';
import {
  FeatureRowView,
  PaymentPendingNotice,
  PlanAppBar,
  PlanCheckoutBar,
  PlansErrorNotice,
  PlansLoadFailure,
  RefreshAction,
} from './plan_widgets';
import { PlansCatalogScreenState } from './plans_catalog_state';
import { PlansStrings } from './plans_strings';

/**
 * The index must point into `s.choice.plans`, since the plan's fields are read without a check.
 * The screen meets this by mapping over the same list, and a tap hands the same index back to the
 * state.
 */
function PlanChip({ s, index }: { s: PlansCatalogScreenState; index: number }): ReactNode {
  const plan = s.choice.plans[index];
  // Selection goes by position in the list, not by plan id, so a reordered list would move the
  // highlight unless the selected index moved with it.
  const selected = index === s.choice.selectedPlanIndex;
  // Being the member's current plan is separate from being selected, and both can hold at once.
  // The dot marks the current plan in either case: white on the filled chip, accent coloured on
  // the plain one.
  const current = isTrue(plan.is_current);
  // A chip without a visible outline still has a 1px transparent border, so its size stays the
  // same when selection changes and its neighbours do not shift. The indigo outline shows only on
  // a current plan that is not selected.
  return (
    <ButtonBase
      data-testid="plan-chip"
      aria-pressed={selected}
      onClick={() => s._selectPlanIndex(index)}
      sx={{
        minHeight: 48,
        minWidth: 48,
        px: 2,
        borderRadius: '24px',
        flexShrink: 0,
        gap: 0.75,
        fontSize: 13,
        fontWeight: 800,
        bgcolor: selected ? p.accent : 'transparent',
        color: selected ? p.white : p.deepRed,
        border: current && !selected ? `1px solid ${p.indigoFrame}` : '1px solid transparent',
        transition: 'background-color 160ms, color 160ms, border-color 160ms',
      }}
    >
      {shortPlanName(plan)}
      {current ? (
        <Box
          component="span"
          aria-hidden
          sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: selected ? p.white : p.accent }}
        />
      ) : null}
    </ButtonBase>
  );
}

/**
 * The text is always white, so the colour passed in has to be dark enough to read it against.
 */
function StatusChip({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <Box
      component="span"
      sx={{ bgcolor: color, color: p.white, fontSize: 11, fontWeight: 800, borderRadius: '12px', px: 1.25, py: 0.4 }}
    >
      {text}
    </Box>
  );
}

/**
 * The button does no range check itself: the caller works out `active`, and a disabled button is
 * what keeps a tap from asking for a page before the first or after the last.
 */
function CircleChevron({ left, active, onTap }: { left: boolean; active: boolean; onTap: () => void }) {
  const Icon = left ? ChevronLeft : ChevronRight;
  // The button shows only an icon, so the label is its whole name for a screen reader. The
  // disabled rule repeats the white fill because MUI otherwise makes a disabled icon button
  // transparent.
  return (
    <IconButton
      aria-label={left ? PlansStrings.previousTerm : PlansStrings.nextTerm}
      disabled={!active}
      onClick={onTap}
      sx={{
        width: 48,
        height: 48,
        bgcolor: p.white,
        boxShadow: p.shadow,
        color: active ? p.accent : p.mutedIcon,
        '&.Mui-disabled': { color: p.mutedIcon, bgcolor: p.white },
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
    </IconButton>
  );
}

/**
 * One page of the pager: a plan joined with one of its terms. Price, duration and feature rows
 * follow the term, while name, badge and frame come from the plan and are the same on every page.
 * If there are no feature rows, the plan's description takes their place.
 */
function MainPlanCard({
  s,
  plan,
  term,
  page,
  pages,
}: {
  s: PlansCatalogScreenState;
  plan: PlanMap;
  term: PlanMap;
  /**
   * Counts from zero. With three pages, page 0 has its left arrow disabled, page 1 has both
   * enabled, and page 2 has its right arrow disabled because 2 < 2 is false.
   */
  page: number;
  /**
   * With a single page the arrows and dots are left out altogether.
   */
  pages: number;
}): ReactNode {
  const highlighted = isTrue(plan.highlight);
  const current = isTrue(plan.is_current);
  // An empty result means no badge. When the plan is not the current one either, the whole chip
  // row is dropped, so its margin leaves no gap above the name.
  const badge = marketingBadgeLabel(plan);
  // `showDiscount` decides whether the struck price appears, and the percentage needs a value
  // above zero as well. A price of 1000 with a final price of 800 and 20 percent shows all three;
  // with 0 percent, the struck 1000 and the 800 stay and the percent badge goes.
  const pricing = pricingFor(plan, term);
  const rows = featureRowsFor(s.choice.plans, plan, term);
  // The current plan wins over a highlighted one. A plan that is both gets the indigo frame, yet
  // keeps the raised shadow and the accent icon, which depend on the highlight alone.
  const frame = current ? `1.7px solid ${p.indigo}` : highlighted ? `1.7px solid ${p.accent}` : `1px solid ${p.frame}`;
  return (
    <Box
      data-testid="main-plan-card"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        bgcolor: p.white,
        border: frame,
        borderRadius: '18px',
        boxShadow: highlighted ? p.shadowRaised : p.shadow,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        // When the name, the price and a few rows do not fit the card's height (large text on a short or
        // turned phone), the card scrolls as a whole.
        overflowY: 'auto',
      }}
    >
      {current || badge ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mb: 1 }}>
          {current ? <StatusChip text={PlansStrings.yourCurrentPlan} color={p.indigo} /> : null}
          {badge ? <StatusChip text={badge} color={p.accentDark} /> : null}
        </Box>
      ) : null}
      {/* The name and the price share a line while both fit; at large text the price goes below, to the right. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.25, rowGap: 0.5, alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start', flex: '1 1 10rem', minWidth: 0 }}>
          <WorkspacePremium sx={{ fontSize: 28, color: highlighted ? p.accent : p.muted }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              sx={{ color: p.deepRed, fontSize: 17, fontWeight: 900, overflowWrap: 'break-word' }}
            >
              {keepUnitsTogether(fullPlanName(plan))}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: p.muted, mt: 0.25 }}>
              <CalendarMonth sx={{ fontSize: 14 }} />
              <Typography sx={{ minWidth: 0, fontSize: 13, color: p.muted, overflowWrap: 'break-word' }}>
                {keepUnitsTogether(catalogDurationLine(term))}
              </Typography>
            </Box>
          </Box>
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0, ml: 'auto', maxWidth: '100%' }}>
          {pricing.showDiscount ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, justifyContent: 'flex-end' }}>
              <Typography sx={{ fontSize: 12, color: p.muted, textDecoration: 'line-through' }}>
                {currency(pricing.price)}
              </Typography>
              {pricing.discountPercent > 0 ? (
                <Box
                  component="span"
                  sx={{
                    bgcolor: p.badgeFill,
                    color: p.deepRed,
                    fontSize: 10,
                    fontWeight: 800,
                    borderRadius: '6px',
                    px: 0.75,
                  }}
                >
                  {`${pricing.discountPercent}${PlansStrings.percentOff}`}
                </Box>
              ) : null}
            </Box>
          ) : null}
          <Typography sx={{ fontSize: 26, fontWeight: 900, color: p.accent, lineHeight: 1.2 }}>
            {currency(pricing.finalPrice)}
          </Typography>
        </Box>
      </Box>
      {/* The rows fill the card and scroll inside it, never lower than a few rows; the keyboard reaches them. */}
      <Box
        role="region"
        aria-label={`${fullPlanName(plan)} · ${catalogDurationLine(term)}`}
        tabIndex={0}
        sx={{ flex: '1 1 auto', minHeight: '6rem', overflowY: 'auto', mt: 1.5 }}
      >
        {rows.length > 0 ? (
          rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in catalogue order
            <Fragment key={index}>
              {index > 0 ? <Divider sx={{ borderColor: p.divider }} /> : null}
              <FeatureRowView text={row.text} included={row.included} bold />
            </Fragment>
          ))
        ) : (
          <Typography sx={{ textAlign: 'center', color: p.muted, mt: 2 }}>{stringValue(plan.description)}</Typography>
        )}
      </Box>
      {pages > 1 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
          <CircleChevron left active={page >= 1} onTap={() => s._selectTermIndex(page - 1)} />
          <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center' }} aria-hidden>
            {Array.from({ length: pages }, (_, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
                key={i}
                sx={{
                  width: i === page ? 8 : 6,
                  height: i === page ? 8 : 6,
                  borderRadius: '50%',
                  bgcolor: i === page ? p.accent : p.track,
                }}
              />
            ))}
          </Box>
          <CircleChevron left={false} active={page < pages - 1} onTap={() => s._selectTermIndex(page + 1)} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * A native scroll container with snap points serves as the pager, so swiping needs no gesture
 * code. The page keys include the plan id, so changing to a plan with another id builds new cards
 * instead of reusing the old ones with their inner scroll positions.
 */
function TermPager({ s }: { s: PlansCatalogScreenState }): ReactNode {
  const plan = s.choice.selectedPlan;
  // Without a selected plan there are no terms to page through, so nothing is drawn here; the
  // chips beside it do not depend on this.
  if (!plan) return null;
  // A term's position in this array is its page number everywhere: in the key, in the card's
  // arrows and dots, and in the index reported while scrolling.
  const terms = termCardsFor(plan);
  // The term is the page most in view at every scroll, not a moment after the last one: a tap on the button
  // right after a swipe buys the term on screen.
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // A pager that has no layout yet has width 0, and 0 / 0 would report NaN as the page; with 1
    // the result is page 0.
    const width = element.clientWidth || 1;
    // Dividing by about one page's width and rounding switches the page near the halfway point. At
    // a width of 400 the divisor is 392, so a scroll of 195 gives 0 and 196 gives 1. The same page
    // is reported many times during one swipe. The factor goes with the 98% page basis and the 1%
    // gaps below, so change them together.
    s._onPageChanged(Math.round(element.scrollLeft / (width * 0.98)));
  };
  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        // Gives the state object the scrolling element itself. React passes null when the pager
        // goes away, and also briefly between renders because this callback is a new function each
        // time, so code using `_pager` has to allow for null.
        s._pager = element;
      }}
      data-testid="term-pager"
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        gap: '1%',
        px: '1%',
        py: 1.5,
      }}
    >
      {terms.map((term, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per term in order
          key={`${asInt(plan.id)}-${index}`}
          data-testid="term-page"
          sx={{ flex: '0 0 98%', scrollSnapAlign: 'center', minHeight: 0, minWidth: 0 }}
        >
          <MainPlanCard s={s} plan={plan} term={term} page={index} pages={terms.length} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Supplies only the look and the wording; `PlanCheckoutBar` decides from `choice` when the button
 * is enabled and which plan it buys. The bottom padding is the larger of 10px and the device's
 * safe area: an inset of 34px gives 34px, and none gives 10px.
 */
function BottomCta({ s }: { s: PlansCatalogScreenState }): ReactNode {
  return (
    <PlanCheckoutBar
      choice={s.choice}
      label={PlansStrings.nextPayment}
      fontWeight={700}
      endIcon={<ArrowForward />}
      barSx={{ px: 2, pt: 0.5, pb: 'max(10px, env(safe-area-inset-bottom))' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, mt: 0.75, color: p.muted }}>
        <LockOutlined sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 12, color: p.muted }}>{PlansStrings.securePaymentDot}</Typography>
      </Box>
    </PlanCheckoutBar>
  );
}

/** "/plans-catalog": the plans on sale, one card per term, and the way to buy the one on screen. */
export function PlansCatalogScreen(): ReactNode {
  const navigator = useNavigator();
  const s = useScreenState(() => new PlansCatalogScreenState());
  // Set again on every render, before the children are drawn, so `choice` works with the navigator
  // of the latest render.
  s.choice.navigator = navigator;
  // A function rather than a ready element: the coupon page is built only when `choice` calls it,
  // with the plan and term id it passes.
  s.choice.couponPage = (plan, planTermId) => <PlanCouponScreen plan={plan} planTermId={planTermId} />;
  // A current plan that could not be read is not stated at all.
  const header =
    s.choice.loading || !s.choice.loaded || s.choice.currentPlanResponse === null ? null : (
      <Typography
        data-testid="catalog-current-plan"
        sx={{
          flex: '0 1 auto',
          minWidth: 0,
          maxWidth: 140,
          fontSize: 12,
          fontWeight: 600,
          color: p.muted,
          textAlign: 'right',
          overflowWrap: 'break-word',
        }}
      >
        {headerCurrentPlanText(s.choice.currentPlanResponse)}
      </Typography>
    );
  // The order of the checks matters: loading comes first, then never loaded, and only then the
  // notices and plans. After a successful load, an error therefore appears as a banner above the
  // plans still held, not in place of them. The refresh action and the banner ask for a silent
  // load, the failure page for a plain one. The pending-payment notice gets a count of 0, which
  // hides it, while `checkoutPlanId` is set.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: p.background }}>
      <PlanAppBar
        title={PlansStrings.plansFallbackName}
        actions={
          <>
            {header}
            <RefreshAction refreshing={s.choice.refreshing} onRefresh={() => void s.choice.load({ silent: true })} />
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.choice.loading ? (
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            {AppLoadingState.list(WorkspacePremium, PlansStrings.loadingPlans)}
          </Box>
        ) : !s.choice.loaded ? (
          <PlansLoadFailure
            text={s.choice.errorText ?? AppStrings.plansLoadFailed}
            onRetry={() => void s.choice.load()}
          />
        ) : (
          <>
            <PaymentPendingNotice
              count={s.choice.checkoutPlanId === null ? s.choice.unansweredPayments : 0}
              sx={{ px: 2, pt: 1.5 }}
            />
            <PlansErrorNotice
              text={s.choice.errorText}
              onRetry={() => void s.choice.load({ silent: true })}
              sx={{ px: 2, pt: 1.5 }}
            />
            {s.choice.plans.length > 0 ? (
              <>
                <Box sx={{ px: 2, pt: 1.5 }}>
                  <Box
                    role="group"
                    aria-label={AppStrings.plansTitle}
                    sx={{
                      display: 'flex',
                      gap: '4px',
                      overflowX: 'auto',
                      bgcolor: p.white,
                      border: `1px solid ${p.frame}`,
                      borderRadius: '28px',
                      boxShadow: p.shadow,
                      p: '4px',
                    }}
                  >
                    {s.choice.plans.map((plan, index) => (
                      <PlanChip key={stringValue(plan.id) || index} s={s} index={index} />
                    ))}
                  </Box>
                </Box>
                <TermPager s={s} />
                <BottomCta s={s} />
              </>
            ) : (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
                <Typography sx={{ fontWeight: 700, textAlign: 'center', color: p.text }}>
                  {AppStrings.plansEmpty}
                </Typography>
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
