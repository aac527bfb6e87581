/*
 * Checks how an album's or a card's blur class becomes a blur strength, and when a photo counts as
 * locked. Inputs are loose on purpose: null, numbers, blanks and text in place of booleans.
 * Strengths for named classes are compared with LockedTeaser's own answer, so the cases pin the
 * delegation and not its numbers; the default of 18 is written out.
 */
import { describe, expect, it } from 'vitest';
import { LockedTeaser } from '../../core/locked_teaser';
import { ProfileAlbumBlur } from './profile_album_blur';

describe('ProfileAlbumBlur', () => {
  it.each([
    ['no album', null, ''],
    ['no class', {}, ''],
    ['a class with blanks', { blur_photo_class: '  blur-2xl ' }, 'blur-2xl'],
    ['a class that is not text', { blur_photo_class: 12 }, ''],
  ])('reads the class of %s', (_, album, expected) => {
    expect(ProfileAlbumBlur.fromAlbum(album).blurClass).toBe(expected);
  });

  it('is 18 without a class and follows the core rule with one', () => {
    expect(ProfileAlbumBlur.fromAlbum({}).sigma).toBe(18);
    expect(ProfileAlbumBlur.fromAlbum({ blur_photo_class: 'blur-md' }).sigma).toBe(
      LockedTeaser.blurSigmaForClass('blur-md'),
    );
  });

  // An unlocked photo gives null, not a zero blur, so no filter is applied at all.
  it('filters only locked photos', () => {
    const blur = ProfileAlbumBlur.fromAlbum({ blur_photo_class: '' });
    expect(blur.slotFilter(false)).toBeNull();
    expect(blur.slotFilter(true)).toBe('blur(18px)');
  });

  // The fallback counts per key, and just when the card's key is absent or null. A blank class is
  // present, so '  ' trims to nothing and gives 18 instead of the fallback's 'blur-3xl'.
  it.each([
    ['locked card without class', { photo_locked: true }, undefined, 18],
    ['absent lock, fallback locks', {}, { photo_locked: true }, 18],
    ['null lock, fallback locks', { photo_locked: null }, { photo_locked: true }, 18],
    ['card says false, fallback true', { photo_locked: false }, { photo_locked: true }, null],
    ['lock as 1', { photo_locked: 1 }, undefined, 18],
    ['lock as text', { photo_locked: 'true' }, undefined, 18],
    ['lock as a word other than yes', { photo_locked: 'locked' }, undefined, null],
    ['lock as 0', { photo_locked: 0 }, undefined, null],
    ['no card map at all', null, { photo_locked: true, blur_photo_class: 'blur-md' }, 'md'],
    ['own class wins', { photo_locked: true, blur_photo_class: 'blur-md' }, { blur_photo_class: 'blur-3xl' }, 'md'],
    ['fallback class', { photo_locked: true }, { blur_photo_class: 'blur-3xl' }, '3xl'],
    [
      'blank own class is not absent',
      { photo_locked: true, blur_photo_class: '  ' },
      { blur_photo_class: 'blur-3xl' },
      18,
    ],
  ])('card sigma: %s', (_, card, fallback, expected) => {
    const sigma = ProfileAlbumBlur.cardSigma(card, fallback);
    // A text such as 'md' stands for the class 'blur-md'; a number or null is the exact result.
    if (typeof expected === 'string') expect(sigma).toBe(LockedTeaser.blurSigmaForClass(`blur-${expected}`));
    else expect(sigma).toBe(expected);
  });
});
