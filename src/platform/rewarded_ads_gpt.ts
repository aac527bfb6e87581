// Google Publisher Tag's rewarded format, for production sessions of a build with a rewarded ad unit path.
// The tag library is loaded on the first production ad only; nothing of it is bundled with the app.

import { RewardedAdLoadError, rewardedAdNoFillCode } from './rewarded_ad_load_error';
import type { RewardedAd, RewardedAdCallbacks } from './rewarded_ads';

const _libraryUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

/** The part of the tag library's surface used here. */
interface _Slot {
  addService(service: _PubAds): _Slot;
  setTargeting(key: string, value: string): _Slot;
}

interface _SlotEvent {
  slot: _Slot;
  isEmpty?: boolean;
  makeRewardedVisible?: () => void;
}

interface _PubAds {
  addEventListener(name: string, listener: (event: _SlotEvent) => void): void;
  removeEventListener?(name: string, listener: (event: _SlotEvent) => void): void;
}

interface _GoogleTag {
  /**
   * A plain array until the library runs, then an object whose push runs the command; callers use
   * push alone, which fits both.
   */
  cmd: Array<() => void> | { push(fn: () => void): void };
  enums: { OutOfPageFormat: { REWARDED: unknown } };
  defineOutOfPageSlot(path: string, format: unknown): _Slot | null;
  pubads(): _PubAds;
  enableServices(): void;
  display(slot: _Slot): void;
  destroySlots(slots: _Slot[]): boolean;
}

/**
 * The one script load shared by concurrent and later calls; null before the first and after a
 * failed one.
 */
let _library: Promise<void> | null = null;

/**
 * Resolves when the tag library can take commands. A library already marked apiReady on the page
 * is used as it is, without adding a script.
 */
function _loadLibrary(): Promise<void> {
  const scope = window as unknown as { googletag?: { cmd: Array<() => void>; apiReady?: boolean } };
  if (scope.googletag?.apiReady) return Promise.resolve();
  _library ??= new Promise<void>((resolve, reject) => {
    // An existing googletag is kept, so commands already queued on it are not lost.
    scope.googletag ??= { cmd: [] };
    const script = document.createElement('script');
    script.async = true;
    script.src = _libraryUrl;
    script.crossOrigin = 'anonymous';
    script.onload = () => resolve();
    script.onerror = () => {
      // Forgetting the failed promise lets the next ad request try the script again; if kept, it
      // would reject every later load that needs the script.
      _library = null;
      reject(new Error('the ad library could not be loaded'));
    };
    document.head.append(script);
  });
  return _library;
}

function _googletag(): _GoogleTag {
  return (window as unknown as { googletag: _GoogleTag }).googletag;
}

/**
 * Wraps one ready slot as a rewarded ad. It turns the library's events into the callbacks given to
 * setCallbacks and show; an event that arrives before its callback is set is dropped.
 */
class _PublisherTagRewardedAd implements RewardedAd {
  private _callbacks: RewardedAdCallbacks | null = null;
  private _onEarned: (() => void) | null = null;
  private readonly _listeners: Array<[string, (event: _SlotEvent) => void]> = [];

  constructor(
    private readonly _slot: _Slot,
    private readonly _makeVisible: () => void,
    private readonly _pubads: _PubAds,
  ) {
    this._listen('rewardedSlotGranted', () => this._onEarned?.());
    this._listen('rewardedSlotClosed', () => this._callbacks?.onDismissed());
  }

  setServerSideVerification(customData: string): void {
    this._slot.setTargeting('custom_data', customData);
  }

  setCallbacks(callbacks: RewardedAdCallbacks): void {
    this._callbacks = callbacks;
  }

  async show(onEarned: () => void): Promise<void> {
    // Stored before the ad becomes visible, so that a grant finds the callback in place.
    this._onEarned = onEarned;
    this._makeVisible();
  }

  async dispose(): Promise<void> {
    // A listener can be removed only with the same function object that was added, which is why
    // _listen records each pair.
    for (const [name, listener] of this._listeners) this._pubads.removeEventListener?.(name, listener);
    this._listeners.length = 0;
    _googletag().destroySlots([this._slot]);
  }

  private _listen(name: string, handler: () => void): void {
    // The service reports events for other slots on the page too, so another ad's reward or close
    // must not pass for this one's.
    const listener = (event: _SlotEvent) => {
      if (event.slot === this._slot) handler();
    };
    this._listeners.push([name, listener]);
    this._pubads.addEventListener(name, listener);
  }
}

/** Requests one rewarded ad for `path`; resolves once it is ready to be shown. */
export async function loadPublisherTagRewardedAd(path: string): Promise<RewardedAd> {
  // A script that fails to load rejects here with a plain Error, not a RewardedAdLoadError.
  await _loadLibrary();
  return new Promise<RewardedAd>((resolve, reject) => {
    _googletag().cmd.push(() => {
      const tag = _googletag();
      const slot = tag.defineOutOfPageSlot(path, tag.enums.OutOfPageFormat.REWARDED);
      if (!slot) {
        reject(new RewardedAdLoadError(rewardedAdNoFillCode, 'the page does not support rewarded ads'));
        return;
      }
      const pubads = tag.pubads();
      slot.addService(pubads);
      const onReady = (event: _SlotEvent) => {
        if (event.slot !== slot) return;
        pubads.removeEventListener?.('rewardedSlotReady', onReady);
        pubads.removeEventListener?.('slotRenderEnded', onRendered);
        resolve(new _PublisherTagRewardedAd(slot, () => event.makeRewardedVisible?.(), pubads));
      };
      const onRendered = (event: _SlotEvent) => {
        // A render that is not empty settles nothing: the promise goes on waiting for
        // rewardedSlotReady.
        if (event.slot !== slot || !event.isEmpty) return;
        pubads.removeEventListener?.('rewardedSlotReady', onReady);
        pubads.removeEventListener?.('slotRenderEnded', onRendered);
        // No ad object will exist to dispose of this slot, so it is destroyed here.
        tag.destroySlots([slot]);
        reject(new RewardedAdLoadError(rewardedAdNoFillCode, 'no fill'));
      };
      // Both listeners are in place before display requests the ad, so neither outcome can be
      // missed.
      pubads.addEventListener('rewardedSlotReady', onReady);
      pubads.addEventListener('slotRenderEnded', onRendered);
      tag.enableServices();
      tag.display(slot);
    });
  });
}
