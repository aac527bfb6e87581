/*
 * Answers the profile page of another member and the actions taken on it, all registered on the
 * app held by the shared context. A request passes the session check, then the id check, then in
 * some routes a visibility check, before anything is read or changed. The action routes alter the
 * viewer's own relation sets, and the next profile answer turns those sets into flags. Ids of
 * world members are built from live accounts and the other ids from seeded fixtures; both kinds of
 * body are then completed in place by the same helpers.
 */
import type { Context } from 'hono';
import { accountForRequest, unauthenticated } from '../auth';
import { type StandinContext, slice } from '../context';
import { inLanguage, jsonBody } from '../http_helpers';
import { idParam, portraitName } from '../path_ids';
import type { StandinAccount } from '../seed/accounts';
import { portraitSvg } from '../seed/portrait';
import { profileDetailAnswer, type Relations, seedPhotoSvg } from '../seed/profile_details';
import { duzadovidDisplayBlock } from './duzadovid';
import { interestActions } from './interests';
import { localeOf } from './lookups_http';
import { memberSeenBy, parted, profileHiddenFrom, unavailableAnswer } from './member_visibility';
import { isMemberProfileId, memberOfProfileId, recordProfileView } from './member_world';
import { memberDetailAnswer } from './member_world_rows';
import { addContactBlocks } from './profile_contact';
import { type MemberRelations, startedRelationsOf } from './profile_relations';

/**
 * Another member's profile page: the profile with its display blocks, shortlisting, hiding, blocking,
 * reporting and starting a chat, each kept per member; and the seeded photos the profiles show. A member of
 * the world (member_world.ts) shows her own profile's facts to the others.
 */

type Json = Record<string, unknown>;

/**
 * Reports are kept as one list for the whole app, so each entry carries the id of the account that
 * sent it.
 */
interface ProfileDetailState {
  reports: { accountId: number; profileId: number; reason: string }[];
}

/**
 * The report route pushes into this object and the test control route reads it back, so both have
 * to go through the same slice key.
 */
function state(ctx: StandinContext): ProfileDetailState {
  return slice(ctx, 'profile_detail', () => ({ reports: [] }));
}

/**
 * Reduces the viewer's three id sets to booleans for one profile. The result is a snapshot, so it
 * must be taken after a set has been changed, as the action routes do.
 */
function relationFlags(relations: MemberRelations, id: number): Relations {
  return {
    shortlisted: relations.shortlisted.has(id),
    hidden: relations.hidden.has(id),
    blocked: relations.blocked.has(id),
  };
}

/**
 * Writes into the body it is given and returns nothing. It has to run after the body is built and
 * before it is sent. A body without `display` or without `actions` is left as it is, which some
 * fixtures rely on.
 */
function withInterestAction(ctx: StandinContext, viewerId: number, profileId: number, body: Record<string, unknown>) {
  const display = body.display as Record<string, unknown> | undefined;
  const actions = display?.actions as Record<string, unknown> | undefined;
  if (!actions) return;
  const interest = interestActions(ctx, viewerId, profileId);
  actions.can_send_interest = interest.can_send_interest;
  // The interest the viewer sent (or accepted) reads as it does on her card, whatever the viewer's session knows.
  actions.interest_sent = interest.interest_sent;
}

/**
 * The route pattern lets only digits through, but that still admits 0. Such an id becomes null
 * here and ends as a 404 in the routes.
 */
function profileIdOf(c: Context): number | null {
  const id = idParam(c);
  return id !== null && id > 0 ? id : null;
}

function notFound(c: Context): Response {
  const locale = localeOf(c);
  return c.json({ success: false, message: inLanguage(locale, 'Profile not found.', 'प्रोफाइल सापडली नाही.') }, 404);
}

