/*
 * Checks which addresses the launcher lets through, what it hands to the opener and how it answers
 * when opening fails. Most cases swap in a fake opener and look at its calls; the last one runs
 * the browser opener against a stubbed window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunchUrl, launchUrl, setUrlLauncherForTesting } from './url_launcher';

// The opener is module state, so a fake left in place would reach the next test.
afterEach(() => setUrlLauncherForTesting(null));

describe('launchUrl', () => {
  it.each([
    ['https://kelmo.example/terms', 'https://kelmo.example/terms'],
    ['http://kelmo.example/privacy?lang=mr', 'http://kelmo.example/privacy?lang=mr'],
    ['tel:+919812345678', 'tel:+919812345678'],
    ['mailto:help@kelmo.example', 'mailto:help@kelmo.example'],
    ['HTTPS://Kelmo.Example/a b', 'https://kelmo.example/a%20b'],
  ])('opens %s', async (url, opened) => {
    const opener = vi.fn(() => true);
    setUrlLauncherForTesting(opener);
    await expect(canLaunchUrl(url)).resolves.toBe(true);
    await expect(launchUrl(url)).resolves.toBe(true);
    expect(opener).toHaveBeenCalledWith(opened, { external: true });
  });

  // URL parsing trims leading spaces and drops tabs, so the disguised spellings still come out as
  // "javascript:"; "/terms", "//evil.example/x" and the empty string fail to parse without a base.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/terms',
    '//evil.example/x',
    '',
  ])('refuses %j without opening', async (url) => {
    const opener = vi.fn(() => true);
    setUrlLauncherForTesting(opener);
    await expect(canLaunchUrl(url)).resolves.toBe(false);
    await expect(launchUrl(url)).resolves.toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  it.each([
    ['the opener reports failure', () => false],
    [
      'the opener throws',
      () => {
        throw new Error('blocked');
      },
    ],
    ['the opener rejects', () => Promise.reject(new Error('blocked'))],
  ])('gives false when %s', async (_label, opener) => {
    setUrlLauncherForTesting(opener);
    await expect(launchUrl('https://kelmo.example/', { external: false })).resolves.toBe(false);
  });

  it('opens web addresses in a new window cut off from the app', async () => {
    // Starts with a set opener, so that the clearing can be seen.
    const child = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(child);
    await expect(launchUrl('https://kelmo.example/terms')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://kelmo.example/terms', '_blank');
    expect(child.opener).toBeNull();

    // window.open gives null when the browser blocks the window.
    open.mockReturnValue(null);
    await expect(launchUrl('https://kelmo.example/terms')).resolves.toBe(false);
  });
});
