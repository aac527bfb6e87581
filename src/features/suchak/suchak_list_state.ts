// What the suchak meetings and requests states share: the loading flag and error of their one list, the
// newest-load-wins reading of it, and the ids whose question dialog is open (a second tap does nothing).

import { isJsonMap, type JsonMap } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { ScreenState } from '../../core/screen_state';
import { serverMessage } from './suchak_readers';
import { SuchakStrings } from './suchak_strings';

export interface SuchakListLoad {
  fetch: () => Promise<JsonMap>;
  success: (reply: JsonMap) => boolean;
  /** The name of the call in the network text. */
  what: string;
  /** Shown when the server refuses without a message. */
  failed: string;
  /** Takes the reply's data (an empty map when it has none) into the state. */
  apply: (data: JsonMap) => void;
}

export abstract class SuchakListState extends ScreenState<Record<string, never>> {
  loading = true;
  error: string | null = null;

  private _generation = 0;
  protected readonly _asking = new Set<number>();

  constructor() {
    super({});
  }

  protected async loadList(load: SuchakListLoad): Promise<void> {
    const generation = ++this._generation;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    let reply: JsonMap;
    try {
      reply = await load.fetch();
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      this.setState(() => {
        this.error = SuchakStrings.unexpectedError + ApiClient.networkErrorText(error, load.what);
        this.loading = false;
      });
      return;
    }
    if (!this.mounted || generation !== this._generation) return;
    this.setState(() => {
      if (load.success(reply)) {
        load.apply(isJsonMap(reply.data) ? reply.data : {});
      } else {
        this.error = serverMessage(reply) ?? load.failed;
      }
      this.loading = false;
    });
  }
}
