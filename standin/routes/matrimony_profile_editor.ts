import type { Context } from 'hono';
import { accountForRequest, accountsState, createAccount, issueToken, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import type { StandinAccount } from '../seed/accounts';
import { type EditorProfileKind, editorProfile } from '../seed/profile_editor';
import { ownProfileAnswer } from './accounts';
import { dashboardData } from './dashboard';
import { type Locale, localeOf } from './lookups_http';
import { overwriteHeldProfileEdits, rememberProfileEdits } from './own_profile_store';

/**
 * The profile editor's whole-profile save, PUT "/matrimony-profile": every key it sends is kept over the own
 * profile (a key it leaves out keeps its value), and the answer carries the profile as GET shows it. The
 * registration's own profile saves (the about-me text, the partner preference) go on to their modules; a key
 * they write that the editor had saved takes the newer value. Two members come with a profile the editor
 * shows whole: Meera Shinde (9876500011, a full profile) and Omkar Gokhale (9876500012, no state id).
 *
 * Test control: POST /__test/profile_editor/accounts {kind: "full" | "no_state" | "bare", profile?: {keys laid over it}} makes such a member;
 * POST /__test/profile_editor/replies {account_id, status: 409 | 422 | 500, message?} answers her next save
 * so; GET /__test/profile_editor/saved?account_id= gives what her saves have kept.
 */

type Json = Record<string, unknown>;

interface ScriptedReply {
  status: number;
  message: string | null;
}

function replies(ctx: StandinContext): Map<number, ScriptedReply[]> {
  return slice(ctx, 'profile_editor_replies', () => new Map<number, ScriptedReply[]>());
}

/** The editor sends the whole profile with every save: its name and date of birth are always there. */
function isWholeProfileSave(body: Json): boolean {
  return Object.hasOwn(body, 'full_name') && Object.hasOwn(body, 'date_of_birth');
}

function validationMessage(body: Json, locale: Locale): string | null {
  const name = typeof body.full_name === 'string' ? body.full_name.trim() : '';
  if (name === '') return inLanguage(locale, 'The full name field is required.', 'पूर्ण नाव आवश्यक आहे.');
  if ([...name].length > 255) {
    return inLanguage(
      locale,
      'The full name may not be longer than 255 characters.',
      'पूर्ण नाव 255 अक्षरांपेक्षा मोठे नसावे.',
    );
  }
  const dob = body.date_of_birth;
  if (typeof dob !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(dob.trim()) || Number.isNaN(Date.parse(dob.trim()))) {
    return inLanguage(locale, 'The date of birth is not a valid date.', 'जन्मतारीख योग्य नाही.');
  }
  const height = body.height_cm;
  if (height !== null && height !== undefined && (typeof height !== 'number' || height < 100 || height > 250)) {
    return inLanguage(locale, 'The height must be between 100 and 250 cm.', 'उंची 100 ते 250 सेमी दरम्यान असावी.');
  }
  return null;
}

function scriptedAnswer(c: Context, reply: ScriptedReply, locale: Locale): Response {
  const message =
    reply.message ??
    (reply.status === 409
      ? inLanguage(locale, 'The profile was changed elsewhere.', 'प्रोफाइल दुसरीकडे बदलले गेले आहे.')
      : reply.status === 422
        ? inLanguage(locale, 'The given data was invalid.', 'दिलेली माहिती योग्य नाही.')
        : `Injected fault (HTTP ${reply.status})`);
  return c.json({ success: false, message }, reply.status as 409);
}

/** Gives the account the editor's profile of `kind` as its own profile. */
function giveEditorProfile(
  ctx: StandinContext,
  account: StandinAccount,
  kind: EditorProfileKind,
  overrides: Json = {},
): void {
  const data = dashboardData(ctx, account);
  data.replaceProfile = true;
  data.profile = { id: account.id, ...editorProfile(kind, account.name), ...overrides };
  // The dashboard's profile drops keys that hold null; a null the seed gives on purpose (a third parent
  // contact slot) is kept with the member's own edits, which show as they are.
  const nulls = Object.fromEntries(Object.entries(data.profile).filter(([, value]) => value === null));
  if (Object.keys(nulls).length > 0) rememberProfileEdits(ctx, account.id, nulls);
}

const _demoMembers: ReadonlyArray<{
  name: string;
  mobile: string;
  kind: EditorProfileKind;
  gender: 'female' | 'male';
}> = [
  { name: 'Meera Shinde', mobile: '9876500011', kind: 'full', gender: 'female' },
  { name: 'Omkar Gokhale', mobile: '9876500012', kind: 'no_state', gender: 'male' },
];

export function register(ctx: StandinContext): void {
  const { app } = ctx;
  for (const member of _demoMembers) {
    const accounts = accountsState(ctx);
    if ([...accounts.accounts.values()].some((a) => a.mobile === member.mobile)) continue;
    const account = createAccount(ctx, { ...member, stage: 'searchable', email: null });
    giveEditorProfile(ctx, account, member.kind);
  }

  app.put('/api/v1/matrimony-profile', async (c, next) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const locale = localeOf(c);
    const body = await jsonBody(c);
    if (!isWholeProfileSave(body)) {
      await next();
      if (c.res.status >= 200 && c.res.status < 300) overwriteHeldProfileEdits(ctx, account.id, body);
      return;
    }
    const scripted = replies(ctx).get(account.id)?.shift();
    if (scripted) return scriptedAnswer(c, scripted, locale);
    const message = validationMessage(body, locale);
    if (message !== null) return c.json({ success: false, message }, 422);
    rememberProfileEdits(ctx, account.id, body);
    const answer = ownProfileAnswer(ctx, account, locale, new URL(c.req.url).origin);
    return c.json({
      success: true,
      message: inLanguage(locale, 'Profile saved.', 'प्रोफाइल जतन झाले.'),
      profile: (answer?.profile ?? { id: account.id, ...body }) as Json,
    });
  });

  if (!ctx.testControl) return;

  app.post('/__test/profile_editor/accounts', async (c) => {
    const body = await jsonBody(c);
    const kind: EditorProfileKind = body.kind === 'no_state' || body.kind === 'bare' ? body.kind : 'full';
    const number = 9_200_000_000 + accountsState(ctx).nextId;
    const account = createAccount(ctx, {
      mobile: String(number),
      stage: 'searchable',
      name: typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : 'Meera Shinde',
      gender: kind === 'no_state' ? 'male' : 'female',
    });
    const overrides = typeof body.profile === 'object' && body.profile !== null ? (body.profile as Json) : {};
    giveEditorProfile(ctx, account, kind, overrides);
    return c.json({
      success: true,
      account: { id: account.id, name: account.name, mobile: account.mobile },
      token: issueToken(ctx, account),
      credentials: { login: account.mobile, password: account.password },
    });
  });

  app.post('/__test/profile_editor/replies', async (c) => {
    const body = await jsonBody(c);
    const accountId = Number(body.account_id);
    const status = Number(body.status);
    if (!accountsState(ctx).accounts.has(accountId) || !Number.isInteger(status) || status < 400 || status > 599) {
      return c.json({ success: false, message: 'account_id and a status of 400 to 599 are required' }, 422);
    }
    const queue = replies(ctx).get(accountId) ?? [];
    queue.push({ status, message: typeof body.message === 'string' ? body.message : null });
    replies(ctx).set(accountId, queue);
    return c.json({ success: true });
  });

  app.get('/__test/profile_editor/saved', (c) => {
    const account = accountsState(ctx).accounts.get(Number(c.req.query('account_id')));
    if (!account) return c.json({ success: false, message: 'account_id names no account' }, 422);
    return c.json({ success: true, profile: ownProfileAnswer(ctx, account, 'en')?.profile ?? null });
  });
}
