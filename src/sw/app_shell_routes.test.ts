/*
 * Runs navigation addresses through the deny list: true means the cached app shell answers, false
 * leaves the navigation to the network.
 */
import { describe, expect, it } from 'vitest';
import { servesAppShell } from './app_shell_routes';

describe('app-shell navigations', () => {
  // Near misses pin the pattern ends: '/privacyx' has no delimiter after the word and '/p' no
  // second slash.
  it.each([
    ['/', true],
    ['/landing', true],
    ['/settings', true],
    ['/reset-password/abc?email=a%40b.in', true],
    ['/terms-of-play', true],
    ['/privacyx', true],
    ['/profile', true],
    ['/p', true],
    ['/terms', false],
    ['/terms/', false],
    ['/terms.html', false],
    ['/privacy', false],
    ['/privacy/members', false],
    ['/p/KM130007', false],
    ['/p/KM130007/', false],
    ['/p/km130007', false],
    ['/p/KM%31%33', false],
    ['/api/v1/login', false],
    ['/__test/requests', false],
  ])('%s → app shell %s', (path, expected) => {
    expect(servesAppShell(path)).toBe(expected);
  });
});
