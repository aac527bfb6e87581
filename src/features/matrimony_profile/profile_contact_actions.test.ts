/*
 * Runs the contact card's actions against a fake HTTP server and a hand-filled page state, then
 * checks the two pure rules behind the contact request sheet. An action test builds a page around
 * one contact block, calls a handler and reads the outcome from shared recorders: the snack bar
 * messages, the dialled URLs and the requests the server saw. The message and dial lists start
 * empty for each test, and the messenger, launcher, clipboard and token are process-wide, so they
 * are put back afterwards. Tests with a request register their server answer before calling the
 * handler.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScaffoldMessengerKey } from '../../app_globals';
import { profilePalette } from '../../app_theme';
import { apiUrl, recordingServer } from '../../core/api/test_support';
import { ApiClient } from '../../core/api_client';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { setClipboardForTesting } from '../../platform/clipboard';
import type { NavigatorState } from '../../platform/navigator';
import { setUrlLauncherForTesting } from '../../platform/url_launcher';
import * as actions from './profile_contact_actions';
import { contactRequestDraft, initialContactRequestChoice } from './profile_contact_sheets';
import type { JsonMap } from './profile_detail_readers';
import { ProfileDetailScreenState } from './profile_detail_screen_state';
import { _contactRequestOptions, type ProfileContactCtaData } from './widgets/profile_contact_card_data';

/**
 * Several tests post to the same reveal path and expect exactly one request, so their length
 * checks depend on this list holding the requests of the current test alone.
 */
const { server, requests } = recordingServer();

interface Snack {
  content: unknown;
  backgroundColor?: string;
}

/**
 * Replaced by a new array before each test. The fake messenger reads the variable when it is
 * called, so it writes to the current array.
 */
let snacks: Snack[] = [];
let dialled: string[] = [];
const navigator = { pop: vi.fn(), push: vi.fn(() => Promise.resolve(undefined)), pushNamed: vi.fn() };

/**
 * The masked number doubles as a marker: a test that still finds 9876XXXX knows the block was not
 * replaced.
 */
const unlockBlock = { enabled: true, state: 'unlock_available', masked_phone: '9876XXXX' };
/**
 * The extra fields are spread last and win over the defaults, so { can_request: false } turns the
 * request off while the name and the representation id stay.
 */
const suchakBlock = (extra: JsonMap = {}) => ({
  enabled: true,
  state: 'suchak_request_available',
  suchak: { name: 'Kendra', representation_id: 501, can_request: true, ...extra },
});

/**
 * Fills the load fields directly, so a page is ready without any fetch. The id 7 must match the
 * /matrimony-profiles/7/ paths the tests register, because the handlers build their requests from
 * _currentProfileId.
 */
function shown(contact: JsonMap): ProfileDetailScreenState {
  const state = new ProfileDetailScreenState({ profileId: 7 });
  state.navigator = navigator as unknown as NavigatorState;
  state.load._currentProfileId = 7;
  state.load._profileIds = [7];
  state.load._profile = { id: 7, full_name: 'Asha Patil' };
  state.load._display = { contact };
  state.load._isLoading = false;
  return state;
}

const cta = (action: string, enabled = true): ProfileContactCtaData => ({
  label: 'x',
  style: 'primary',
  action,
  enabled,
});
/**
 * Undefined while nothing has been shown, which is why callers read it with a question mark.
 */
const last = () => snacks.at(-1);
/**
 * Matches the end of the path, so the base URL and the profile id do not matter to the count.
 */
const bodies = (suffix: string) =>
  requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith(suffix));

beforeEach(() => {
  // The expected texts are English. One test switches to Marathi, and this sets the language back
  // for the next.
  setAppLanguage(AppLanguage.english);
  ApiClient.setAuthToken('token-1');
  snacks = [];
  dialled = [];
  navigator.pushNamed.mockClear();
  navigator.push.mockClear();
  appScaffoldMessengerKey.currentState = {
    showSnackBar: (snack: Snack) => {
      snacks.push(snack);
      return { closed: Promise.resolve('hide'), close: () => {} };
    },
  } as never;
  // Reports every launch as successful, so a dialer failure seen in a test comes from the handler
  // itself.
  setUrlLauncherForTesting((url) => {
    dialled.push(url);
    return true;
  });
});

