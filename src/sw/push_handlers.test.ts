/*
 * Drives the worker's push handling with hand-built windows, a fake registration and a clock that
 * the tests move. The setup builds a fresh worker over variables shared by the tests; a test puts
 * windows in place, calls a handler, and then reads what was posted, shown or opened. Launch taps
 * take two steps: a click with no window open stores the tap, then `take` asks for it under a
 * chosen window id, and the reply shows whether the tap was still there for that window.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NotificationData } from '../platform/push_wire';
import { FakeServiceWorkerRegistration } from '../platform/service_worker_fake';
import {
  AppWorkerPush,
  appDisplayName,
  launchClickLifetimeMs,
  launchWindowAddress,
  type WorkerScope,
} from './push_handlers';

/**
 * Stands in for a window client and records what reaches it. `mayFocus` set to false makes `focus`
 * reject, as a browser may do.
 */
class FakeWindow {
  readonly posted: unknown[] = [];
  focusCalls = 0;
  constructor(
    readonly id: string,
    readonly visibilityState: DocumentVisibilityState,
    readonly focused = false,
    private readonly mayFocus = true,
  ) {}
  async focus() {
    // Counted before the refusal, so a rejected attempt is recorded too.
    this.focusCalls += 1;
    if (!this.mayFocus) throw new Error('Not allowed to focus a window.');
    return this;
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
}

let windows: FakeWindow[];
let opened: string[];
let openedWindow: FakeWindow | null;
let registration: FakeServiceWorkerRegistration;
let now: number;
let worker: AppWorkerPush;

beforeEach(() => {
  windows = [];
  opened = [];
  openedWindow = new FakeWindow('new-window', 'visible');
  registration = new FakeServiceWorkerRegistration();
  // An arbitrary start; only the distance from it matters when a stored tap's age is checked.
  now = 1_000_000;
  const scope = {
    clients: {
      // Reads the variable at call time, so a test can replace `windows` after the worker has been
      // built.
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        opened.push(url);
        return openedWindow;
      },
    },
    registration,
  } as unknown as WorkerScope;
  // The clock is passed as a closure, so raising `now` in a test ages a tap that is already
  // stored.
  worker = new AppWorkerPush(scope, () => now);
});

const payload = (value: unknown) => ({ json: () => value });
const message = { notification: { title: 'New match', body: 'Meet Asha' }, data: { target: 'matches' } };
/**
 * The form `message` takes once it has been read: the absent id and sent time become null.
 */
const wire = {
  notification: { title: 'New match', body: 'Meet Asha' },
  data: { target: 'matches' },
  messageId: null,
  sentTime: null,
};

describe('a push', () => {
  // The focused window stands last in the list, so the test fails if the worker merely takes the
  // first visible one.
  it('is handed to the focused visible window and not shown by the worker', async () => {
    const hidden = new FakeWindow('a', 'hidden');
    const visible = new FakeWindow('b', 'visible');
    const focused = new FakeWindow('c', 'visible', true);
    windows = [hidden, visible, focused];
    await worker.onPush(payload(message));
    expect(focused.posted).toEqual([{ type: 'kelmo.foreground-push', message: wire }]);
    expect([...hidden.posted, ...visible.posted]).toEqual([]);
    expect(registration.shown).toEqual([]);
  });

  // The rows walk the fallback for each text: notification part, then data, then the app name for
  // a title or an empty body. Blank text counts as missing, so the title ' ' gives way to 'T', and
  // values that are not strings, such as 7, are passed over. What is found is trimmed: ' Meet Asha
  // ' is shown as 'Meet Asha'.
  it.each<[string, unknown, { title: string; body: string }]>([
    ['a notification part', message, { title: 'New match', body: 'Meet Asha' }],
    ['a body without a title', { notification: { body: ' Meet Asha ' } }, { title: appDisplayName, body: 'Meet Asha' }],
    ['a data message', { data: { target: 'chat', title: ' Asha ', body: 'hello' } }, { title: 'Asha', body: 'hello' }],
    [
      'a data message with a body only',
      { data: { target: 'chat', body: 'hello' } },
      { title: appDisplayName, body: 'hello' },
    ],
    ['a data message with neither', { data: { target: 'chat' } }, { title: appDisplayName, body: '' }],
    [
      'a blank notification part over data',
      { notification: { title: ' ', body: '' }, data: { title: 'T', body: 'B' } },
      { title: 'T', body: 'B' },
    ],
    ['data texts that are not text', { data: { title: 7, body: { x: 1 } } }, { title: appDisplayName, body: '' }],
  ])('with no window visible, %s', async (_name, value, expected) => {
    // A hidden window does not count as foreground: the worker must show the notification itself
    // and post nothing to the window.
    windows = [new FakeWindow('a', 'hidden')];
    await worker.onPush(payload(value));
    expect(registration.shown.map(({ title, options }) => ({ title, body: options.body }))).toEqual([expected]);
    expect(windows[0].posted).toEqual([]);
  });

  // The setup leaves `windows` empty, so the message is shown. Its data must survive whole,
  // because a later tap is routed by what the notification carries.
  it('keeps the whole message on a shown notification for the tap', async () => {
    await worker.onPush(payload({ ...message, data: { target: 'profile', profile_id: '42' } }));
    expect(registration.shown[0].options.data).toEqual({
      type: 'kelmo.push',
      message: { ...wire, data: { target: 'profile', profile_id: '42' } },
    });
  });

  it.each([
    ['no data', null],
    [
      'a payload that is not JSON',
      {
        // Parsing happens inside `json()`, so a broken payload surfaces as a throw that the worker
        // has to catch.
        json: () => {
          throw new SyntaxError('Unexpected token');
        },
      },
    ],
    ['a JSON list', payload([1, 2])],
  ])('with %s hands nothing to a visible window, and shows the app name when none is visible', async (_name, data) => {
    // The same worker gets the same data twice. Nothing may be shown on the first push, so the
    // single entry expected at the end can only come from the second.
    windows = [new FakeWindow('a', 'visible')];
    await worker.onPush(data);
    expect(windows[0].posted).toEqual([]);
    expect(registration.shown).toEqual([]);
    windows = [];
    await worker.onPush(data);
    expect(registration.shown.map(({ title, options }) => ({ title, body: options.body }))).toEqual([
      { title: appDisplayName, body: '' },
    ]);
  });
});

