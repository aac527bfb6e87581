import { serve } from '@hono/node-server';
import { createStandinApp } from './app';

const port = Number(process.env.PORT ?? 8080);
const app = await createStandinApp({ testControl: process.env.STANDIN_TEST_CONTROL === '1' });

serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Stand-in service and app: http://127.0.0.1:${info.port}/`);
});
