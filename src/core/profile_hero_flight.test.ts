/*
 * Checks the flight arithmetic against worked values: progress, photo blur and corners, colour and
 * text style blending, and the frames of a name block. Nothing is rendered, so plain strings take
 * the place of React nodes for badges and chips. Every result depends on the arguments alone, so
 * the cases share no state and can run in any order. The name block cases vary one complete end
 * built by `identity`, which keeps each table down to the values that matter.
 */
import { describe, expect, it } from 'vitest';
import {
  HeroFlightDirection,
  heroFlightProgress,
  type IdentityHeroContent,
  identityFlightFrame,
  lerpColor,
  lerpTextStyle,
  photoFlightBlurSigma,
  photoFlightClip,
} from './profile_hero_flight';

describe('heroFlightProgress', () => {
  // The pop rows are inverted: at 0.25 the flight has already covered 1 - 0.25 = 0.75 of its way
  // to the destination.
  it.each([
    [HeroFlightDirection.push, 0, 0],
    [HeroFlightDirection.push, 0.25, 0.25],
    [HeroFlightDirection.pop, 1, 0],
    [HeroFlightDirection.pop, 0.25, 0.75],
  ])('%s at animation value %s is %s', (direction, value, expected) => {
    expect(heroFlightProgress(value, direction)).toBe(expected);
  });
});

describe('photo flight', () => {
  // The blur takes no progress argument: one sigma holds for the whole flight, so it doesn't grow
  // or shrink on the way.
  it.each([
    ['sharp card to blurred page takes the page blur', null, 12, 12],
    ['blurred card to sharper page keeps the larger sigma', 12, 4, 12],
    ['sharper source to more blurred destination', 4, 12, 12],
    ['blurred source, destination without blur', 9, null, 9],
    ['neither end blurred', null, null, null],
    ['a zero source still takes the larger', 0, 5, 5],
  ])('blur: %s', (_name, source, destination, expected) => {
    expect(photoFlightBlurSigma(source, destination)).toBe(expected);
  });

  // A missing radius counts as zero, so 0 against null is an equal pair and gives no clip. Equal
  // pairs return before any interpolation; otherwise 20 to 0 at 0.25 is 20 - 20 * 0.25 = 15, and
  // the single radius 8 is spread over four corners first, so 30 to 8 half-way is 19.
  it.each([
    ['equal radii clip to them', 16, 16, 0.3, { topLeft: 16, topRight: 16, bottomRight: 16, bottomLeft: 16 }],
    ['zero radii do not clip', 0, null, 0.5, null],
    ['different radii move with progress', 20, 0, 0.25, { topLeft: 15, topRight: 15, bottomRight: 15, bottomLeft: 15 }],
    [
      'corners interpolate one by one',
      { topLeft: 0, topRight: 10, bottomRight: 20, bottomLeft: 30 },
      8,
      0.5,
      { topLeft: 4, topRight: 9, bottomRight: 14, bottomLeft: 19 },
    ],
  ])('corners: %s', (_name, source, destination, t, expected) => {
    expect(photoFlightClip(source, destination, t)).toEqual(expected);
  });
});

describe('text style interpolation', () => {
  // Channels are rounded to integers (127.5 becomes 128) and alpha to three decimals (128 / 255
  // becomes 0.502). Short hex doubles its digits, so `#f000` has alpha 0 and `#f00f` alpha 1.
  // Names can't be parsed, hence the switch at 0.5.
  it.each([
    ['hex to hex', '#000000', '#ffffff', 0.5, 'rgba(128, 128, 128, 1)'],
    ['short hex with alpha', '#f000', '#f00f', 0.5, 'rgba(255, 0, 0, 0.5)'],
    ['rgb to hex', 'rgb(0, 0, 255)', '#0000ff80', 1, 'rgba(0, 0, 255, 0.502)'],
    ['named colours switch half-way (before)', 'red', 'blue', 0.4, 'red'],
    ['named colours switch half-way (after)', 'red', 'blue', 0.6, 'blue'],
    ['one side only', undefined, '#123456', 0.1, '#123456'],
  ])('colour: %s', (_name, a, b, t, expected) => {
    expect(lerpColor(a, b, t)).toBe(expected);
  });

  // `toEqual` ignores undefined properties, so those entries say that no value is set, not that
  // the keys must exist.
  it('blends sizes and weights and takes one-sided properties from their side', () => {
    expect(
      lerpTextStyle({ fontSize: 16, fontWeight: 400 }, { fontSize: 24, fontWeight: 800, lineHeight: 1.2 }, 0.5),
    ).toEqual({
      fontSize: 20,
      fontWeight: 600,
      lineHeight: 1.2,
      letterSpacing: undefined,
      color: undefined,
      fontFamily: undefined,
    });
  });
});

