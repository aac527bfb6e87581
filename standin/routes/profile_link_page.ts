import type { Context } from 'hono';
import type { StandinContext } from '../context';
import { escapeHtml, inLanguage } from '../http_helpers';
import { profileCode, profileIdOfCode } from '../seed/profile_code';
import { type Locale, localeOf } from './lookups_http';
import { shownToSomeone } from './member_visibility';
import { isMemberProfileId, memberOfProfileId, profileIdOfAccount } from './member_world';

/**
 * The public link of a profile ("/p/KM130007"), the one its page hands out to share: the service's own small
 * page, for whoever opens it, signed in or not. It names the profile code and leads into the app, where the
 * profile is seen after signing in; it shows nothing else of her. A code that names no profile, or a member
 * shown to no one (paused, deletion pending, profile visibility "Nobody"), answers 404 with a plain page.
 */

/** The code of the profile a link names, in its one spelling, or null when no profile can be shown. */
function shownProfileCode(ctx: StandinContext, code: string): string | null {
  const id = profileIdOfCode(code);
  if (id === null) return null;
  if (isMemberProfileId(id)) {
    const member = memberOfProfileId(ctx, id);
    return member && shownToSomeone(ctx, member.accountId) ? profileCode(id) : null;
  }
  // The seeded profiles the profile pages serve live below the members' ids.
  return id < profileIdOfAccount(0) ? profileCode(id) : null;
}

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

function answer(ctx: StandinContext, c: Context): Response {
  const locale = localeOf(c);
  c.header('Vary', 'Accept-Language');
  c.header('Cache-Control', 'no-store');
  const code = shownProfileCode(ctx, c.req.param('code') ?? '');
  if (code === null) {
    const title = inLanguage(locale, 'No such profile can be shown', 'अशी प्रोफाइल दाखवता येत नाही');
    const text = inLanguage(
      locale,
      'This link names no profile that can be shown. The profile may be hidden or removed, or the link mistyped.',
      'या लिंकमधील प्रोफाइल दाखवता येत नाही. प्रोफाइल लपवलेली किंवा काढलेली असेल, किंवा लिंक चुकीची असेल.',
    );
    return c.html(page(locale, title, text), 404);
  }
  const title = inLanguage(locale, `Profile ${code}`, `प्रोफाइल ${code}`);
  const text = inLanguage(
    locale,
    `Profile ${code} is seen in the Kelmo Matrimony app after you sign in.`,
    `प्रोफाइल ${code} केलमो विवाह ॲपमध्ये लॉगिन केल्यानंतर पाहता येते.`,
  );
  return c.html(page(locale, title, text));
}

export function register(ctx: StandinContext): void {
  ctx.app.get('/p/:code', (c) => answer(ctx, c));
}
