// The names of the app's route table (app_routes.tsx), apart from the table so that code the table loads on
// demand can ask whether a name is a route without importing the table.

/** Every named route; the table has exactly these. */
const appRouteNames = [
  '/bootstrap',
  '/language',
  '/landing',
  '/login',
  '/forgot-password',
  '/register',
  '/home',
  '/matches',
  '/chats',
  '/contact-inbox',
  '/suchak-requests',
  '/suchak-meetings',
  '/plans',
  '/plans-catalog',
  '/biodata-export',
  '/biodata-intake',
  '/notifications',
  '/settings',
  '/notification-settings',
  '/change-password',
  '/delete-account',
  '/profile-lists',
  '/photo-gallery',
  '/create-profile',
  '/view-profile',
  '/smart-onboarding',
] as const;

export type AppRouteName = (typeof appRouteNames)[number];

const _names: ReadonlySet<string> = new Set(appRouteNames);

/** Whether `name` is a route of the table. */
export function isAppRouteName(name: string): name is AppRouteName {
  return _names.has(name);
}

/** A conversation's address ("/chats/51002", as a chat message's link names it): it opens the chats. */
const _conversationPath = /^\/chats\/[1-9]\d{0,15}$/;

/**
 * The route an address's path names: the path without trailing slashes, and the chats for a conversation's
 * address. Not necessarily a route of the table.
 */
export function routeNameOfPath(pathname: string): string {
  const name = pathname.length > 1 ? pathname.replace(/\/+$/, '') || '/' : pathname;
  return _conversationPath.test(name) ? '/chats' : name;
}
