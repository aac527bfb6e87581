// The one list of the suchak meetings and requests screens, a part their states own: its loading flag and
// error, the newest-load-wins reading of it, and the ids whose question dialog is open (a second tap does
// nothing).

import { isJsonMap, type JsonMap, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';

export interface SuchakListLoad {
  fetch: () => Promise<JsonMap>;
  success: (reply: JsonMap) => boolean;
  /** The name of the call in the network text. */
  what: string;
  /** Shown when the server refuses without a message. */
  failed: string;
  /** Takes the reply's data into the state; false, changing nothing, when it holds no readable list. */
  apply: (data: JsonMap) => boolean;
}

/** What the list may touch of the screen state that owns it. */
export interface SuchakListHost {
  setState(fn?: () => void): void;
  readonly mounted: boolean;
}

export class SuchakList {
  loading = true;
  error: string | null = null;
  /** Ids whose question dialog is open. */
  readonly asking = new Set<number>();

  private _generation = 0;

  constructor(private readonly host: SuchakListHost) {}

  async load(load: SuchakListLoad): Promise<void> {
    const generation = ++this._generation;
    this.host.setState(() => {
      this.loading = true;
      this.error = null;
    });
    let reply: JsonMap;
    try {
      reply = await load.fetch();
    } catch (error) {
      if (!this.host.mounted || generation !== this._generation) return;
      this.host.setState(() => {
        this.error = ApiClient.networkErrorText(error, load.what);
        this.loading = false;
      });
      return;
    }
    if (!this.host.mounted || generation !== this._generation) return;
    this.host.setState(() => {
      if (load.success(reply)) {
        // A success whose body holds no list is a failed load, never an empty one.
        if (!isJsonMap(reply.data) || !load.apply(reply.data)) this.error = load.failed;
      } else {
        this.error = refusalText(reply, load.failed, load.what, { errors: false });
      }
      this.loading = false;
    });
  }
}
