import type { StandinContext } from '../context';
import { type Locale, localeOf } from './lookups_http';

/**
 * The service's own web pages the app links to: the terms of use and the privacy policy, on the same origin
 * as the app (as when the service serves the app). Plain pages in the language `?lang=` names, else in the
 * request's language (`Accept-Language`, Marathi when it names neither).
 */

const _pages = {
  '/terms': { en: 'Terms of use', mr: 'वापराच्या अटी' },
  '/privacy': { en: 'Privacy policy', mr: 'गोपनीयता धोरण' },
} as const;

const _serviceName = { en: 'Kelmo Matrimony', mr: 'केलमो विवाह' } as const;

export function register(ctx: StandinContext): void {
  for (const [path, titles] of Object.entries(_pages)) {
    ctx.app.get(path, (c) => {
      const asked = c.req.query('lang')?.trim().toLowerCase();
      const lang: Locale = asked === 'mr' || asked === 'en' ? asked : localeOf(c);
      const title = titles[lang];
      return c.html(
        `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${title}</title>` +
          `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
          `<body><main><h1>${title}</h1><p>${_serviceName[lang]}</p></main></body></html>`,
      );
    });
  }
}
