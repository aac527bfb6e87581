import type { Context } from 'hono';
import { accountForRequest, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { jsonBody } from '../http_helpers';
import { localeOf } from './lookups_http';
import { rememberProfileEdits } from './own_profile_store';

/**
 * The profile update the registration's family step sends (PUT "/matrimony-profile" with
 * `narrative_about_me`), and test controls that make it or the request-to-add endpoints fail.
 */

interface CareerStepsState {
  /** Member id to the profile fields the update wrote. */
  profiles: Map<number, Record<string, unknown>>;
  /** Scripted answers for the next profile updates, taken in order. */
  profileAnswers: { status: number; body: Record<string, unknown> }[];
  /** Every profile update body received, in order. */
  received: Record<string, unknown>[];
}

export const aboutMeLimit = 500;

function stateOf(ctx: StandinContext): CareerStepsState {
  return slice(ctx, 'onboarding_career_steps', () => ({ profiles: new Map(), profileAnswers: [], received: [] }));
}

function graphemes(text: string): number {
  return Array.from(new Intl.Segmenter().segment(text)).length;
}

const editable = new Set(['narrative_about_me']);

async function updateProfile(ctx: StandinContext, c: Context): Promise<Response> {
  const account = accountForRequest(ctx, c);
  if (!account) return unauthenticated(c);
  const state = stateOf(ctx);
  const body = await jsonBody(c);
  state.received.push(body);
  const scripted = state.profileAnswers.shift();
  if (scripted) return c.json(scripted.body, scripted.status as 200);
  const mr = localeOf(c) === 'mr';
  const about = body.narrative_about_me;
  if (about !== undefined && (typeof about !== 'string' || graphemes(about) > aboutMeLimit)) {
    const message = mr ? 'ओळख 500 अक्षरांपेक्षा जास्त नसावी.' : 'The about text may not be longer than 500 characters.';
    return c.json({ success: false, message, errors: { narrative_about_me: [message] } }, 422);
  }
  const fields = state.profiles.get(account.id) ?? {};
  for (const [key, value] of Object.entries(body)) if (editable.has(key)) fields[key] = value;
  state.profiles.set(account.id, fields);
  // The own profile shows the text from now on, as it shows every other saved key.
  rememberProfileEdits(ctx, account.id, fields);
  return c.json({
    success: true,
    message: mr ? 'प्रोफाइल अद्ययावत झाले.' : 'Profile updated.',
    profile: { id: account.id, ...fields },
  });
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  // The about-me save (a body of `narrative_about_me` alone) is answered here; any other profile update, such
  // as the partner preference, goes on to the module that keeps it.
  app.put('/api/v1/matrimony-profile', async (c, next) => {
    const body = await jsonBody(c);
    const keys = Object.keys(body);
    if (keys.length === 0 || keys.some((key) => !editable.has(key))) return next();
    return updateProfile(ctx, c);
  });

  if (!ctx.testControl) return;

  /** Queues answers for the next profile updates: `{answers: [{status, body}]}`. */
  app.post('/__test/onboarding_career_steps/profile-answers', async (c) => {
    const body = await jsonBody(c);
    const answers = Array.isArray(body.answers) ? body.answers : [];
    stateOf(ctx).profileAnswers.push(
      ...answers.map((a) => ({
        status: Number((a as Record<string, unknown>).status ?? 200),
        body: ((a as Record<string, unknown>).body ?? {}) as Record<string, unknown>,
      })),
    );
    return c.json({ success: true });
  });

  /** The profile update bodies received so far. */
  app.get('/__test/onboarding_career_steps/profile-updates', (c) => c.json({ updates: stateOf(ctx).received }));
}
