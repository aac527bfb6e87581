// An advertisement session as the server grants it for one refused action: the token the ad network hands
// back to the server with the reward, the rewarded unit to load, and whether it is a test session.

import { refusalText } from '../../../../core/api/readers';
import { type JsonMap, DuzadovidReaders as R } from '../duzadovid_readers';

/** The ad network's published sample rewarded unit: it serves test ads only. */
export const sampleRewardedAdUnitId = 'ca-app-pub-3940256099942544/5224354917';

export class DuzadovidAdSession {
  constructor(
    readonly token: string,
    readonly adUnitId: string,
    readonly testMode: boolean,
  ) {
    Object.freeze(this);
  }
}

export class DuzadovidAdSessionResult {
  constructor(
    readonly session: DuzadovidAdSession | null,
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a session answer. Only an answer that says `test_mode` true is a test session; one that says
   * nothing is a production session, so no test completion is ever posted for it.
   */
  static fromResponse(response: JsonMap | null | undefined): DuzadovidAdSessionResult {
    const answer = response ?? {};
    const session = R.map(answer.ad) ?? R.map(answer.ad_session) ?? R.map(answer.data) ?? answer;
    const message = R.string(session.message) ?? R.string(answer.message);
    const none = new DuzadovidAdSessionResult(null, message);
    const status = R.int(answer.statusCode) ?? 0;
    if (status < 200 || status > 299) {
      // A refusal says its own word; a failing server or an unreadable body, the network text.
      const refused = response ? refusalText(response, '', 'Ad session', { errors: false }) : '';
      return new DuzadovidAdSessionResult(null, refused || null);
    }
    const ownAvailable = R.bool(session.available);
    if (ownAvailable === false) return none;
    if (ownAvailable === null && R.bool(answer.available) === false) return none;
    const token = R.string(session.token) ?? R.string(session.ssv_token) ?? R.string(session.custom_data);
    if (token === null) return none;
    const testMode = R.bool(session.test_mode) ?? R.bool(answer.test_mode) ?? false;
    const unitId = testMode
      ? sampleRewardedAdUnitId
      : (R.string(session.ad_unit_id) ?? R.string(session.rewarded_ad_unit_id));
    if (unitId === null) return none;
    return new DuzadovidAdSessionResult(new DuzadovidAdSession(token, unitId, testMode), message);
  }
}
