import { LockedTeaser } from '../../core/locked_teaser';

const _defaultCardSigma = 18;

function _map(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** true, 1, "true", "1" and "yes" (any case, trimmed) lock a photo; anything else does not. */
function _locks(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

/** The server's blur class of a locked photo turned into a blur strength. */
export class ProfileAlbumBlur {
  // ---- List cards ------------------------------------------------------------------------------------------

  /**
   * The blur strength of a photo on a list card, or none when the photo is not locked. The card's own
   * `photo_locked` and `blur_photo_class` come first; the fallback map (such as the raw profile) answers
   * only for a key the card lacks (absent or null). A lock sent as 1 or as the text "true" locks too, so a
   * locked photo is never shown sharp. A blank class blurs with 18.
   */
  static cardSigma(card: unknown, fallback?: unknown): number | null {
    const own = _map(card);
    const other = _map(fallback);
    const pick = (key: string) => {
      const value = own?.[key];
      return value === undefined || value === null ? other?.[key] : value;
    };
    if (!_locks(pick('photo_locked'))) return null;
    const blurClass = pick('blur_photo_class');
    const text = typeof blurClass === 'string' ? blurClass.trim() : '';
    return text ? LockedTeaser.blurSigmaForClass(text) : _defaultCardSigma;
  }
}
