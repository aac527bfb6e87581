// Test support for code that reaches the network: an MSW server that records every request it sees.

import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { AppConfig } from '../app_config';

export interface RecordingServer {
  readonly server: ReturnType<typeof setupServer>;
  /** Every request seen since the last reset, in order (clones, so their bodies can still be read). */
  readonly requests: Request[];
}

/** Starts an MSW server for the test file; unhandled requests fail the test. Handlers are reset after each. */
export function recordingServer(...handlers: RequestHandler[]): RecordingServer {
  const server = setupServer(...handlers);
  const requests: Request[] = [];
  server.events.on('request:start', ({ request }) => {
    requests.push(request.clone());
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());
  return { server, requests };
}

/** An address under "/api/v1" of the API origin. */
export function apiUrl(path: string): string {
  return `${AppConfig.apiOrigin}/api/v1${path}`;
}

/** An address under "/api" of the API origin. */
export function rootUrl(path: string): string {
  return `${AppConfig.apiOrigin}/api${path}`;
}
