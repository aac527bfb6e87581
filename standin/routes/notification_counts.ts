// Unread notification counts, shared by the matches route (where tests set them) and the interests route
// (which answers them).

import { type StandinContext, slice } from '../context';

/** Unread notification counts set by tests, by account id (read by the notifications route). */
export function unreadCounts(ctx: StandinContext): Map<number, number> {
  return slice(ctx, 'notification_unread_counts', () => new Map());
}
