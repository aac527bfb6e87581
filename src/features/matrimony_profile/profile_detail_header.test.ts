/*
 * Pins the numbers behind the header's collapse, the hero's height and the album backdrop's blur,
 * by calling the pure functions without rendering.
 */
import { describe, expect, it } from 'vitest';
import { ProfileAlbumBlur } from './profile_album_blur';
import { easeOutCubic, headerCollapseProgress } from './profile_detail_header';
import { heroHeight } from './profile_detail_hero_photo';
import { galleryBackdropSigma } from './profile_photo_album_viewer';

describe('header geometry', () => {
  it.each<[number | null, number]>([
    [null, 0],
    [0, 0],
    [82, 0],
    [160, 0.5],
    [238, 1],
    [900, 1],
  ])('scrolled %j, the header is %j collapsed', (offset, progress) => {
    // Halfway is (160 − 82) / 156 = 0.5; offsets outside 82 to 238 are clamped to 0 or 1.
    expect(headerCollapseProgress(offset)).toBeCloseTo(progress, 5);
  });

  it('eases out: ends fixed, ahead of linear in the middle', () => {
    expect(easeOutCubic(0)).toBeCloseTo(0, 5);
    expect(easeOutCubic(1)).toBeCloseTo(1, 5);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.75);
  });

  it.each<[boolean, number, number]>([
    [true, 844, 540.16],
    [true, 500, 440],
    [true, 1200, 640],
    [false, 844, 354.48],
    [false, 600, 300],
    [false, 1200, 420],
  ])('the hero with photo %s on a screen %d high is %d', (photo, screen, height) => {
    // On 844 the expected heights are 64% with a photo and 42% without; the other rows hit the
    // limits, 440 to 640 and 300 to 420.
    expect(heroHeight(photo, screen)).toBeCloseTo(height, 2);
  });
});

describe('album backdrop', () => {
  it.each<[boolean, string, number]>([
    [false, 'blur-3xl', 22],
    [true, 'blur-3xl', new ProfileAlbumBlur('blur-3xl').sigma],
    [true, 'blur-sm', 22],
  ])('locked %s with class %s blurs %d', (locked, blurClass, sigma) => {
    const blur = new ProfileAlbumBlur(blurClass);
    // A locked photo is expected to blur by at least 22, however weak its class.
    expect(galleryBackdropSigma({ url: 'https://x/p.jpg', blur: locked }, blur)).toBeCloseTo(
      Math.max(sigma, locked ? 22 : 0),
      5,
    );
  });
});
