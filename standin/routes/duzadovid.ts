/*
 * Meters how often an account may open or download a pair's report, and lets a completed ad stand
 * in for a spent quota. The open and download routes find the account, then the profile, then the
 * account's record, and spend a use through `takeUse`, which tries the meter before a pending
 * reward. A reward takes an ad session that hands out a token, the completion of that token, and
 * then the same action on the same profile. The test controls write to the same records, so their
 * settings act from the next request on.
 */
import type { Context } from 'hono';
import { accountForRequest, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam } from '../path_ids';
import type { StandinAccount } from '../seed/accounts';
import {
  type DuzadovidKind,
  type DuzadovidQuotaMap,
  duzadovidBlock,
  duzadovidKinds,
  seededDuzadovidKinds,
} from '../seed/duzadovid';
import { completeInterestRevealAd } from './connections';
import { duzadovidJpg, duzadovidPdf } from './duzadovid_file';
import { duzadovidPairOf } from './duzadovid_pair';
import { localeOf } from './lookups_http';
import { completeWhoViewedMeAd } from './matches_more';
import { profileHiddenFrom, unavailableAnswer } from './member_visibility';

/**
 * Duzadovid: opening a pair's report and downloading its files count a per-account quota; a used-up quota is
 * refused with 422 "duzadovid_quota_exhausted" and the quota with its ad offer. A rewarded-ad session is a
 * test session: its completion (POST /duzadovid/ad-test-complete) grants one more use of the refused action,
 * which the app's next re-check of that action takes.
 *
 * Test controls (with `ctx.testControl`): POST /__test/duzadovid/account sets an account's quotas, refusal
 * message, ad offer, ad-session answer and how the reward re-check behaves; POST /__test/duzadovid/profiles
 * sets a profile's block kind; GET /__test/duzadovid/account?account_id= reads the account's state back.
 */

type Action = 'open' | 'download';
/**
 * Just "available" lets an ad session start; the other values reach the client as a reason in the
 * refused quota.
 */
type AdOffer = 'available' | 'cooldown' | 'daily_cap' | 'none';

/**
 * A negative limit means unlimited. `used` may lie above `limit`, for instance after a test lowers
 * the limit.
 */
interface Meter {
  limit: number;
  used: number;
}

/**
 * One use outside the meter, good for this action on this profile only; taking it leaves the
 * meter's `used` as it was.
 */
interface PendingReward {
  action: Action;
  profileId: number;
  /** Re-checks that still see no reward before one does. */
  checksLeft: number;
}

/**
 * The fields `open` and `download` must keep the names of the `Action` values, because `takeUse`
 * and `refusal` pick the meter with `state[action]`.
 */
interface AccountDuzadovid {
  open: Meter;
  download: Meter;
  refusalMessage: string | null;
  adOffer: AdOffer;
  cooldownSeconds: number;
  sessionRefused: boolean;
  sessionMessage: string | null;
  /** "production" answers sessions without `test_mode`. */
  sessionMode: 'test' | 'production';
  /**
   * Copied into `checksLeft` when an ad is completed, so a later change does not touch a reward
   * that is already pending.
   */
  rewardAfterChecks: number;
  rewardNever: boolean;
  /**
   * There is a single slot: completing another ad replaces a reward not yet taken, even one for a
   * different profile or action.
   */
  reward: PendingReward | null;
  completedTokens: string[];
  /** When each profile's report was last paid for (ms); opening it again within a day costs nothing. */
  openedAt: Map<number, number>;
}

/**
 * Ties a token to its account, profile and action, so the completion call needs to send nothing
 * but the token.
 */
interface AdSession {
  accountId: number;
  profileId: number;
  action: Action;
}

interface DuzadovidState {
  accounts: Map<number, AccountDuzadovid>;
  /**
   * Holds exceptions as well as seeds: a profile with no entry counts as "scored".
   */
  kinds: Map<number, DuzadovidKind>;
  sessions: Map<string, AdSession>;
  nextSession: number;
}

/**
 * The seeded kinds are copied into a new Map, so a test that changes a profile's kind leaves the
 * seed itself unchanged.
 */
function duzadovidState(ctx: StandinContext): DuzadovidState {
  return slice(ctx, 'duzadovid', () => ({
    accounts: new Map(),
    kinds: new Map(seededDuzadovidKinds),
    sessions: new Map(),
    nextSession: 1,
  }));
}

