import { readFileSync } from 'node:fs';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';

export interface StandinOptions {
  /** Enables the /__test routes that browser tests use to seed data and inject faults. */
  testControl?: boolean;
  /** Folder of the built app. */
  distDir?: string;
}

export function createStandinApp(options: StandinOptions = {}): Hono {
  const distDir = options.distDir ?? 'dist';
  const app = new Hono();
  app.use('*', compress());

  app.get('/api/health', (c) => c.json({ ok: true }));

  app.all('/api/*', (c) => c.json({ success: false, message: 'Not found' }, 404));

  app.use('/*', serveStatic({ root: distDir }));
  app.get('*', (c) => {
    try {
      return c.html(readFileSync(`${distDir}/index.html`, 'utf8'));
    } catch {
      return c.text('The app is not built yet: run npm run build.', 503);
    }
  });
  return app;
}
