import { addSessionEndListener } from './session_state';

/**
 * The profile page's process-wide sets: profiles opened in this session and profiles already known as
 * viewed. Emptied when the session ends.
 */
export const openedProfileIds = new Set<number>();
export const viewedProfileIds = new Set<number>();

/** Forgets both sets. */
export function clearProfileSessionState(): void {
  openedProfileIds.clear();
  viewedProfileIds.clear();
}

addSessionEndListener(clearProfileSessionState);
