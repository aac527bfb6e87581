import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';

describe("the service's own pages", () => {
  it.each([
    ['/terms', 'Terms of use'],
    ['/terms?lang=mr', 'वापराच्या अटी'],
    ['/privacy', 'Privacy policy'],
  ])('%s is a page of its own, not the app', async (path, title) => {
    const app = await createStandinApp({ distDir: '/nonexistent' });
    const answer = await app.request(path);
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).not.toContain('id="root"');
  });
});
