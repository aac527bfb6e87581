// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOfIndexHtml, withPolicyMeta } from '../build/content_security_policy';
import { createStandinApp } from './app';

/** The policy as a map of directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The first word is the directive and the rest are its sources: `img-src 'self' data:` gives
      // the key `img-src` with `'self'` and `data:`.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the content security policy', () => {
  it('without Google or Firebase allows scripts and connections of our own origin (and its own object URLs) only', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'blob:']);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    // Images only from our origin and those the device made: no other host's picture can be drawn.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['frame-ancestors']).toBeUndefined();
    // Searched across the sources of all directives, whereas `'unsafe-inline'` is ruled out for
    // scripts alone, as styles have it.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('adds the API origin and the configured Google and Firebase hosts, nothing else', () => {
    const policy = directives(
      contentSecurityPolicy({
        apiOrigin: 'https://api.kelmo.example/some/path',
        googleClientId: '123.apps.googleusercontent.com',
        firebaseConfig: '{"projectId":"kelmo"}',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
    // The order counts in these comparisons. The API address is cut to its origin, so `/some/path`
    // is gone.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://api.kelmo.example',
      'https://accounts.google.com/gsi/',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      'https://*.googleapis.com',
    ]);
    expect(policy['frame-src']).toEqual(['https://accounts.google.com/gsi/']);
    expect(policy['img-src']).toEqual(["'self'", 'https://api.kelmo.example', 'data:', 'blob:']);
  });

  it('allows Google Publisher Tag only when a rewarded ad unit is configured', () => {
    const policy = directives(contentSecurityPolicy({ rewardedAdUnitPath: '/1234/kelmo_rewarded' }));
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://securepubads.g.doubleclick.net',
      'https://pagead2.googlesyndication.com',
    ]);
    expect(policy['frame-src']).toEqual(['https://*.doubleclick.net', 'https://*.googlesyndication.com']);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://*.doubleclick.net',
      'https://*.googlesyndication.com',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://*.doubleclick.net',
      'https://*.googlesyndication.com',
    ]);
    // A unit path of blanks counts as none configured, so frames stay forbidden.
    expect(directives(contentSecurityPolicy({ rewardedAdUnitPath: '  ' }))['frame-src']).toEqual(["'none'"]);
  });

  // Such values add no source. Copied as it stands, the text with the semicolon would end
  // `connect-src` and open a directive of its own.
  it.each([
    ['an address of another scheme', 'javascript:alert(1)'],
    ['text that is no address', "x; script-src 'unsafe-inline'"],
    ['blanks', '   '],
  ])('ignores %s as the API origin', (_label, apiOrigin) => {
    expect(directives(contentSecurityPolicy({ apiOrigin }))['connect-src']).toEqual(["'self'", 'blob:']);
  });

  it.each([
    ['an external geocoder by its origin', 'https://geo.example/nominatim', ["'self'", 'blob:', 'https://geo.example']],
    ['a geocoder that is no address', "x; script-src 'unsafe-inline'", ["'self'", 'blob:']],
  ])('connects to %s', (_label, reverseGeocoderUrl, expected) => {
    expect(directives(contentSecurityPolicy({ reverseGeocoderUrl }))['connect-src']).toEqual(expected);
  });

  it('reads back from the meta element the build writes', () => {
    const policy = contentSecurityPolicy({ googleClientId: 'x' });
    const html = withPolicyMeta('<head>\n<meta charset="UTF-8" />\n<title>t</title></head>', policy);
    // Browsers look for the charset near the start of the document (the first 1024 bytes), so the
    // long policy has to come after it.
    expect(html.indexOf('charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
    expect(policyOfIndexHtml(html)).toBe(policy);
    // A page with no policy element reads as null, not as an empty policy.
    expect(policyOfIndexHtml('<head></head>')).toBeNull();
  });
});

describe('the stand-in', () => {
  it("sends the built app's policy with frame-ancestors, nosniff and the referrer policy on every answer", async () => {
    const dist = mkdtempSync(join(tmpdir(), 'kelmo-dist-'));
    const policy = contentSecurityPolicy({});
    // The page is written before the app is made, so it is there whenever the app reads the policy
    // from it.
    writeFileSync(join(dist, 'index.html'), withPolicyMeta('<html><head></head></html>', policy));
    const app = await createStandinApp({ distDir: dist });
    // Pages and API paths are both asked for, one of them named as having nothing behind it. The
    // status is not looked at, as the headers must be there either way.
    for (const path of ['/', '/login', '/api/health', '/api/v1/nothing-here']) {
      const response = await app.request(path);
      // The header repeats the policy of `index.html` and appends a directive the meta element
      // cannot carry.
      expect(response.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
  });
});
