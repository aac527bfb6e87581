import type { Context } from 'hono';
import type { StandinContext } from '../context';
import { escapeHtml, inLanguage } from '../http_helpers';
import { profileCode, profileIdOfCode } from '../seed/profile_code';
import { type Locale, localeOf } from './lookups_http';

/**
 * The public link of a profile ("/p/KM130007"), the one its page hands out to share: the service's own small
 * page, for whoever opens it, signed in or not. It cannot know who opens it, so it tells nothing of any
 * member: every well-formed code gets the same page (the code in its one spelling, and that profiles are seen
 * in the app after signing in), whether it names a member shown to others, one shown to no one or to
 * everyone but the opener, or nobody at all. The page is made from the code alone, with no look-up, so
 * neither its status, its text nor its time tells one from another. A malformed code (percent-encoding
 * included, read from the raw path) answers 404; a trailing slash is the same link.
 */

const _style =
  'body{margin:0;font-family:"Noto Sans Devanagari","Noto Sans",sans-serif;background:#F8F4EF;color:#1F1A19;' +
  'font-size:17px;line-height:1.5}main{max-width:420px;margin:0 auto;padding:32px 20px}' +
  'h1{font-size:22px;line-height:1.3;margin:0 0 12px;overflow-wrap:anywhere}p{margin:0 0 24px}' +
  'a{display:block;min-height:48px;line-height:48px;text-align:center;border-radius:10px;background:#C24137;' +
  'color:#FFFFFF;font-weight:700;text-decoration:none}a:focus-visible{outline:3px solid #1565C0;outline-offset:2px}';

function page(locale: Locale, title: string, text: string): string {
  const brand = inLanguage(locale, 'Kelmo Matrimony', 'केलमो विवाह');
  const open = inLanguage(locale, 'Open the app', 'ॲप उघडा');
  return (
    `<!doctype html><html lang="${locale}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(`${title} - ${brand}`)}</title><style>${_style}</style></head>` +
    `<body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>` +
    `<a href="/">${escapeHtml(open)}</a></main></body></html>`
  );
}

/** The code a link's raw path names ("/p/<code>", a trailing slash allowed), in its one spelling, else null. */
function codeOfPath(pathname: string): string | null {
  const match = /^\/p\/([^/]*)\/?$/.exec(pathname);
  const id = match ? profileIdOfCode(match[1]) : null;
  return id === null ? null : profileCode(id);
}

function answer(c: Context): Response {
  const locale = localeOf(c);
  c.header('Vary', 'Accept-Language');
  c.header('Cache-Control', 'no-store');
  const code = codeOfPath(new URL(c.req.url).pathname);
  if (code === null) {
    const title = inLanguage(locale, 'This link is not a profile link', 'ही प्रोफाइलची लिंक नाही');
    const text = inLanguage(
      locale,
      'This link names no profile code. It may be mistyped or cut short.',
      'या लिंकमध्ये प्रोफाइल कोड नाही. लिंक चुकीची किंवा अपुरी असेल.',
    );
    return c.html(page(locale, title, text), 404);
  }
  const title = inLanguage(locale, `Profile ${code}`, `प्रोफाइल ${code}`);
  const text = inLanguage(
    locale,
    'Profiles are seen in the Kelmo Matrimony app after you sign in.',
    'प्रोफाइल केलमो विवाह ॲपमध्ये लॉगिन केल्यानंतर पाहता येतात.',
  );
  return c.html(page(locale, title, text));
}

export function register(ctx: StandinContext): void {
  // "/p/*" also takes "/p" itself, which is no link but the app's (as the service worker also has it).
  ctx.app.get('/p/*', async (c, next) => {
    if (new URL(c.req.url).pathname === '/p') return next();
    return answer(c);
  });
}
