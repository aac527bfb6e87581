// What a member reads when an answer fails, screen by screen, in both languages: a failing server (any
// body), a proxy's or captive portal's page and an empty answer read the network text; a refusal with the
// service's own word reads that word. The first table feeds the transport's maps of those answers to every
// reader a caller shows a refusal through; the second runs a screen of each family against the answers.

import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appScaffoldMessengerKey } from '../app_globals';
import { refusalText } from '../core/api/readers';
import { apiUrl, recordingServer } from '../core/api/test_support';
import { _decodeResponse } from '../core/api/transport';
import { ApiClient } from '../core/api_client';
import { AppLanguage, setAppLanguage } from '../core/app_language';
import { AppStrings } from '../core/app_strings';
import type { NavigatorState } from '../platform/navigator';
import { responseMessage as exportRefusal } from './biodata/biodata_export_rules';
import { responseMessage as intakeRefusal } from './biodata/biodata_intake_replies';
import { chatResponseMessage } from './chat/chat_readers';
import { ChatScreenState } from './chat/chat_screen_state';
import { ContactInboxState } from './contact/contact_inbox_state';
import { ReceivedInterestsState } from './interests/received_interests_state';
import { SentInterestsState } from './interests/sent_interests_state';
import { ProfileDetailScreenState } from './matrimony_profile/profile_detail_screen_state';
import { ProfileDetailTexts } from './matrimony_profile/profile_detail_texts';
import { responseMessage as notificationRefusal } from './notifications/notification_data';
import { NotificationsState } from './notifications/notifications_state';
import { readableApiError } from './onboarding/steps/onboarding_step_helpers';
import { uploadFailureMessage } from './onboarding/steps/photo_step_rules';
import { ProfileListsScreenState } from './profile_lists/profile_lists_state';
import { ChangePasswordScreenState } from './settings/change_password_screen_state';
import { NotificationSettingsScreenState } from './settings/notification_settings_screen_state';
import { SettingsScreenState } from './settings/settings_screen_state';
import { refusalMessage as settingsRefusal } from './settings/settings_values';
import { SuchakMeetingsState } from './suchak/suchak_meetings_state';
import { SuchakRequestsState } from './suchak/suchak_requests_state';

/**
 * Written out instead of read from AppStrings, so a changed or mixed-up translation fails the
 * tests.
 */
const network = {
  [AppLanguage.english]: 'Could not reach the server. Check your internet and try again.',
  [AppLanguage.marathi]: 'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
};
/**
 * The service's word is shown as it came: this Marathi sentence is expected on the English screens
 * too.
 */
const marathiWord = 'ही विनंती आत्ता स्वीकारता येत नाही.';
/**
 * 230 lines of 46 characters after a 23-character head, about 10,600 characters in all, to show
 * that a long server message is not let through.
 */
const stackTrace = `Error: SQLSTATE[HY000]\n${'    at Illuminate\\Database\\Connection.php:712\n'.repeat(230)}`;

/**
 * An answer kept as plain data, so that one table entry can be turned into bytes for the
 * transport's decoder and into a new response for each request to the mocked server.
 */
interface Wire {
  status: number;
  body: string;
  type: string;
}

const json = (status: number, body: unknown): Wire => ({
  status,
  body: JSON.stringify(body),
  type: 'application/json',
});
/**
 * Takes the body as it is, unlike json, which serialises it; the content type then tells the
 * decoder that this is a page.
 */
const html = (status: number, body: string): Wire => ({ status, body, type: 'text/html; charset=utf-8' });

/** The answers, and whether each one reads the network text (else the service's own word). */
const answers: [string, Wire, 'network' | 'word'][] = [
  ['a 500 with an English message', json(500, { success: false, message: 'Injected fault (HTTP 500)' }), 'network'],
  ['a 502 proxy page', html(502, '<html><body><h1>502 Bad Gateway</h1>nginx</body></html>'), 'network'],
  ['a 200 HTML page (a captive portal)', html(200, '<html><body>Sign in to the Wi-Fi</body></html>'), 'network'],
  ['an empty body', { status: 200, body: '', type: 'application/json' }, 'network'],
  ['a 4xx with a Marathi message', json(422, { success: false, message: marathiWord }), 'word'],
  ['a 500 whose message is a 10 KB stack trace', json(500, { success: false, message: stackTrace }), 'network'],
  ['a 503 HTML page in Marathi', html(503, '<html lang="mr"><body>सेवा तात्पुरती बंद आहे</body></html>'), 'network'],
];

