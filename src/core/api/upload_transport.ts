// Multipart uploads that report their progress and end when they stall. `fetch` tells nothing of the bytes
// sent, so these go through XMLHttpRequest; the body, headers, answer map and 401 rule are the same as
// `_sendMultipart`'s.

import { _encodeMultipart, type MultipartRequest } from './member_transport';
import type { JsonMap } from './readers';
import { _apiUri, _decodeResponse, _requireAuthToken, type RawResponse, RequestTimeoutError } from './transport';

/** No byte moving either way for this long ends an upload (generous: slow links pause often). */
const UPLOAD_STALL_LIMIT_MS = 90_000;

export interface UploadProgressOptions {
  /** Share of the body sent, 0 to 1. */
  onProgress?: (sent: number) => void;
  /** Default `UPLOAD_STALL_LIMIT_MS`. */
  stallLimitMs?: number;
}

function _headersOf(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const index = line.indexOf(':');
    if (index <= 0) continue;
    try {
      headers.append(line.slice(0, index).trim(), line.slice(index + 1).trim());
    } catch {
      // A header the Headers class refuses is left out.
    }
  }
  return headers;
}

/**
 * POSTs a multipart form with `Accept` and the bearer token. Fails with `RequestTimeoutError` once nothing
 * has moved for the stall limit, and with a `TypeError` when the connection fails.
 */
export async function sendMultipartWithProgress(
  request: MultipartRequest,
  options: UploadProgressOptions = {},
): Promise<JsonMap> {
  const token = _requireAuthToken(request.missingTokenMessage);
  const { body, contentType } = await _encodeMultipart(request.form);
  const limitMs = options.stallLimitMs ?? UPLOAD_STALL_LIMIT_MS;
  const raw = await new Promise<RawResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = () => {
      xhr.abort();
      reject(new RequestTimeoutError(limitMs));
    };
    const alive = () => {
      clearTimeout(timer);
      timer = setTimeout(stalled, limitMs);
    };
    xhr.open('POST', _apiUri(request.path).toString());
    xhr.responseType = 'arraybuffer';
    xhr.setRequestHeader('Accept', 'application/json');
    xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    xhr.setRequestHeader('Content-Type', contentType);
    xhr.upload.onprogress = (event) => {
      alive();
      if (event.lengthComputable && event.total > 0) options.onProgress?.(Math.min(1, event.loaded / event.total));
    };
    xhr.onprogress = alive;
    xhr.onload = () => {
      clearTimeout(timer);
      options.onProgress?.(1);
      const data: unknown = xhr.response;
      const bytes =
        data && typeof (data as ArrayBuffer).byteLength === 'number'
          ? new Uint8Array(data as ArrayBuffer)
          : new Uint8Array();
      resolve({ status: xhr.status, headers: _headersOf(xhr), bytes });
    };
    xhr.onerror = () => {
      clearTimeout(timer);
      reject(new TypeError('Network request failed'));
    };
    xhr.onabort = () => clearTimeout(timer);
    alive();
    xhr.send(body);
  });
  return _decodeResponse(raw, { authenticatedToken: token });
}