function freshAccount(): AccountDuzadovid {
  return {
    open: { limit: 3, used: 0 },
    download: { limit: 3, used: 0 },
    refusalMessage: null,
    adOffer: 'available',
    cooldownSeconds: 0,
    sessionRefused: false,
    sessionMessage: null,
    sessionMode: 'test',
    rewardAfterChecks: 0,
    rewardNever: false,
    reward: null,
    completedTokens: [],
    openedAt: new Map(),
  };
}

/**
 * Makes the record on first use and hands out the stored object itself, so callers change the
 * account's state by assigning to its fields.
 */
function accountState(ctx: StandinContext, accountId: number): AccountDuzadovid {
  const { accounts } = duzadovidState(ctx);
  let state = accounts.get(accountId);
  if (!state) {
    state = freshAccount();
    accounts.set(accountId, state);
  }
  return state;
}

function quotaMap(meter: Meter): DuzadovidQuotaMap {
  // Limit 3 with 1 used leaves 2, and 3 with 5 used gives 0 rather than -2. A limit of -1 also
  // gives 0 remaining, so `is_unlimited` has to be read first.
  return { limit: meter.limit, remaining: Math.max(0, meter.limit - meter.used), is_unlimited: meter.limit < 0 };
}

function refusedQuotaMap(state: AccountDuzadovid, meter: Meter): Record<string, unknown> {
  const quota: Record<string, unknown> = { ...quotaMap(meter), ad_unlock_available: state.adOffer === 'available' };
  if (state.adOffer === 'cooldown') {
    quota.ad_unlock_reason = 'ad_cooldown';
    quota.ad_unlock_retry_after_seconds = state.cooldownSeconds;
  } else if (state.adOffer === 'daily_cap') {
    quota.ad_unlock_reason = 'ad_daily_cap_reached';
  } else if (state.adOffer === 'none') {
    quota.ad_unlock_reason = 'plan_required';
  }
  return quota;
}

export function duzadovidKindOf(ctx: StandinContext, profileId: number): DuzadovidKind {
  return duzadovidState(ctx).kinds.get(profileId) ?? 'scored';
}

/**
 * The `duzadovid` block of a profile answer for the signed-in member, worked out from her horoscope and the
 * profile's; the profile routes place it under `display.duzadovid`.
 */
export function duzadovidDisplayBlock(ctx: StandinContext, c: Context, viewer: StandinAccount, profileId: number) {
  const origin = new URL(c.req.url).origin;
  // Shows the open quota without spending any of it; the use is taken by the open route.
  const quota = quotaMap(accountState(ctx, viewer.id).open);
  return duzadovidBlock(
    duzadovidKindOf(ctx, profileId),
    profileId,
    localeOf(c),
    origin,
    quota,
    duzadovidPairOf(ctx, viewer, profileId),
  );
}

/** Takes one use of `action`: from the quota, else from a confirmed ad reward for that profile. */
function takeUse(state: AccountDuzadovid, action: Action, profileId: number): boolean {
  const meter = state[action];
  // Uses are counted under an unlimited meter too, so they weigh in if a limit is set later: after
  // 5 such uses, a limit of 3 is already spent.
  if (meter.limit < 0 || meter.used < meter.limit) {
    meter.used += 1;
    return true;
  }
  // Reached only with a spent meter, so a reward earned early waits until the quota has run out.
  const reward = state.reward;
  if (!reward || reward.action !== action || reward.profileId !== profileId) return false;
  // Each matching check that is refused counts one down. With `checksLeft` at 1, the first try
  // returns false and leaves 0, and the second takes the reward.
  if (reward.checksLeft > 0) {
    reward.checksLeft -= 1;
    return false;
  }
  state.reward = null;
  return true;
}

/**
 * Changes no state; callers use it after `takeUse` has returned false, and it reports the meter of
 * the refused action.
 */
function refusal(c: Context, state: AccountDuzadovid, action: Action): Response {
  const body: Record<string, unknown> = {
    success: false,
    blocked_reason: 'duzadovid_quota_exhausted',
    duzadovid_quota: refusedQuotaMap(state, state[action]),
  };
  if (state.refusalMessage) body.message = state.refusalMessage;
  return c.json(body, 422);
}

function profileIdOf(c: Context): number | null {
  const id = idParam(c);
  return id !== null && id > 0 ? id : null;
}