const languages = [AppLanguage.english, AppLanguage.marathi] as const;

/**
 * Only the network text depends on the language.
 */
function expected(reading: 'network' | 'word', language: AppLanguage): string {
  return reading === 'network' ? network[language] : marathiWord;
}

/** The response map the transport makes of an answer to a load. */
function mapOf(wire: Wire) {
  // The decoder takes raw bytes, so the text is encoded as it would arrive; this lets the table
  // run the real decoding without a server.
  const bytes = new TextEncoder().encode(wire.body) as Uint8Array<ArrayBuffer>;
  return _decodeResponse({ status: wire.status, headers: new Headers({ 'content-type': wire.type }), bytes });
}

describe('every reader a caller shows a refusal through', () => {
  // Most readers get the literal 'fallback', which is none of the expected texts: a reader that
  // recognises neither the network failure nor the service's word fails its row visibly.
  const readers: [string, (answer: ReturnType<typeof mapOf>) => string][] = [
    [
      'refusalText (interests, contact inbox, suchak, profile page and its acts, gallery, profile lists, …)',
      (a) => refusalText(a, 'fallback', 'Test'),
    ],
    ['refusalText, message only', (a) => refusalText(a, 'fallback', 'Test', { errors: false })],
    ['chat', (a) => chatResponseMessage(a, 'fallback')],
    ['notifications', (a) => notificationRefusal(a, 'fallback')],
    ['settings (message, then error)', (a) => settingsRefusal(a, 'fallback', 'Test')],
    ['biodata export (message, then blocked reason)', (a) => exportRefusal(a, 'fallback')],
    ['biodata intake (message, then error.message)', (a) => intakeRefusal(a, 'fallback')],
    ['registration wizard (field errors first)', (a) => readableApiError(a, 'fallback')],
    ['registration photo upload', (a) => uploadFailureMessage(a)],
  ];
  describe.each(languages)('in %s', (language) => {
    beforeEach(() => setAppLanguage(language));
    // Crosses 9 readers with 7 answers, 63 tests in each language. A new reader or answer needs
    // just one more entry in its table.
    it.each(
      readers.flatMap(([reader, read]) =>
        answers.map(([answer, wire, reading]) => [reader, answer, wire, reading, read] as const),
      ),
    )('%s: %s', (_reader, _answer, wire, reading, read) => {
      // Decoded inside the test, after beforeEach has set the language, so a text picked during
      // decoding is in the language under test.
      const shown = read(mapOf(wire));
      expect(shown).toBe(expected(reading, language));
      expect(shown).not.toMatch(/Injected|SQLSTATE|nginx|Bad Gateway/);
    });
  });
});

// ---------------------------------------------------------------------------------------------------------
// Screens

let wire: Wire = json(200, { success: true });
/**
 * Reads wire when a request arrives, so the handlers are registered once and each test just
 * assigns its answer. A new response is built every time because a body can be read only once, and
 * an empty text is sent as no body at all.
 */
const answer = () =>
  new HttpResponse(wire.body === '' ? null : wire.body, {
    status: wire.status,
    headers: { 'Content-Type': wire.type },
  });

/**
 * The handlers cover the paths the screens below call. The :kind pattern gives all three profile
 * lists the same answer, so that load sees three equal replies.
 */
const { server } = recordingServer(
  http.get(apiUrl('/chats'), answer),
  http.get(apiUrl('/contact-inbox'), answer),
  http.get(apiUrl('/notifications'), answer),
  http.post(apiUrl('/notifications/read-all'), answer),
  http.get(apiUrl('/suchak-requests'), answer),
  http.get(apiUrl('/suchak-meetings'), answer),
  http.get(apiUrl('/settings'), answer),
  http.get(apiUrl('/notification-preferences'), answer),
  http.get(apiUrl('/profile-lists/:kind'), answer),
  http.get(apiUrl('/interests/received'), answer),
  http.get(apiUrl('/interests/sent'), answer),
  http.get(apiUrl('/matrimony-profiles/:id'), answer),
  http.post(apiUrl('/interests'), answer),
  http.post(apiUrl('/matrimony-profiles/:id/shortlist'), answer),
  http.post(apiUrl('/abuse-reports/:id'), answer),
  http.post(apiUrl('/account/password'), answer),
);

