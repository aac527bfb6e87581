import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from './session_state';
import { sendMultipartWithProgress } from './upload_transport';

/** A stand-in XMLHttpRequest driven by the test. */
class FakeXhr {
  static last: FakeXhr | null = null;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = null;
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  aborted = false;
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  answer(status: number, json: unknown) {
    this.status = status;
    this.response = new TextEncoder().encode(JSON.stringify(json)).buffer as ArrayBuffer;
    this.onload?.();
  }
}

const form = () => {
  const data = new FormData();
  data.append('profile_photo', new File(['png'], 'a.png', { type: 'image/png' }));
  return data;
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  setAuthToken('tok-1');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setAuthToken(null);
});

async function started(promise: Promise<unknown>): Promise<FakeXhr> {
  await vi.waitFor(() => expect(FakeXhr.last?.body ?? null).not.toBeNull());
  void promise.catch(() => {});
  return FakeXhr.last as FakeXhr;
}

describe('uploads with progress', () => {
  it('sends the multipart body with the token, reports progress and reads the answer', async () => {
    FakeXhr.last = null;
    const progress: number[] = [];
    const sending = sendMultipartWithProgress(
      { path: '/matrimony-profile/photos', form: form() },
      {
        onProgress: (sent) => progress.push(sent),
      },
    );
    const xhr = await started(sending);
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toMatch(/\/api\/v1\/matrimony-profile\/photos$/);
    expect(xhr.headers.Authorization).toBe('Bearer tok-1');
    expect(xhr.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 50, total: 200 });
    xhr.answer(201, { success: true, photos: [] });
    await expect(sending).resolves.toMatchObject({ success: true, statusCode: 201 });
    expect(progress).toEqual([0.25, 1]);
  });

  it('ends with a time-out once nothing has moved for the stall limit; progress keeps it alive', async () => {
    FakeXhr.last = null;
    const sending = sendMultipartWithProgress({ path: '/p', form: form() }, { stallLimitMs: 1000 });
    const xhr = await started(sending);
    await vi.advanceTimersByTimeAsync(900);
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 });
    await vi.advanceTimersByTimeAsync(900);
    expect(xhr.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(xhr.aborted).toBe(true);
    await expect(sending).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('a failed connection rejects with a network error', async () => {
    FakeXhr.last = null;
    const sending = sendMultipartWithProgress({ path: '/p', form: form() });
    const xhr = await started(sending);
    xhr.onerror?.();
    await expect(sending).rejects.toBeInstanceOf(TypeError);
  });
});
