import { serve } from '@hono/node-server';
import { createStandinApp } from './app';

const port = Number(process.env.PORT ?? 8080);
const testControl = process.env.STANDIN_TEST_CONTROL === '1';
const app = await createStandinApp({ testControl });

/** The request started last, for the note on a held event loop. */
let lastRequest = '';

serve(
  {
    fetch: (request) => {
      if (testControl) lastRequest = `${request.method} ${new URL(request.url).pathname}`;
      return app.fetch(request);
    },
    port,
    hostname: '127.0.0.1',
  },
  (info) => {
    console.log(`Stand-in service and app: http://127.0.0.1:${info.port}/`);
  },
);

// Under the tests, a second or more in which the stand-in answered nobody (a file drawn in one go) is said on
// its error output: every test running beside it waited that long.
if (testControl) {
  const everyMs = 200;
  let expected = Date.now() + everyMs;
  setInterval(() => {
    const held = Date.now() - expected;
    if (held > 1000) console.error(`stand-in: answered nobody for ${held} ms (last request: ${lastRequest})`);
    expected = Date.now() + everyMs;
  }, everyMs).unref();
}