/**
 * Holds the snack texts in the order shown. It is replaced before each test, and the closures
 * below read the variable when they run, so they see the current array.
 */
let snacks: string[] = [];
const navigator = { pop: vi.fn(), push: vi.fn(async () => undefined), pushNamed: vi.fn() };
/**
 * For screens whose text is read from a field of their state instead of from a snack.
 */
const quiet = () => {};

/** A profile page showing profile 7 (its own load is not asked for). */
function profilePage(): ProfileDetailScreenState {
  const state = new ProfileDetailScreenState({ profileId: 7 });
  state.navigator = navigator as unknown as NavigatorState;
  // Fills in by hand the fields a finished load would have set, so the acts have a profile to work
  // on and the only request answered with wire is the act's own.
  Object.assign(state.load, { _currentProfileId: 7, _profileIds: [7], _profile: { id: 7 }, _display: {} });
  state.load._isLoading = false;
  // The confirmation and the reason prompt are answered here, since no dialog is on screen to do
  // it; without an answer the act would not reach its request.
  state.actions._confirmProfileAction = async () => true;
  state.actions._askReportReason = async () => 'A reason long enough to send.';
  return state;
}

interface Screen {
  name: string;
  /** Runs the load or act and gives the text the member reads. */
  run: () => Promise<string | null | undefined>;
  /** An act answered by a 2xx page that is no JSON fails before any answer is read: the act's own text. */
  unreadable?: () => string;
}

/**
 * 11 loads and 5 acts. The loads and the password change give back an error field, and the other
 * acts give the last snack. Each run builds its own state, so nothing carries over from one row to
 * the next.
 */
