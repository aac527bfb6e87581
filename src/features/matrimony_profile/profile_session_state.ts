/**
 * The profile page's process-wide sets: profiles opened in this session and profiles already known as
 * viewed. Kept apart from the page so that the session end can empty them without loading the page.
 */
export const openedProfileIds = new Set<number>();
export const viewedProfileIds = new Set<number>();

/** Forgets both sets. */
export function clearProfileSessionState(): void {
  openedProfileIds.clear();
  viewedProfileIds.clear();
}
