import type { StandinContext } from '../context';

/**
 * The service's own web pages the app links to: the terms of use and the privacy policy, on the same origin
 * as the app (as when the service serves the app). Plain pages, each with its language from `?lang=`.
 */

const _pages = {
  '/terms': { en: 'Terms of use', mr: 'वापराच्या अटी' },
  '/privacy': { en: 'Privacy policy', mr: 'गोपनीयता धोरण' },
} as const;

export function register(ctx: StandinContext): void {
  for (const [path, titles] of Object.entries(_pages)) {
    ctx.app.get(path, (c) => {
      const lang = c.req.query('lang') === 'mr' ? 'mr' : 'en';
      const title = titles[lang];
      return c.html(
        `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${title}</title>` +
          `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
          `<body><main><h1>${title}</h1><p>Kelmo Matrimony</p></main></body></html>`,
      );
    });
  }
}
