import type { Context, MiddlewareHandler } from 'hono';

/**
 * Record ids in request paths, read one way everywhere: canonical decimal only (no sign, no fraction, no
 * leading zero, no exponent or hex, at most 15 digits), and no percent-encoding in the path at all, so the
 * photo guard (which reads the raw path) and the route (which reads the decoded parameter) always see the
 * same id. Anything else names no record and is answered 404.
 */

/** The canonical decimal spelling of an id, as a regular-expression source. */
export const canonicalIdSource = '(?:0|[1-9][0-9]{0,14})';

const _canonical = new RegExp(`^${canonicalIdSource}$`);

/** A portrait's file name: the profile id and the photo's number, both canonical. */
export const portraitName = new RegExp(`^(${canonicalIdSource})-(${canonicalIdSource})\\.svg$`);

/** The id a path segment spells, or null for any other spelling. */
function canonicalId(text: string | undefined): number | null {
  return text !== undefined && _canonical.test(text) ? Number(text) : null;
}

/** The route parameter `name` as an id (see above), or null. */
export function idParam(c: Context, name = 'id'): number | null {
  return canonicalId(c.req.param(name));
}

/**
 * Paths that serve members' files and data carry no percent-encoding: an encoded character in them is
 * answered 404 before any guard or route reads them.
 */
export function plainPathsOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (new URL(c.req.url).pathname.includes('%')) {
      return c.req.path.startsWith('/api/') ? c.json({ success: false, message: 'Not found' }, 404) : c.body(null, 404);
    }
    await next();
  };
}