const screens: Screen[] = [
  {
    name: 'chats load',
    run: async () => {
      const s = new ChatScreenState({});
      await s.loadConversations();
      return s.listError;
    },
  },
  {
    name: 'contact inbox load',
    run: async () => {
      const s = new ContactInboxState({ host: { showSnackBar: quiet } as never });
      await s.loadInbox();
      return s.errorText;
    },
  },
  {
    name: 'notifications load',
    run: async () => {
      const s = new NotificationsState({ host: { showSnackBar: quiet } as never });
      await s.loadNotifications();
      return s.errorText;
    },
  },
  {
    name: 'suchak requests load',
    run: async () => {
      const s = new SuchakRequestsState({ confirmAnswer: async () => true, showSnackBar: quiet });
      await s.loadRequests();
      return s.error;
    },
  },
  {
    name: 'suchak meetings load',
    run: async () => {
      const s = new SuchakMeetingsState({ askNote: async () => null });
      await s.loadMeetings();
      return s.error;
    },
  },
  {
    name: 'settings load',
    run: async () => {
      const s = new SettingsScreenState({ navigator, openVerifySheet: vi.fn(), cardTitle: (x: string) => x } as never);
      await s._loadSettings();
      return s.loadError;
    },
  },
  {
    name: 'notification settings load',
    run: async () => {
      const s = new NotificationSettingsScreenState(null);
      await s._load();
      return s._error;
    },
  },
  {
    name: 'profile lists load',
    run: async () => {
      // The host has no openProfile, which is why it needs the cast; a load calls nothing on the
      // host.
      const s = new ProfileListsScreenState({ host: { confirm: async () => true, showSnack: quiet } as never });
      await s._loadLists();
      return s.error;
    },
  },
  {
    name: 'received interests load',
    run: async () => {
      const s = new ReceivedInterestsState({ host: { showSnackBar: quiet } as never });
      await s.fetchReceivedInterests();
      return s.errorText;
    },
  },
  {
    name: 'sent interests load',
    run: async () => {
      const s = new SentInterestsState({ host: { showSnackBar: quiet } as never });
      await s.fetchSentInterests();
      return s.errorText;
    },
  },
  {
    name: 'a profile page load',
    // Runs the page's own load, so it starts from a new state and not from profilePage, which is
    // already filled.
    run: async () => {
      const s = new ProfileDetailScreenState({ profileId: 4 });
      s.navigator = navigator as unknown as NavigatorState;
      await s.load._fetchProfile();
      return s.load._errorMessage;
    },
  },
  {
    name: 'send interest',
    // This act names no unreadable text, so a 200 HTML page must read the network text here,
    // unlike in the shortlist and report rows.
    run: async () => {
      await profilePage().actions._sendInterest();
      // If the act shows no snack this is undefined, which matches no expected text, so a silent
      // failure fails the test.
      return snacks.at(-1);
    },
  },
  {
    name: 'shortlist',
    run: async () => {
      await profilePage().actions._toggleShortlist();
      return snacks.at(-1);
    },
    // A function and not a plain value, because the table is built before any test sets the
    // language.
    unreadable: () => ProfileDetailTexts.couldNotAddShortlist,
  },
  {
    name: 'report',
    run: async () => {
      await profilePage().actions._reportProfile();
      return snacks.at(-1);
    },
    unreadable: () => ProfileDetailTexts.couldNotReport,
  },
  {
    name: 'mark all read',
    run: async () => {
      // This state shows its snack through its host, so the host records it directly; the profile
      // page's acts are recorded through the messenger set up in beforeEach.
      const s = new NotificationsState({ host: { showSnackBar: (text: string) => snacks.push(text) } as never });
      // Gives the act something unread to mark.
      s.unreadCount = 2;
      await s.markAllRead();
      return snacks.at(-1);
    },
    unreadable: () => AppStrings.notificationsLoadFailed,
  },
  {
    name: 'change password',
    run: async () => {
      const s = new ChangePasswordScreenState({ navigator } as never);
      // Both entries are equal so that the form goes on to its request; an error found before
      // sending would be none of the expected texts.
      s.setPassword('Secret99');
      s.setConfirmation('Secret99');
      await s._submit();
      return s.errorText;
    },
  },
];

describe('the screens', () => {
  beforeEach(() => {
    ApiClient.setAuthToken('token-1');
    snacks = [];
    // Stands in for the app's snack bar. It records the content as text and returns a closed
    // promise that is already resolved, so code that waits for the bar to go away is not held up.
    appScaffoldMessengerKey.currentState = {
      showSnackBar: (snack: { content: unknown }) => {
        snacks.push(String(snack.content));
        return { closed: Promise.resolve('hide'), close: () => {} };
      },
    } as never;
  });
  afterEach(() => {
    // The key is shared by the whole module graph, so the recorder is taken off again after each
    // test.
    appScaffoldMessengerKey.currentState = null;
    server.resetHandlers();
  });

  describe.each(languages)('in %s', (language) => {
    beforeEach(() => setAppLanguage(language));
    // Crosses 16 screens with 7 answers, 112 tests in each language.
    it.each(
      screens.flatMap((screen) =>
        answers.map(([name, w, reading]) => [screen.name, name, w, reading, screen] as const),
      ),
    )('%s: %s', async (_screen, _answer, given, reading, screen) => {
      // Must be set before run, because the handlers look at it while the request is being served.
      wire = given;
      const shown = await screen.run();
      // Of the seven answers two have status 200, the HTML page and the empty body, and the second
      // condition leaves out the empty one. So this holds just for the captive portal's page on an
      // act with a text of its own: the shortlist row then expects couldNotAddShortlist, while the
      // chats row still expects the network text.
      const actUnreadable = screen.unreadable && given.status === 200 && given.body !== '';
      expect(shown).toBe(actUnreadable ? screen.unreadable?.() : expected(reading, language));
      // The matcher needs a string, hence the empty default. The pattern also holds a piece of the
      // Marathi 503 page, which could otherwise pass for a proper Marathi message.
      expect(shown ?? '').not.toMatch(/Injected|SQLSTATE|nginx|Bad Gateway|सेवा तात्पुरती/);
    });
  });
});