describe('a tap on a notification', () => {
  const local: NotificationData = { type: 'kelmo.local', payload: '{"target":"chat"}' };

  // `close` flips the flag on the very object returned, which lets a test check afterwards that
  // the tap closed it.
  function notification(data: unknown) {
    const n = { data, closed: false, close: () => (n.closed = true) };
    return n;
  }

  // Neither window is focused and the hidden one comes first, so visibility has to win over list
  // order.
  it('closes it, focuses a window of the app and hands it the data', async () => {
    const hidden = new FakeWindow('a', 'hidden');
    const visible = new FakeWindow('b', 'visible');
    windows = [hidden, visible];
    const tapped = notification(local);
    await worker.onNotificationClick(tapped);
    expect(tapped.closed).toBe(true);
    expect(visible.focusCalls).toBe(1);
    expect(visible.posted).toEqual([{ type: 'kelmo.notification-click', notification: local }]);
    expect(opened).toEqual([]);
  });

  // The only window is neither focused nor visible, so it is picked as the first in the list. Its
  // `focus` rejects, and the post must still follow.
  it('hands the data over even when the window may not take the focus', async () => {
    const window = new FakeWindow('a', 'hidden', false, false);
    windows = [window];
    await worker.onNotificationClick(notification(local));
    expect(window.posted).toHaveLength(1);
  });

  // Closing comes before the data is read, so even a foreign notification disappears, but no
  // window is told and none is opened.
  it('ignores a notification that is not the app’s own', async () => {
    windows = [new FakeWindow('a', 'visible')];
    const foreign = notification({ url: 'https://example.org' });
    await worker.onNotificationClick(foreign);
    expect(foreign.closed).toBe(true);
    expect(windows[0].posted).toEqual([]);
    expect(opened).toEqual([]);
  });

  describe('with no window open', () => {
    // Asks for the stored tap as the window `sourceId`. The worker replies before `onMessage`
    // returns, so the first reply can be read without waiting.
    const take = (sourceId: string | null) => {
      const replies: unknown[] = [];
      const port = { postMessage: (m: unknown) => replies.push(m) } as unknown as MessagePort;
      worker.onMessage({ type: 'kelmo.take-launch-click' }, sourceId === null ? null : { id: sourceId }, [port]);
      return replies[0];
    };

    // Once `openWindow` resolves, the tap is bound to the id 'new-window'. Another window gets
    // null without using the tap up, the bound one gets it, and a second request finds nothing
    // left.
    it('opens the app and hands the tap to the new window once', async () => {
      await worker.onNotificationClick(notification(local));
      expect(opened).toEqual(['/chats?launch=notification']);
      expect(take('other-window')).toEqual({ type: 'kelmo.launch-click', notification: null });
      expect(take('new-window')).toEqual({ type: 'kelmo.launch-click', notification: local });
      expect(take('new-window')).toEqual({ type: 'kelmo.launch-click', notification: null });
    });

    const pushed = (data: Record<string, unknown>): NotificationData => ({
      type: 'kelmo.push',
      message: { notification: { title: 'Asha', body: null }, data, messageId: null, sentTime: null },
    });

    // The address only names the screen, so that its code loads early; the tap handed over opens it.
    it.each<[string, NotificationData, string]>([
      ['a chat message', pushed({ target: 'chat', id: 51002 }), '/chats?launch=notification'],
      ['a plan message', pushed({ type: 'payment' }), '/plans-catalog?launch=notification'],
      ['a message whose key names nothing', pushed({}), '/home?launch=notification'],
      [
        'a profile, which has no route of its own',
        pushed({ target: 'profile', profile_id: 42 }),
        '/?launch=notification',
      ],
      [
        'a local notification for the contact inbox',
        { type: 'kelmo.local', payload: '{"type":"contact_request"}' },
        '/contact-inbox?launch=notification',
      ],
      ['a local payload that is not JSON', { type: 'kelmo.local', payload: '{target: chat' }, '/?launch=notification'],
      ['a local payload that is a list', { type: 'kelmo.local', payload: '["chat"]' }, '/?launch=notification'],
      ['an empty local payload map', { type: 'kelmo.local', payload: '{}' }, '/?launch=notification'],
    ])('opens the app at the screen of %s', async (_name, data, address) => {
      // The address is checked on its own and again through a real tap, so the two cannot drift
      // apart.
      expect(launchWindowAddress(data)).toBe(address);
      await worker.onNotificationClick(notification(data));
      expect(opened).toEqual([address]);
      // The tap is handed over even where the address is only the root.
      expect(take('new-window')).toEqual({ type: 'kelmo.launch-click', notification: data });
    });

    it('hands the tap to the first window that asks while the new one is still opening', async () => {
      let finishOpening: (w: FakeWindow) => void = () => {};
      // This worker's `openWindow` stays pending until the test calls `finishOpening`, which holds
      // the tap in the state where no window id is known yet.
      worker = new AppWorkerPush(
        {
          clients: {
            matchAll: async () => [],
            openWindow: () => new Promise((resolve) => (finishOpening = resolve)),
          },
          registration,
        } as unknown as WorkerScope,
        () => now,
      );
      const tap = worker.onNotificationClick(notification(local));
      // Lets the handler get past its window lookup. Before that no tap is stored and
      // `finishOpening` is still the empty placeholder.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(take('new-window')).toEqual({ type: 'kelmo.launch-click', notification: local });
      // The tap has been taken by now, so the id that arrives late must not bring it back.
      finishOpening(new FakeWindow('new-window', 'visible'));
      await tap;
      expect(take('new-window')).toEqual({ type: 'kelmo.launch-click', notification: null });
    });

    it('forgets a tap that nobody asked for in time', async () => {
      await worker.onNotificationClick(notification(local));
      // One millisecond past the limit: an age of 60,000 would still be answered, 60,001 is not.
      now += launchClickLifetimeMs + 1;
      expect(take('new-window')).toEqual({ type: 'kelmo.launch-click', notification: null });
    });

    it('answers nothing to other messages or to a request without a port', async () => {
      await worker.onNotificationClick(notification(local));
      const replies: unknown[] = [];
      const port = { postMessage: (m: unknown) => replies.push(m) } as unknown as MessagePort;
      worker.onMessage({ type: 'kelmo.other' }, { id: 'new-window' }, [port]);
      worker.onMessage({ type: 'kelmo.take-launch-click' }, { id: 'new-window' }, []);
      expect(replies).toEqual([]);
      // The two ignored messages must not use the tap up, so a proper request afterwards still
      // receives it.
      expect(take('new-window')).toEqual({ type: 'kelmo.launch-click', notification: local });
    });
  });
});

describe('a changed push subscription', () => {
  // One window is hidden on purpose: unlike a push, the token notice goes to windows whatever
  // their visibility.
  it('subscribes again with the old options and tells every window', async () => {
    const a = new FakeWindow('a', 'hidden');
    const b = new FakeWindow('b', 'visible');
    windows = [a, b];
    await worker.onSubscriptionChange({ userVisibleOnly: true, applicationServerKey: 'BAAA' });
    expect(registration.pushManager.subscribeCalls).toEqual([{ userVisibleOnly: true, applicationServerKey: 'BAAA' }]);
    expect([...a.posted, ...b.posted]).toEqual([{ type: 'kelmo.token-refresh' }, { type: 'kelmo.token-refresh' }]);
  });
});