afterEach(() => {
  // These hooks live outside the page, so a value left behind would reach whichever test runs
  // next.
  appScaffoldMessengerKey.currentState = null;
  ApiClient.setAuthToken(null);
  setUrlLauncherForTesting(null);
  setClipboardForTesting(null);
});

describe('contact reveal', () => {
  it('a second tap while the first runs sends nothing more; the answer block is adopted', async () => {
    server.use(
      http.post(apiUrl('/matrimony-profiles/7/contact-reveal'), () =>
        HttpResponse.json({
          success: true,
          display: { contact: { enabled: true, state: 'revealed', phone: '9876543210' } },
        }),
      ),
    );
    const page = shown(unlockBlock);
    // Not awaited on purpose. The handler runs synchronously until its request is sent, so the
    // busy flag is already up when the second tap arrives and that tap returns at once.
    const first = actions.handleContactPrimaryAction(page, cta('view_contact'));
    await actions.handleContactPrimaryAction(page, cta('view_contact'));
    await first;
    expect(bodies('/contact-reveal')).toHaveLength(1);
    // The full number can only come from the answer's display.contact block, since the starting
    // block held just the mask.
    expect(actions.contactDataOf(page)?.phone).toBe('9876543210');
    expect(last()).toEqual({ content: 'Contact details unlocked.', backgroundColor: profilePalette.snackSuccess });
    expect(page.actions._contactActionBusy).toBe(false);
  });

  // The status counts as well as the body: a 201 is refused although it says success. A 500 shows
  // the connection text instead of the server's message, a 401 has its own text, and the 422
  // message is passed on as it is.
  it.each([
    [201, { success: true }, 'Could not unlock the contact.'],
    [403, { success: false }, 'Could not unlock the contact.'],
    [
      500,
      { success: false, message: 'Injected fault (HTTP 500)' },
      'Could not reach the server. Check your internet and try again.',
    ],
    [422, { success: false, message: 'Credits used up.' }, 'Credits used up.'],
    [401, { success: false, message: 'Unauthenticated.' }, 'Authentication expired. Please log in again.'],
  ])('status %i is refused with its text and the card stays', async (status, body, text) => {
    server.use(http.post(apiUrl('/matrimony-profiles/7/contact-reveal'), () => HttpResponse.json(body, { status })));
    const page = shown(unlockBlock);
    await actions.handleContactPrimaryAction(page, cta('view_contact'));
    expect(last()).toEqual({ content: text, backgroundColor: profilePalette.snackFailure });
    expect(actions.contactDataOf(page)?.maskedPhone).toBe('9876XXXX');
  });

  it('success without a block reloads the profile, then confirms', async () => {
    // Without display.contact there is nothing to adopt, which sends the flow down its reload
    // branch.
    server.use(http.post(apiUrl('/matrimony-profiles/7/contact-reveal'), () => HttpResponse.json({ success: true })));
    const page = shown(unlockBlock);
    const reload = vi.spyOn(page.load, '_fetchProfile').mockResolvedValue();
    await actions.handleContactPrimaryAction(page, cta('view_contact'));
    // Expecting no arguments tells the full load apart from the { refreshOnly: true } variant used
    // after a stale refusal.
    expect(reload).toHaveBeenCalledWith();
    expect(last()?.content).toBe('Contact details unlocked.');
  });

  it('a network failure says so with the error text; not enabled says unavailable without a request', async () => {
    server.use(http.post(apiUrl('/matrimony-profiles/7/contact-reveal'), () => HttpResponse.error()));
    const page = shown(unlockBlock);
    await actions.handleContactPrimaryAction(page, cta('view_contact'));
    expect(String(last()?.content)).toBe('Could not reach the server. Check your internet and try again.');
    // The failed call has lowered the busy flag, so this tap gets as far as the enabled check. The
    // request count staying at 1 shows that it stopped there.
    await actions.handleContactPrimaryAction(page, cta('view_contact', false));
    expect(last()?.content).toBe('Contact unlock is not available right now.');
    expect(bodies('/contact-reveal')).toHaveLength(1);
  });

  it('an answer for a profile the page has left is dropped', async () => {
    // The promise callback below runs at once and stores the real resolver here. The empty
    // function only gives the variable a value before that.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(apiUrl('/matrimony-profiles/7/contact-reveal'), async () => {
        // Keeps the answer back until the test has moved the page to another profile.
        await held;
        return HttpResponse.json({ success: true, display: { contact: { enabled: true, state: 'revealed' } } });
      }),
    );
    const page = shown(unlockBlock);
    const pending = actions.handleContactPrimaryAction(page, cta('view_contact'));
    // Plays the move to profile 8: a new id, a lowered flag and a block of its own. If the late
    // answer were adopted, the state would read revealed instead of unlock_available.
    page.load._currentProfileId = 8;
    page.actions._contactActionBusy = false;
    page.load._display = { contact: unlockBlock };
    release();
    await pending;
    // Neither a success nor a failure text may appear, because the visitor is now looking at
    // someone else.
    expect(snacks).toEqual([]);
    expect(actions.contactDataOf(page)?.state).toBe('unlock_available');
  });
});