async function reportFile(ctx: StandinContext, c: Context, format: 'pdf' | 'jpg'): Promise<Response> {
  const account = accountForRequest(ctx, c);
  if (!account) return unauthenticated(c);
  const profileId = profileIdOf(c);
  if (profileId !== null && profileHiddenFrom(ctx, account.id, profileId)) return unavailableAnswer(c, localeOf(c));
  const pair = profileId === null ? null : duzadovidPairOf(ctx, account, profileId);
  // A profile set to another kind has no file even when a pair can be worked out for it.
  if (profileId === null || !pair || duzadovidKindOf(ctx, profileId) !== 'scored') {
    return c.json({ success: false, message: 'No Duzadovid report for this profile.' }, 404);
  }
  // The file is made first: a download counts against the quota only once there is a file to hand over.
  let bytes: Uint8Array;
  try {
    // The `await` must stay inside the `try`, or a rejected PDF promise would escape the 500
    // answer below. The JPG is made without a locale.
    bytes = format === 'pdf' ? await duzadovidPdf(pair, localeOf(c)) : duzadovidJpg(pair);
  } catch {
    const message = inLanguage(
      localeOf(c),
      'The report could not be made. Please try again.',
      'अहवाल तयार करता आला नाही. पुन्हा प्रयत्न करा.',
    );
    return c.json({ success: false, message }, 500);
  }
  const state = accountState(ctx, account.id);
  // Nothing is awaited between the check of the meter and its increase, so two downloads running
  // at once cannot both take the last use.
  if (!takeUse(state, 'download', profileId)) return refusal(c, state, 'download');
  return new Response(new Uint8Array(bytes), {
    status: 200,
    headers: {
      'Content-Type': format === 'pdf' ? 'application/pdf' : 'image/jpeg',
      'Content-Disposition': `attachment; filename="duzadovid-${profileId}.${format}"`,
      'Cache-Control': 'no-store',
    },
  });
}

/**
 * 86,400,000 ms, counted from the last paid opening; free reopenings do not extend it.
 */
const _reopenMs = 24 * 3_600_000;

/**
 * Cuts fractions towards zero (2.9 gives 2) and falls back for strings, NaN and missing values.
 * Negative numbers pass, which is how a test sets an unlimited quota.
 */
