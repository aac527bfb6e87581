// A service-worker container for tests: records registrations and shown notifications, answers the
// launch-click request from the controller, and posts messages as a worker of a chosen script and origin.

import { isTakeLaunchClickRequest, type LaunchClickReply, type NotificationData } from './push_wire';

export interface ShownWorkerNotification {
  readonly title: string;
  readonly options: NotificationOptions & Record<string, unknown>;
}

class FakePushManager {
  subscription: { endpoint: string; toJSON(): unknown } | null = null;
  readonly subscribeCalls: PushSubscriptionOptionsInit[] = [];

  async getSubscription() {
    return this.subscription;
  }

  async subscribe(options: PushSubscriptionOptionsInit) {
    this.subscribeCalls.push(options);
    const endpoint = `https://push.example/${this.subscribeCalls.length}`;
    this.subscription = { endpoint, toJSON: () => ({ endpoint, keys: { p256dh: 'k', auth: 'a' } }) };
    return this.subscription;
  }
}

export class FakeServiceWorkerRegistration {
  readonly shown: ShownWorkerNotification[] = [];
  readonly pushManager = new FakePushManager();
  showError: Error | null = null;

  async showNotification(title: string, options: NotificationOptions = {}): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push({ title, options: options as ShownWorkerNotification['options'] });
  }
}

export class FakeServiceWorkerContainer extends EventTarget {
  readonly registrations: Array<{ script: string; scope?: string }> = [];
  readonly registration = new FakeServiceWorkerRegistration();
  registerError: Error | null = null;
  /** When false, `ready` never settles (a worker that never becomes active). */
  activates = true;
  /** The tap the controlling worker hands over; undefined: no worker controls the page. */
  launchClick: NotificationData | null | undefined = undefined;
  /** When false, the controlling worker never answers. */
  answers = true;

  async register(script: string, options?: RegistrationOptions) {
    this.registrations.push({ script, scope: options?.scope });
    if (this.registerError) throw this.registerError;
    return this.registration;
  }

  get ready(): Promise<FakeServiceWorkerRegistration> {
    return this.activates ? Promise.resolve(this.registration) : new Promise(() => {});
  }

  get controller() {
    if (this.launchClick === undefined) return null;
    return {
      postMessage: (message: unknown, transfer: MessagePort[]) => {
        if (!this.answers || !isTakeLaunchClickRequest(message)) return;
        const reply: LaunchClickReply = { type: 'kelmo.launch-click', notification: this.launchClick ?? null };
        this.launchClick = null;
        transfer[0]?.postMessage(reply);
      },
    };
  }

  startMessages(): void {}

  /** Posts `data` to the page as a worker would; by default our own worker on the page's origin. */
  postFromWorker(data: unknown, from: { origin?: string; scriptURL?: string | null } = {}): void {
    const origin = from.origin ?? window.location.origin;
    const scriptURL = from.scriptURL === undefined ? `${origin}/sw.js` : from.scriptURL;
    const event = new MessageEvent('message', { data, origin });
    Object.defineProperty(event, 'source', { value: scriptURL === null ? null : { scriptURL } });
    this.dispatchEvent(event);
  }

  asContainer(): ServiceWorkerContainer {
    return this as unknown as ServiceWorkerContainer;
  }
}