describe('other actions', () => {
  it.each([
    [
      'upgrade',
      (_page: ProfileDetailScreenState) => expect(navigator.pushNamed).toHaveBeenCalledWith('/plans-catalog'),
    ],
    ['something_else', () => expect(last()?.content).toBe('The contact unlock feature will be available soon.')],
    ['open_suchak_chat', () => expect(last()?.content).toBe('The Suchak has not opened the chat yet.')],
  ])('%s', async (action, check) => {
    // The call to action is passed as disabled, yet each row still gets its result: these three
    // routes do not look at the enabled field. Conversation id 0 stands for a chat that is not
    // open, as ids start at 1 for the handler.
    const page = shown(suchakBlock({ request: { chat_conversation_id: 0 } }));
    await actions.handleContactPrimaryAction(page, cta(action, false));
    check(page);
  });

  it('contact request options without scopes say so and open no sheet', async () => {
    // Reasons without scopes make the options unusable, so the handler stops before the sheet and
    // this test needs no overlay.
    const page = shown({
      enabled: true,
      state: 'contact_request_available',
      request_options: { reasons: [{ key: 'a' }] },
    });
    await actions.handleContactPrimaryAction(page, cta('send_contact_request'));
    expect(last()).toEqual({
      content: 'Contact request options are not available.',
      backgroundColor: profilePalette.snackFailure,
    });
  });

  it('suchak request needs a suchak and a live call to action', async () => {
    // The unlock block has no suchak, so the handler stops before it looks at the call to action.
    await actions.handleContactPrimaryAction(shown(unlockBlock), cta('send_suchak_request'));
    expect(last()?.content).toBe('Contact information is currently not available.');
    // The call to action is enabled here, but can_request false is enough on its own to give the
    // waiting text.
    await actions.handleContactPrimaryAction(shown(suchakBlock({ can_request: false })), cta('send_suchak_request'));
    expect(last()?.content).toBe('Your request is with the Suchak. Their reply arrives here.');
  });

  it('calling reveals once with the representation, then dials digits only', async () => {
    server.use(
      http.post(apiUrl('/matrimony-profiles/7/contact-reveal'), () =>
        HttpResponse.json({ success: true, contact: { phone: ' +91 98765-43210 ' } }),
      ),
    );
    const page = shown(suchakBlock());
    await actions.handleCallSuchak(page);
    // The second call finds the number kept by the first and goes straight to the dialer.
    await actions.handleCallSuchak(page);
    // The plus sign, the space and the hyphen of +91 98765-43210 are removed for the tel address.
    expect(dialled).toEqual(['tel:919876543210', 'tel:919876543210']);
    const reveal = bodies('/contact-reveal');
    expect(reveal).toHaveLength(1);
    expect(await reveal[0].json()).toEqual({ representation_id: 501 });
    // The kept number is only trimmed, so the card can still show it with its punctuation.
    expect(actions.contactDataOf(page)?.suchak?.revealedPhone).toBe('+91 98765-43210');
  });

  // A blank phone in a successful answer trims to nothing and is treated like a refusal. Both rows
  // use the notice colour, not the failure one.
  it.each([
    [{ success: true, contact: { phone: '  ' } }, 'Contact unlock is not available right now.'],
    [{ success: false, message: 'Not now.' }, 'Not now.'],
  ])('a suchak reveal %j gives a notice and no call', async (body, text) => {
    server.use(http.post(apiUrl('/matrimony-profiles/7/contact-reveal'), () => HttpResponse.json(body)));
    await actions.handleCallSuchak(shown(suchakBlock()));
    expect(last()).toEqual({ content: text, backgroundColor: profilePalette.snackNotice });
    expect(dialled).toEqual([]);
  });

  it('a number without digits cannot be dialled', async () => {
    const page = shown(suchakBlock());
    // A number that is already set skips the reveal. This text has no digits, so the launcher is
    // not called, although the fake would have said yes.
    page.actions._revealedSuchakPhone = 'call me';
    await actions.handleCallSuchak(page);
    expect(last()?.content).toBe('Could not open the phone dialer.');
  });

  it('copying confirms with the label in Marathi', async () => {
    const copied: string[] = [];
    // The void operator drops the new length that push returns, so the promise resolves to nothing
    // as a clipboard write does.
    setClipboardForTesting({ writeText: async (text) => void copied.push(text), readText: async () => '' });
    setAppLanguage(AppLanguage.marathi);
    await actions.copyContactValue(shown(unlockBlock), 'मोबाइल नंबर', '9876543210');
    expect(copied).toEqual(['9876543210']);
    expect(last()?.content).toBe('मोबाइल नंबर कॉपी केले.');
  });

  it('a refused clipboard is not confirmed as copied', async () => {
    // The thrown error must come back from the clipboard wrapper as a plain refusal for the
    // failure text to appear.
    setClipboardForTesting({
      writeText: async () => {
        throw new Error('denied');
      },
      readText: async () => '',
    });
    await actions.copyContactValue(shown(unlockBlock), 'Mobile Number', '9876543210');
    expect(last()).toEqual({
      content: 'Could not copy. Please try again.',
      backgroundColor: profilePalette.snackFailure,
    });
  });

  it('adopts a fresh block only with a state text and a call to action map', () => {
    const page = shown(unlockBlock);
    // A state of one space trims to nothing and fails even though the call to action is a map. The
    // next case has a good state but a string for the call to action, and fails too.
    expect(actions.applyRefreshedContact(page, { display: { contact: { state: ' ', primary_cta: {} } } })).toBe(false);
    expect(actions.applyRefreshedContact(page, { display: { contact: { state: 'x', primary_cta: 'no' } } })).toBe(
      false,
    );
    expect(
      actions.applyRefreshedContact(page, {
        display: { contact: { enabled: true, state: 'suchak_request_pending', primary_cta: {} } },
      }),
    ).toBe(true);
    expect(actions.contactDataOf(page)?.state).toBe('suchak_request_pending');
  });
});