function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.post('/api/v1/matrimony-profiles/:id/duzadovid/open', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const profileId = profileIdOf(c);
    if (profileId === null) return c.json({ success: false, message: 'Profile not found.' }, 404);
    if (profileHiddenFrom(ctx, account.id, profileId)) return unavailableAnswer(c, localeOf(c));
    const state = accountState(ctx, account.id);
    // The same pair's report, in either language, opens again within its day without another use.
    const paidAt = state.openedAt.get(profileId);
    // A reopening 86,399,999 ms after payment is free, and one at exactly 86,400,000 ms costs
    // again. Free reopenings skip `takeUse`, so they leave a pending reward alone too.
    if (paidAt === undefined || Date.now() - paidAt >= _reopenMs) {
      if (!takeUse(state, 'open', profileId)) return refusal(c, state, 'open');
      // Set only after a use was taken, so a refusal starts no free day; an opening paid by an ad
      // reward does start one.
      state.openedAt.set(profileId, Date.now());
    }
    return c.json({ success: true, duzadovid_quota: quotaMap(state.open) });
  });

  // Downloads have no free day: fetching the same report twice takes two uses, whichever the
  // format.
  app.get('/api/v1/matrimony-profiles/:id/duzadovid/report.pdf', (c) => reportFile(ctx, c, 'pdf'));
  app.get('/api/v1/matrimony-profiles/:id/duzadovid/report.jpg', (c) => reportFile(ctx, c, 'jpg'));

  app.post('/api/v1/matrimony-profiles/:id/duzadovid/ad-session', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const profileId = profileIdOf(c);
    const body = await jsonBody(c);
    const action: Action | null = body.action === 'open' || body.action === 'download' ? body.action : null;
    if (profileId === null || action === null) return c.json({ success: false, message: 'Unknown action.' }, 422);
    const state = accountState(ctx, account.id);
    // Either setting alone refuses the session. The quota is not looked at, so an ad can be
    // watched before it is spent.
    if (state.sessionRefused || state.adOffer !== 'available') {
      const message = state.sessionMessage ?? 'No ad is available for you right now.';
      return c.json({ success: false, available: false, message }, 429);
    }
    const shared = duzadovidState(ctx);
    // The counter runs across all accounts, so tokens do not repeat: if account 12 starts the
    // third session, its token is `duzadovid-ad-12-3`.
    const token = `duzadovid-ad-${account.id}-${shared.nextSession++}`;
    shared.sessions.set(token, { accountId: account.id, profileId, action });
    const ad: Record<string, unknown> = { available: true, token, ad_unit_id: 'standin/rewarded/duzadovid' };
    if (state.sessionMode === 'test') ad.test_mode = true;
    return c.json({ success: true, ad });
  });

  app.post('/api/v1/duzadovid/ad-test-complete', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const body = await jsonBody(c);
    const token = typeof body.token === 'string' ? body.token : '';
    const shared = duzadovidState(ctx);
    const session = shared.sessions.get(token);
    // Other ad features complete through this same route; they are asked only when the token
    // belongs to no session held here.
    if (!session && completeWhoViewedMeAd(ctx, account.id, token)) return c.json({ success: true });
    if (!session && completeInterestRevealAd(ctx, account.id, token)) return c.json({ success: true });
    // Another account's token is refused before the delete below, so its owner can still complete
    // it.
    if (!session || session.accountId !== account.id) {
      return c.json({ success: false, message: 'Unknown ad session.' }, 422);
    }
    // Removed before the reward is granted, which makes the token good for one completion.
    shared.sessions.delete(token);
    const state = accountState(ctx, account.id);
    state.completedTokens.push(token);
    // With `rewardNever` the completion still succeeds and its token is recorded, but later checks
    // find no new reward.
    if (!state.rewardNever) {
      state.reward = { action: session.action, profileId: session.profileId, checksLeft: state.rewardAfterChecks };
    }
    return c.json({ success: true });
  });

  // Without test control the routes below are never registered.
  if (!ctx.testControl) return;

  /**
   * {account_id, open_limit?, open_used?, download_limit?, download_used?, refusal_message?,
   *  ad_offer?: "available" | "cooldown" | "daily_cap" | "none", cooldown_seconds?, session_refused?,
   *  session_message?, session_mode?: "test" | "production", reward_after_checks?, reward_never?}
   */
  app.post('/__test/duzadovid/account', async (c) => {
    const body = await jsonBody(c);
    const accountId = intOr(body.account_id, 0);
    if (accountId <= 0) return c.json({ success: false, message: 'account_id is required' }, 422);
    const state = accountState(ctx, accountId);
    // Fields left out or of the wrong type keep their present value, so a test can change one
    // setting at a time.
    state.open.limit = intOr(body.open_limit, state.open.limit);
    // Does not clear `openedAt`: a profile paid for within the day still opens free after the
    // meter is set to used up.
    state.open.used = intOr(body.open_used, state.open.used);
    state.download.limit = intOr(body.download_limit, state.download.limit);
    state.download.used = intOr(body.download_used, state.download.used);
    // Null or an empty string clears the message, while leaving the field out keeps it.
    if (body.refusal_message === null || typeof body.refusal_message === 'string') {
      state.refusalMessage = body.refusal_message || null;
    }
    if (
      body.ad_offer === 'available' ||
      body.ad_offer === 'cooldown' ||
      body.ad_offer === 'daily_cap' ||
      body.ad_offer === 'none'
    ) {
      state.adOffer = body.ad_offer;
    }
    state.cooldownSeconds = intOr(body.cooldown_seconds, state.cooldownSeconds);
    if (typeof body.session_refused === 'boolean') state.sessionRefused = body.session_refused;
    if (body.session_message === null || typeof body.session_message === 'string') {
      state.sessionMessage = body.session_message || null;
    }
    if (body.session_mode === 'test' || body.session_mode === 'production') state.sessionMode = body.session_mode;
    // Negative counts become 0, which grants the reward at the first check.
    state.rewardAfterChecks = Math.max(0, intOr(body.reward_after_checks, state.rewardAfterChecks));
    if (typeof body.reward_never === 'boolean') state.rewardNever = body.reward_never;
    return c.json({ success: true });
  });

  app.get('/__test/duzadovid/account', (c) => {
    const accountId = Number(c.req.query('account_id'));
    const state = accountState(ctx, accountId);
    return c.json({
      success: true,
      open: quotaMap(state.open),
      download: quotaMap(state.download),
      completed_tokens: state.completedTokens,
      pending_reward: state.reward,
    });
  });

  /** {profile_id, kind: "scored" | "unscored" | "empty"} */
  app.post('/__test/duzadovid/profiles', async (c) => {
    const body = await jsonBody(c);
    const profileId = intOr(body.profile_id, 0);
    // Looking the value up in the known kinds turns unchecked input into a `DuzadovidKind`, or
    // undefined for anything else.
    const kind = duzadovidKinds.find((k) => k === body.kind);
    if (profileId <= 0 || !kind) return c.json({ success: false, message: 'profile_id and kind are required' }, 422);
    // Applies to every viewer of the profile, since kinds are not kept per account.
    duzadovidState(ctx).kinds.set(profileId, kind);
    return c.json({ success: true });
  });
}