/** Places the pair's Duzadovid report for the viewer under the answer's `display`. */
function withDuzadovid(ctx: StandinContext, c: Context, viewer: StandinAccount, id: number, body: Json): void {
  // `typeof null` is 'object' in JavaScript, so null needs its own test before the property is
  // set. A fixture without display blocks must stay without them, so no `display` is created here.
  if (typeof body.display === 'object' && body.display !== null) {
    (body.display as Json).duzadovid = duzadovidDisplayBlock(ctx, c, viewer, id);
  }
}

export function register(ctx: StandinContext): void {
  const { app } = ctx;

  app.get('/standin-media/profile-photos/:name', (c) => {
    // No session is looked up, so an image element, which cannot send an Authorization header, can
    // load the picture. The name must match the pattern before its two numbers are read.
    const match = portraitName.exec(c.req.param('name'));
    if (!match) return c.body(null, 404);
    const [id, index] = [Number(match[1]), Number(match[2])];
    // A member of the world is drawn as the woman or man she is.
    const member = isMemberProfileId(id) ? memberOfProfileId(ctx, id) : null;
    // `member` is null both for an id outside the members' range and for one in it that no account
    // holds. Either way the seeded drawing is used.
    const svg = member ? portraitSvg(id, index, member.gender === 'female') : seedPhotoSvg(id, index);
    // 86,400 seconds is one day, so a client may go on showing an earlier drawing for that long
    // after it changes.
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  app.get('/api/v1/matrimony-profiles/:id{[0-9]+}', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = profileIdOf(c);
    if (id === null) return notFound(c);
    const relations = startedRelationsOf(ctx, account);
    // The flags are read before the body is built, so the page shows the relations as they stand
    // at this request. The origin is taken from the request's own URL.
    const options = { locale: localeOf(c), origin: new URL(c.req.url).origin, relations: relationFlags(relations, id) };
    if (isMemberProfileId(id)) {
      const member = memberOfProfileId(ctx, id);
      if (!member) return notFound(c);
      // Visibility is settled before the body is built and before the view is recorded, so a
      // refused viewer leaves no trace as a visitor.
      if (!memberSeenBy(ctx, account.id, member)) return unavailableAnswer(c, options.locale);
      const body = memberDetailAnswer(member, options);
      recordProfileView(ctx, account.id, member.accountId);
      // These three steps fill in the finished body, so they come after `memberDetailAnswer`. The
      // interest step overwrites values in `display.actions` that the builder may have set.
      withDuzadovid(ctx, c, account, id, body);
      withInterestAction(ctx, account.id, id, body);
      addContactBlocks(ctx, c, account.id, id, body);
      return c.json(body);
    }
    const answer = profileDetailAnswer(id, options);
    // When the id is the viewer's own, the seeded name gives way to the name on the account. The
    // status is checked first because a refusal need not carry a `profile` to write to.
    if (id === account.id && answer.status === 200) {
      const profile = answer.body.profile as Record<string, unknown>;
      profile.full_name = account.name;
    }
    // Refusals skip both steps. The status from the fixture is passed on below, which is how a
    // profile that is not open gives 403.
    if (answer.status === 200) {
      withDuzadovid(ctx, c, account, id, answer.body);
      withInterestAction(ctx, account.id, id, answer.body);
    }
    addContactBlocks(ctx, c, account.id, id, answer.body);
    return c.json(answer.body, answer.status);
  });

  // Called after the set has been changed, so the caller gets the new state. All four relation
  // routes answer through it and so share one shape.
  const relationAnswer = (c: Context, relations: MemberRelations, id: number) =>
    c.json({ success: true, state: relationFlags(relations, id) });

  app.post('/api/v1/matrimony-profiles/:id{[0-9]+}/shortlist', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = profileIdOf(c);
    if (id === null) return notFound(c);
    // Checked before the set is touched, so a refused request leaves the shortlist as it was.
    if (profileHiddenFrom(ctx, account.id, id)) return unavailableAnswer(c, localeOf(c));
    const relations = startedRelationsOf(ctx, account);
    // The relations are sets, so shortlisting the same profile twice keeps one entry and gives the
    // same answer.
    relations.shortlisted.add(id);
    return relationAnswer(c, relations, id);
  });

  app.delete('/api/v1/matrimony-profiles/:id{[0-9]+}/shortlist', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = profileIdOf(c);
    if (id === null) return notFound(c);
    const relations = startedRelationsOf(ctx, account);
    // Deleting an id that is not in the set does nothing and still answers success. Visibility is
    // not asked about here, so an entry can be taken off even after its profile has closed to the
    // viewer.
    relations.shortlisted.delete(id);
    return relationAnswer(c, relations, id);
  });

  app.post('/api/v1/matrimony-profiles/:id{[0-9]+}/hide', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = profileIdOf(c);
    if (id === null) return notFound(c);
    const relations = startedRelationsOf(ctx, account);
    relations.hidden.add(id);
    return relationAnswer(c, relations, id);
  });

  app.post('/api/v1/matrimony-profiles/:id{[0-9]+}/block', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = profileIdOf(c);
    if (id === null) return notFound(c);
    const relations = startedRelationsOf(ctx, account);
    // Blocking also takes the profile off the shortlist, so a profile that was shortlisted comes
    // back with `shortlisted` false and `blocked` true. The hidden flag is left alone.
    relations.blocked.add(id);
    relations.shortlisted.delete(id);
    // Runs only for ids in the members' range; for a seeded profile the block changes the viewer's
    // relations and nothing more.
    if (isMemberProfileId(id)) parted(ctx, account.id, id);
    return relationAnswer(c, relations, id);
  });

  app.post('/api/v1/abuse-reports/:id{[0-9]+}', async (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = profileIdOf(c);
    if (id === null) return notFound(c);
    const body = await jsonBody(c);
    // A missing reason or one that is not a string counts as empty and fails the length test
    // below. Trimming comes first so that spaces cannot make up the ten characters.
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason.length < 10) {
      const message = inLanguage(
        localeOf(c),
        'Report reason must be at least 10 characters.',
        'तक्रारीचे कारण किमान 10 अक्षरांचे असावे.',
      );
      // The message is given twice, once for the whole answer and once under the field's name, so
      // a form can show it beside the input.
      return c.json({ success: false, message, errors: { reason: [message] } }, 422);
    }
    // The trimmed reason is stored, not the text as sent. Nothing looks for an earlier report, so
    // a second one from the same member adds a second entry.
    state(ctx).reports.push({ accountId: account.id, profileId: id, reason });
    return c.json({ success: true });
  });

  app.post('/api/v1/matrimony-profiles/:id{[0-9]+}/chat/start', (c) => {
    const account = accountForRequest(ctx, c);
    if (!account) return unauthenticated(c);
    const id = profileIdOf(c);
    if (id === null) return notFound(c);
    // A member id that no account holds is answered as not found before visibility is asked about.
    if (isMemberProfileId(id) && !memberOfProfileId(ctx, id)) return notFound(c);
    if (profileHiddenFrom(ctx, account.id, id)) return unavailableAnswer(c, localeOf(c));
    // This looks at the viewer's own block list, so it is her block that closes the chat here.
    if (startedRelationsOf(ctx, account).blocked.has(id)) {
      return c.json(
        { success: false, message: inLanguage(localeOf(c), 'Chat is not available.', 'संवाद उपलब्ध नाही.') },
        403,
      );
    }
    // The conversation id is computed from the profile id and nothing is stored, so starting again
    // gives the same id.
    return c.json({ success: true, conversation: { id: 50_000 + id } });
  });

  // The list holds every member's reports and asks for no session, so the route exists only when
  // test control is switched on.
  if (ctx.testControl) {
    app.get('/__test/profile_detail/reports', (c) => c.json({ success: true, reports: state(ctx).reports }));
  }
}
