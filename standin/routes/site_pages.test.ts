/*
 * Requests the terms and privacy pages from a newly made app with differing `?lang=` and
 * `Accept-Language` values, then checks the language, title, heading and service name in the HTML
 * that comes back.
 */
import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

describe("the service's own pages", () => {
  it.each([
    ['/terms?lang=en', 'mr', 'en', 'Terms of use', 'Kelmo Matrimony'],
    ['/terms?lang=mr', 'en-GB,en;q=0.9', 'mr', 'वापराच्या अटी', 'केलमो विवाह'],
    ['/terms', 'mr', 'mr', 'वापराच्या अटी', 'केलमो विवाह'],
    ['/terms', 'en-IN,en;q=0.9', 'en', 'Terms of use', 'Kelmo Matrimony'],
    ['/privacy', 'mr-IN', 'mr', 'गोपनीयता धोरण', 'केलमो विवाह'],
    ['/privacy?lang=en', '', 'en', 'Privacy policy', 'Kelmo Matrimony'],
    ['/privacy', '', 'mr', 'गोपनीयता धोरण', 'केलमो विवाह'],
    ['/privacy?lang=xx', 'en', 'en', 'Privacy policy', 'Kelmo Matrimony'],
  ])('%s asked in "%s" is a page of its own in %s', async (path, header, lang, title, body) => {
    const app = await createStandinApp({ distDir: '/nonexistent' });
    // An empty header in a row means `Accept-Language` is not sent.
    const answer = await app.request(path, { headers: header ? { 'Accept-Language': header } : {} });
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<h1>${title}</h1><p>${body}</p>`);
    expect(html).not.toContain('id="root"');
    // Tags are cut out first, as their names are Latin letters; the title's text stays and is
    // checked too.
    if (lang === 'mr') expect(html.replace(/<[^>]*>/g, '')).not.toMatch(/[A-Za-z]/);
  });
});
