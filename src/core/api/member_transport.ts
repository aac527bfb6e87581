// The request paths only the member screens take: PUT and PATCH, GET under "/api", multipart uploads and file
// downloads. They stand on transport.ts and are apart from it so that the first screens do not carry them.

import { AppConfig } from '../app_config';
import { appLanguageCode } from '../app_language';
import { isJsonMap, type JsonMap } from './readers';
import {
  _acceptHeaders,
  _apiUri,
  _bearer,
  _decodeResponse,
  _exchange,
  _jsonRequest,
  _mediaType,
  _notifyAuthenticatedUnauthorized,
  _requireAuthToken,
  _rootApiUri,
  type HeaderMap,
  JSON_REQUEST_LIMIT_MS,
  type QueryMap,
  type RawResponse,
} from './transport';

const DOWNLOAD_LIMIT_MS = 60_000;
/** Multipart uploads carry photos and files over slow connections. */
export const UPLOAD_LIMIT_MS = 180_000;

// ---------------------------------------------------------------------------------------------------------
// JSON request paths (30 s each)

export function _putJson(path: string, body: JsonMap): Promise<JsonMap> {
  return _jsonRequest('PUT', path, true, null, body);
}

export function _patchJson(path: string, body: JsonMap): Promise<JsonMap> {
  return _jsonRequest('PATCH', path, true, null, body);
}

/** GET under "/api" (outside "/v1"), never with a token; the 401 rule does not apply. */
export async function _getRootJson(path: string, options: { query?: QueryMap } = {}): Promise<JsonMap> {
  const response = await _exchange(
    _rootApiUri(path, options.query),
    { headers: _acceptHeaders() },
    JSON_REQUEST_LIMIT_MS,
  );
  return _decodeResponse(response);
}

// ---------------------------------------------------------------------------------------------------------
// Multipart uploads

export interface MultipartRequest {
  /** Path under "/api/v1", beginning with "/". */
  path: string;
  /** Text fields and files, in order; a file part keeps its file name and type. */
  form: FormData;
  /** Sends `Accept-Language`; default false. */
  acceptLanguage?: boolean;
  /** Message of the failure when no token is held. */
  missingTokenMessage?: string;
  /** Aborts the upload in flight. */
  signal?: AbortSignal;
}

/** Quoted-string form of a part's name or file name: quote and line breaks percent-encoded. */
function _partName(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function _isBlob(value: FormDataEntryValue): value is File {
  return typeof value !== 'string';
}

/** Encodes a form as a multipart/form-data body (done here so every runtime sends the same bytes). */
export async function _encodeMultipart(
  form: FormData,
): Promise<{ body: Uint8Array<ArrayBuffer>; contentType: string }> {
  const boundary = `----KelmoFormBoundary${crypto.randomUUID().replace(/-/g, '')}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${_partName(name)}"`;
    if (_isBlob(value)) {
      head += `; filename="${_partName(value.name || 'blob')}"\r\nContent-Type: ${value.type || 'application/octet-stream'}`;
      chunks.push(encoder.encode(`${head}\r\n\r\n`), new Uint8Array(await value.arrayBuffer()), encoder.encode('\r\n'));
    } else {
      chunks.push(encoder.encode(`${head}\r\n\r\n${value}\r\n`));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** POST of a multipart form with `Accept` and the bearer token; `UPLOAD_LIMIT_MS`; the 401 rule applies. */
export async function _sendMultipart(request: MultipartRequest): Promise<JsonMap> {
  const token = _requireAuthToken(request.missingTokenMessage);
  const { body, contentType } = await _encodeMultipart(request.form);
  const headers: HeaderMap = { Accept: 'application/json', Authorization: _bearer(token), 'Content-Type': contentType };
  if (request.acceptLanguage) headers['Accept-Language'] = appLanguageCode();
  const response = await _exchange(
    _apiUri(request.path),
    { method: 'POST', headers, body },
    UPLOAD_LIMIT_MS,
    request.signal,
  );
  return _decodeResponse(response, { authenticatedToken: token, method: 'POST' });
}

// ---------------------------------------------------------------------------------------------------------
// File downloads

/** The file name of a `content-disposition` value; "" when it has none. */
export function _filenameFromContentDisposition(header: string | null | undefined): string {
  if (!header?.trim()) return '';
  const match = /filename\s*=\s*"?([^";]+)/i.exec(header);
  return match ? match[1].trim() : '';
}

function _downloadRefused(): JsonMap {
  return { success: false, statusCode: 0 };
}

function _parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * GET of an absolute URL (60 s). A 200 answer with a non-empty, non-text body gives {success: true,
 * statusCode, bytes, content_type, filename}; anything else {success: false, statusCode, body}. With
 * `authenticated`, the token is sent only to the API origin; another origin gives {success: false,
 * statusCode: 0} without a request.
 */
export async function downloadFileBytes(url: string, options: { authenticated?: boolean } = {}): Promise<JsonMap> {
  const target = _parsedUrl(url);
  if (!target) return _downloadRefused();
  const headers: HeaderMap = { 'Accept-Language': appLanguageCode() };
  let token: string | null = null;
  if (options.authenticated) {
    if (target.origin !== new URL(AppConfig.apiOrigin).origin) return _downloadRefused();
    token = _requireAuthToken();
    headers.Authorization = _bearer(token);
  }
  const response = await _exchange(target, { headers }, DOWNLOAD_LIMIT_MS);
  _notifyAuthenticatedUnauthorized(response, token);

  const contentType = _mediaType(response.headers);
  if (response.status === 200 && response.bytes.length > 0 && !contentType.startsWith('text/')) {
    return {
      success: true,
      statusCode: 200,
      bytes: response.bytes,
      content_type: contentType,
      filename: _filenameFromContentDisposition(response.headers.get('content-disposition')),
    };
  }
  return {
    success: false,
    statusCode: response.status,
    body: contentType.includes('json') ? _errorBody(response) : null,
  };
}

function _errorBody(response: RawResponse): JsonMap | null {
  try {
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.bytes));
    return isJsonMap(json) ? json : null;
  } catch {
    return null;
  }
}
