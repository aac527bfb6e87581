// The one rule that turns the server's blur class of a locked photo into a blur strength, for the profile
// page, its album viewer and the photos on list cards.

import { LockedTeaser } from '../../core/locked_teaser';

const _defaultSigma = 18;

function _isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _classText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** true, 1, "true", "1" and "yes" (any case, trimmed) lock a photo; anything else does not. */
function _locks(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

function _sigmaFor(blurClass: string): number {
  return blurClass ? LockedTeaser.blurSigmaForClass(blurClass) : _defaultSigma;
}

/** The blur class of a photo album ("blur_photo_class"), trimmed; empty when none was sent. */
export class ProfileAlbumBlur {
  constructor(readonly blurClass: string) {}

  static fromAlbum(album: unknown): ProfileAlbumBlur {
    return new ProfileAlbumBlur(_isMap(album) ? _classText(album.blur_photo_class) : '');
  }

  /** The Gaussian blur strength of a locked photo: from the class, 18 without one. */
  get sigma(): number {
    return _sigmaFor(this.blurClass);
  }

  /** The CSS filter of a photo: the album's blur when locked, none otherwise. */
  slotFilter(locked: boolean): string | null {
    return locked ? `blur(${this.sigma}px)` : null;
  }

  /**
   * The blur strength of a list card's photo, or null when it is not locked. A lock sent as true, 1 or the
   * text "true" locks it, so a locked photo is never shown sharp; `fallback` is read only for a key the card
   * lacks (absent or null).
   */
  static cardSigma(card: unknown, fallback?: unknown): number | null {
    const own = _isMap(card) ? card : null;
    const other = _isMap(fallback) ? fallback : null;
    const ownLocked = own?.photo_locked;
    const locked = ownLocked === undefined || ownLocked === null ? other?.photo_locked : ownLocked;
    if (!_locks(locked)) return null;
    const ownClass = own?.blur_photo_class;
    const blurClass = ownClass === undefined || ownClass === null ? other?.blur_photo_class : ownClass;
    return _sigmaFor(_classText(blurClass));
  }
}
