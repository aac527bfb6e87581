// Which navigations the service worker answers with the cached app shell. The API, the stand-in's test
// controls and the service's own pages (terms and privacy, and the public profile links "/p/<code>", which
// live on the same origin when the app is served by the service) go to the network.

export const appShellDenylist: readonly RegExp[] = [
  /^\/api\//,
  /^\/__test\//,
  /^\/terms(?:[/.?#]|$)/,
  /^\/privacy(?:[/.?#]|$)/,
  /^\/p\//,
];

/** Whether a navigation to `pathname` is answered with the app shell. */
export function servesAppShell(pathname: string): boolean {
  return !appShellDenylist.some((pattern) => pattern.test(pathname));
}
