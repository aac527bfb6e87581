import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { contentSecurityPolicy, policyOfIndexHtml, policySettingsFromEnv } from '../build/content_security_policy';
import { createStandinState, type StandinContext } from './context';
import { plainPathsOnly } from './path_ids';
import { hiddenSenderGuard, photoAddressGuard, photoFileGuard } from './routes/member_visibility';

export interface StandinOptions {
  /** Enables the /__test routes that browser tests use to seed data and inject faults. */
  testControl?: boolean;
  /** Folder of the built app. */
  distDir?: string;
}

const routesDir = join(dirname(fileURLToPath(import.meta.url)), 'routes');

/**
 * The security headers of every answer: the built app's own policy (as its index.html carries it, else one
 * made from this process's VITE_* settings) with `frame-ancestors 'none'`, no content sniffing, and the
 * referrer cut to the origin when leaving it.
 */
function securityHeaders(distDir: string): Record<string, string> {
  let policy: string | null = null;
  try {
    policy = policyOfIndexHtml(readFileSync(`${distDir}/index.html`, 'utf8'));
  } catch {
    policy = null;
  }
  const header = policy
    ? `${policy}; frame-ancestors 'none'`
    : contentSecurityPolicy(policySettingsFromEnv(process.env), { forHeader: true });
  return {
    'Content-Security-Policy': header,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** The build's content-named files (`/assets/<name>-<hash>.<ext>`): their address changes with their content. */
const _hashedAsset = /^\/assets\/[\w.-]+-[\w-]{8,}\.[a-z0-9]+$/i;

/** How long a browser keeps a built file: a content-named one for a year, the rest (index.html, the worker,
 *  the manifest, the icons) asked again each time. */
function builtFileCacheControl(pathname: string): string {
  return _hashedAsset.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function builtFileCaching(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return;
    if (c.res.status !== 200 || c.res.headers.has('Cache-Control')) return;
    // A file the build did not write is answered with index.html: that is never kept for a year.
    const page = c.res.headers.get('Content-Type')?.startsWith('text/html') ?? false;
    c.res.headers.set('Cache-Control', page ? 'no-cache' : builtFileCacheControl(new URL(c.req.url).pathname));
  };
}

/**
 * Builds the stand-in: every module in routes/ exports `register(ctx)` and adds its own endpoints.
 * Modules are loaded in name order, so each area stays in its own file.
 */
export async function createStandinApp(options: StandinOptions = {}): Promise<Hono> {
  const distDir = options.distDir ?? 'dist';
  const app = new Hono();
  const ctx: StandinContext = { app, state: createStandinState(), testControl: options.testControl === true };
  const headers = securityHeaders(distDir);
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  });
  app.use('*', compress());
  app.get('/api/health', (c) => c.json({ ok: true }));
  // Ids in these paths are read one way only (see path_ids.ts): no encoded character reaches a guard or route.
  for (const prefix of ['/api/*', '/storage/*', '/standin-media/*', '/media/*']) app.use(prefix, plainPathsOnly());
  // Before every route: member photo addresses carry the asking member's permission, and files need it.
  app.use('/api/*', photoAddressGuard(ctx));
  app.use('/api/*', hiddenSenderGuard(ctx));
  app.use('/standin-media/profile-photos/*', photoFileGuard(ctx));
  app.use('/storage/profile-photos/*', photoFileGuard(ctx));

  const modules = readdirSync(routesDir)
    .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
    .sort();
  for (const name of modules) {
    const mod = (await import(join(routesDir, name))) as { register?: (ctx: StandinContext) => void };
    mod.register?.(ctx);
  }

  app.all('/api/*', (c) => c.json({ success: false, message: 'Not found' }, 404));
  app.use('/*', builtFileCaching());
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