/**
 * The overrides are spread last, so they win over the defaults.
 */
function identity(overrides: Partial<IdentityHeroContent>): IdentityHeroContent {
  return {
    kind: 'identity',
    name: 'Asha Patil',
    nameStyle: { fontSize: 16 },
    nameMaxLines: 1,
    badge: null,
    badgeGap: 8,
    lines: [],
    chips: [],
    chipsGap: 0,
    chipSpacing: 8,
    ...overrides,
  };
}

describe('identity flight frames', () => {
  it.each([
    ['only the destination has a badge: fades in', null, 'D', 'D', 0.3],
    ['only the source has a badge: fades out', 'S', null, 'S', 0.7],
    ['both have one: the source badge stays opaque', 'S', 'D', 'S', 1],
  ])('%s', (_name, sourceBadge, destinationBadge, shown, opacity) => {
    const frame = identityFlightFrame(identity({ badge: sourceBadge }), identity({ badge: destinationBadge }), 0.3);
    // The gap is the flight's own constant; `identityFlightFrame` doesn't read `badgeGap` from
    // either end.
    expect(frame.badge).toEqual({ node: shown, gap: 8, opacity });
  });

  it('has no badge when neither end has one, and keeps the source name and line limit', () => {
    const frame = identityFlightFrame(
      identity({ nameMaxLines: 2 }),
      identity({ name: 'Other', nameStyle: { fontSize: 26 }, nameMaxLines: 1 }),
      0.5,
    );
    expect(frame.badge).toBeNull();
    // Only the style is blended (16 to 26 half-way is 21); text and line limit stay the source's
    // up to the landing.
    expect(frame.name).toEqual({ text: 'Asha Patil', style: expect.objectContaining({ fontSize: 21 }), maxLines: 2 });
  });

  it('pairs lines by position and fades out a source line without a counterpart', () => {
    const source = identity({
      lines: [
        { text: 'Pune', style: { fontSize: 12, color: '#000000' }, gap: 4 },
        { text: 'Engineer', style: { fontSize: 12 }, gap: 6 },
      ],
    });
    const destination = identity({ lines: [{ text: 'Pune, MH', style: { fontSize: 16, color: '#ffffff' }, gap: 8 }] });
    // At 0.25 the paired gap is 4 + 4 * 0.25 = 5 and each colour channel 63.75, rounded to 64. The
    // unpaired line closes up towards a gap of 0, so 6 becomes 4.5 while it fades.
    const [paired, alone] = identityFlightFrame(source, destination, 0.25).lines;
    expect(paired).toMatchObject({
      text: 'Pune',
      gap: 5,
      opacity: 1,
      style: { fontSize: 13, color: 'rgba(64, 64, 64, 1)' },
    });
    expect(alone).toMatchObject({ text: 'Engineer', gap: 4.5, opacity: 0.75, style: { fontSize: 12 } });
  });

  // The destination's chips count only by being there or not; the nodes drawn are the source's.
  // The gap is 10 + 10 * 0.4 = 14 in both rows.
  it.each([
    ['fade out when the destination has none', [], 0.6],
    ['stay when the destination has chips', ['x'], 1],
  ])('source chips %s', (_name, destinationChips, opacity) => {
    const frame = identityFlightFrame(
      identity({ chips: ['a', 'b'], chipsGap: 10 }),
      identity({ chips: destinationChips, chipsGap: 20 }),
      0.4,
    );
    expect(frame.chips).toEqual({ nodes: ['a', 'b'], gap: 14, spacing: 8, opacity });
  });

  // Unlike a badge, chips that only the destination has don't fade in.
  it('draws no chips when the source has none', () => {
    expect(identityFlightFrame(identity({}), identity({ chips: ['x'] }), 0.5).chips).toBeNull();
  });
});