describe('contact request sheet rules', () => {
  // The defaults hold one key that is not offered (fax) and one key twice (email), so only a
  // single email should survive.
  const options = _contactRequestOptions({
    reasons: [{ key: 'talk' }, { key: 'other' }],
    scopes: [{ key: 'phone' }, { key: 'email' }],
    default_scopes: ['email', 'fax', 'email'],
  });

  it('preselects the offered defaults once and the first reason', () => {
    expect(initialContactRequestChoice(options)).toEqual({ reason: 'talk', scopes: ['email'] });
  });

  // The first two rows are errors: no method, then a blank other text. The third trims the text,
  // and the last drops text left in the box once the reason is no longer other.
  it.each([
    ['talk', [], '', { error: 'Select at least one contact method.' }],
    ['other', ['phone'], '  ', { error: 'Write the other reason.' }],
    ['other', ['phone'], ' Wedding ', { draft: { reason: 'other', scopes: ['phone'], otherText: 'Wedding' } }],
    [
      'talk',
      ['email', 'phone'],
      'left over',
      { draft: { reason: 'talk', scopes: ['email', 'phone'], otherText: null } },
    ],
  ])('reason %s with %j and %j', (reason, scopes, other, result) => {
    expect(contactRequestDraft(reason, scopes, other)).toEqual(result);
  });
});
