import type { Context } from 'hono';
import { accountsState } from './auth';
import type { StandinContext } from './context';
import type { Locale } from './routes/lookups_http';

// Small helpers the route modules and the test control share: reading a request, answering in its language
// (and as HTML), and a free number for a new account.

/** The request's JSON body when it is an object; an empty one for no body, broken JSON or any other value. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The text as it may stand in HTML, in an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** The Marathi text for "mr", else the English one. */
export function inLanguage(locale: Locale, en: string, mr: string): string {
  return locale === 'mr' ? mr : en;
}

/** The first ten-digit number `prefix` followed by a count that no account uses yet. */
export function unusedMobile(ctx: StandinContext, prefix: string): string {
  const used = new Set([...accountsState(ctx).accounts.values()].map((a) => a.mobile));
  for (let n = 1; ; n++) {
    const mobile = `${prefix}${String(n).padStart(10 - prefix.length, '0')}`;
    if (!used.has(mobile)) return mobile;
  }
}
