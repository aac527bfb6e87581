// The push-device token endpoints. Apart from the other account endpoints so that the push service can
// reach them without the sign-in code (which itself starts the push registration).

import type { JsonMap } from './readers';
import { _postJson, _sendDirect } from './transport';

export function registerDeviceToken(pushToken: string): Promise<JsonMap> {
  return _postJson('/device-tokens', { token: pushToken, platform: 'android', app: 'member' }, { authenticated: true });
}

/** DELETE with the push token in a JSON body; the direct-request limit, and a 401 here never ends the session. */
export function deleteDeviceToken(pushToken: string): Promise<JsonMap> {
  return _sendDirect({
    method: 'DELETE',
    path: '/device-tokens',
    token: 'required',
    json: true,
    body: { token: pushToken },
    unauthorizedRule: false,
  });
}
