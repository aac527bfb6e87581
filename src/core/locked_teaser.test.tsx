/*
 * Covers the teaser from raw server JSON to drawn elements. The first groups check parsing and the
 * numbers read out of the style class text, without rendering; the later ones render the
 * components and read inline styles, test ids and `data-teaser-part` marks. Teasers are built
 * through `fromJson` rather than the constructor, so the component cases depend on the parsing
 * rules as well.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  LockedTeaser,
  LockedTeaserAccentRow,
  LockedTeaserHeadline,
  LockedTeaserLines,
  LockedTeaserPhoto,
  LockedTeaserPhotoFrame,
  LockedTeaserUnlockButton,
  lockedTeaserFrameMetrics,
} from './locked_teaser';

/**
 * Turns the null of `fromJson` into a thrown error, so cases get a non-null teaser. The JSON
 * passed in needs at least one key, which is why some cases carry a headline they never check.
 */
function teaser(json: Record<string, unknown>): LockedTeaser {
  const value = LockedTeaser.fromJson(json);
  if (!value) throw new Error('no teaser');
  return value;
}

const photo = 'https://cdn.example/storage/matrimony_photos/a.jpg';

describe('LockedTeaser.fromJson', () => {
  it.each([
    ['a list', [{ headline: 'x' }]],
    ['a text', 'headline'],
    ['an empty map', {}],
    ['null', null],
  ])('gives none for %s', (_name, value) => {
    expect(LockedTeaser.fromJson(value)).toBeNull();
  });

  it('reads every field, trimming texts and dropping empty ones', () => {
    // `lines` mixes the kinds of entry that can arrive: padded text is trimmed, the number 3
    // becomes '3', and null, blank texts and the object are dropped without leaving a gap. The
    // style is compared after trimming and lowercasing, so ' BLUR ' counts as blur. The missing
    // class becomes an empty text, not null.
    const value = teaser({
      headline: '   ',
      lines: ['  Pune  ', 3, null, '', '   ', { text: 'x' }],
      viewed_summary: ' Viewed you twice ',
      accent_line: '',
      match_line: 'Good match',
      interest_hint: 7,
      photo_url: ` ${photo} `,
      avatar_style: ' BLUR ',
    });
    expect(value).toMatchObject({
      headline: null,
      lines: ['Pune', '3'],
      viewedSummary: 'Viewed you twice',
      accentLine: null,
      matchLine: 'Good match',
      interestHint: '7',
      photoUrl: photo,
      avatarStyle: 'blur',
      blurPhotoClass: '',
    });
  });

  // A plain text is not split at its commas: anything but an array counts as no lines, and the
  // rest of the teaser is still read.
  it.each([
    ['lines that are not a list', { lines: 'a, b' }, []],
    ['lines missing', { headline: 'x' }, []],
  ])('reads %s as no lines', (_name, json, expected) => {
    expect(teaser(json).lines).toEqual(expected);
  });

  // Only the exact word blur, in either case, lets a photo through; 'blurred' falls back to the
  // silhouette. The vector test ignores case and still matches when a query follows the extension.
  it.each([
    ['blur in capitals', 'BLUR', photo, photo],
    ['silhouette', 'silhouette', photo, null],
    ['any other style', 'blurred', photo, null],
    ['no style', undefined, photo, null],
    ['a placeholder folder', 'blur', 'https://cdn.example/images/placeholders/female.png', null],
    ['a vector image', 'blur', 'https://cdn.example/a/AVATAR.SVG?v=2', null],
    ['no photo', 'blur', undefined, null],
  ])('renderable photo with %s', (_name, style, url, expected) => {
    expect(teaser({ avatar_style: style, photo_url: url, headline: 'h' }).renderablePhotoUrl).toBe(expected);
  });
});

describe('style classes', () => {
  // Columns are class text, sigma, scale and opacity. For `blur-[10px]` the sigma lies between the
  // curve points (6, 6) and (12, 10): 6 + 4/6 * 4 = 8.6667. `blur-none` has no strength, so the
  // search goes on to `blur-lg`, or ends at the default 10. `scale-0` is passed over in the same
  // way, but `opacity-0` is a real value and gives 0. `scale-1000` has four digits, matches no
  // pattern and leaves 1.08, while `scale-250` matches and is held at 2.
  it.each([
    ['blur-md scale-110 opacity-80', 10, 1.1, 0.8],
    ['blur-none', 10, 1.08, 1],
    ['', 10, 1.08, 1],
    ['  BLUR-SM\tscale-95  ', 4, 1, 1],
    ['blur-[10px]', 8.6667, 1.08, 1],
    ['blur-[100px]', 22, 1.08, 1],
    ['blur-[.5px]', 0.5, 1.08, 1],
    ['blur-none blur-lg', 11.1429, 1.08, 1],
    ['blur blur-3xl', 7.3333, 1.08, 1],
    ['blur-xl', 13.4286, 1.08, 1],
    ['blur-2xl', 18, 1.08, 1],
    ['rounded-full grayscale', 10, 1.08, 1],
    ['opacity-0', 10, 1.08, 0],
    ['opacity-[35]', 10, 1.08, 1],
    ['opacity-[0.35] opacity-50', 10, 1.08, 0.35],
    ['opacity-150', 10, 1.08, 1],
    ['scale-0 scale-120', 10, 1.2, 1],
    ['scale-250', 10, 2, 1],
    ['scale-1000', 10, 1.08, 1],
  ])('%j gives sigma %s, scale %s, opacity %s', (text, sigma, scale, opacity) => {
    // Sigma is compared to three decimals because the table holds rounded quotients such as
    // 11.1429.
    expect(LockedTeaser.blurSigmaForClass(text)).toBeCloseTo(sigma, 3);
    expect(LockedTeaser.photoScaleForClass(text)).toBeCloseTo(scale, 6);
    expect(LockedTeaser.photoOpacityForClass(text)).toBeCloseTo(opacity, 6);
  });

  it('derives the photo values from the teaser class', () => {
    const value = teaser({ blur_photo_class: 'blur-md scale-110 opacity-80' });
    expect([value.blurSigma, value.photoScale, value.photoOpacity]).toEqual([10, 1.1, 0.8]);
  });
});

describe('LockedTeaserPhotoFrame', () => {
  // The shorter side decides: 96 by 118 gives 0.42 * 96 = 40.32. The 10 by 10 frame is measured as
  // 24, and its sizes still fall below the lower limits, so it gets 18, 19 and 3. With 200 as the
  // shorter side the products 84, 60 and 10 are cut to 58, 34 and 9.
  it.each([
    [64, 64, { photoSize: 26.88, badgeSize: 19.2, badgeInset: 3.2 }],
    [96, 118, { photoSize: 40.32, badgeSize: 28.8, badgeInset: 4.8 }],
    [10, 10, { photoSize: 18, badgeSize: 19, badgeInset: 3 }],
    [300, 200, { photoSize: 58, badgeSize: 34, badgeInset: 9 }],
  ])('a %s by %s frame', (width, height, expected) => {
    const metrics = lockedTeaserFrameMetrics(width, height);
    expect(metrics.photoSize).toBeCloseTo(expected.photoSize, 6);
    expect(metrics.badgeSize).toBeCloseTo(expected.badgeSize, 6);
    expect(metrics.badgeInset).toBeCloseTo(expected.badgeInset, 6);
  });

  it('places the badge at the bottom-right inset and clips a round frame', () => {
    render(<LockedTeaserPhotoFrame teaser={teaser({ headline: 'h' })} width={64} height={64} circle />);
    expect(screen.getByTestId('locked-teaser-frame').style.borderRadius).toBe('50%');
    const slot = screen.getByTestId('locked-teaser-badge-slot');
    // `parseFloat` drops the px unit, and the close comparison absorbs floating-point error in
    // products such as 0.05 * 64.
    expect(parseFloat(slot.style.right)).toBeCloseTo(3.2, 6);
    expect(parseFloat(slot.style.bottom)).toBeCloseTo(3.2, 6);
    expect(parseFloat(screen.getByTestId('locked-teaser-badge').style.width)).toBeCloseTo(19.2, 6);
    expect(screen.getByTestId('locked-teaser-silhouette')).toBeInTheDocument();
  });

  it('uses the corner radius of a rectangular frame', () => {
    // React adds px to a numeric radius, hence the text '14px'.
    render(<LockedTeaserPhotoFrame teaser={teaser({ headline: 'h' })} width={96} height={118} radius={14} />);
    expect(screen.getByTestId('locked-teaser-frame').style.borderRadius).toBe('14px');
  });
});

describe('LockedTeaserPhoto', () => {
  it('draws the photo blurred, scaled and faded by the class, over a silhouette', () => {
    const value = teaser({
      avatar_style: 'blur',
      photo_url: photo,
      blur_photo_class: 'blur-lg scale-120 opacity-[0.6]',
    });
    // `blur-lg` is 16 pixels, which the curve turns into 10 + 4/28 * 8, about 11.14. The blur sits
    // on the image's parent, while scale and opacity sit on the wrapper outside it. The silhouette
    // is expected as well because it is passed in as the image's placeholder.
    const { container } = render(<LockedTeaserPhoto teaser={value} size={30} />);
    const wrapper = screen.getByTestId('locked-teaser-photo');
    expect(wrapper.style.transform).toBe('scale(1.2)');
    expect(wrapper.style.opacity).toBe('0.6');
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img).toHaveAttribute('src', photo);
    expect((img.parentElement as HTMLElement).style.filter).toMatch(/^blur\(11\.14\d*px\)$/);
    expect(screen.getByTestId('locked-teaser-silhouette')).toBeInTheDocument();
  });

  // The first case is stopped by the avatar style. The other two pass that test and are refused
  // only when the address is checked for being a web image.
  it.each([
    ['the silhouette style', { avatar_style: 'silhouette', photo_url: photo }],
    ['a script address', { avatar_style: 'blur', photo_url: 'javascript:alert(1)' }],
    ['a relative address', { avatar_style: 'blur', photo_url: 'storage/a.jpg' }],
  ])('draws only the silhouette for %s', (_name, json) => {
    const { container } = render(<LockedTeaserPhoto teaser={teaser(json)} size={30} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('locked-teaser-silhouette')).toBeInTheDocument();
  });

  // The space becomes %20 while the existing %2F stays as it is; encoding it again would give
  // %252F and change the signature parameter.
  it('encodes the photo address once', () => {
    const value = teaser({ avatar_style: 'blur', photo_url: 'https://cdn.example/a b.jpg?sig=x%2Fy' });
    const { container } = render(<LockedTeaserPhoto teaser={value} size={30} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.example/a%20b.jpg?sig=x%2Fy');
  });
});

describe('teaser texts', () => {
  const full = {
    lines: ['Pune', 'Engineer'],
    viewed_summary: 'Viewed 2 times',
    accent_line: 'Viewed you',
    match_line: '80% match',
    interest_hint: 'Sent you interest',
  };

  // Lists the parts in document order with their top margins. The lines part sets no margin, so
  // its empty style value is reported as 0px.
  function parts(container: HTMLElement) {
    return Array.from(container.querySelectorAll<HTMLElement>('[data-teaser-part]')).map(
      (part) => `${part.dataset.teaserPart}:${part.style.marginTop || '0px'}`,
    );
  }

  // A gap belongs to the part below it and exists only when something stands above, except that
  // the hint keeps its 6 pixels even when alone.
  it.each([
    ['everything', full, {}, ['lines:0px', 'summary:3px', 'accent:7px', 'hint:6px']],
    [
      'summary and hint switched off',
      full,
      { showViewedSummary: false, showInterestHint: false },
      ['lines:0px', 'accent:7px'],
    ],
    ['summary alone first', { viewed_summary: 'Viewed' }, {}, ['summary:0px']],
    ['accent first', { match_line: 'Match' }, {}, ['accent:0px']],
    ['accent after the summary', { viewed_summary: 'Viewed', accent_line: 'A' }, {}, ['summary:0px', 'accent:7px']],
    ['hint alone keeps its gap', { interest_hint: 'Hint' }, {}, ['hint:6px']],
    ['nothing', { headline: 'h' }, {}, []],
  ])('%s', (_name, json, options, expected) => {
    const { container } = render(<LockedTeaserLines teaser={teaser(json)} {...options} />);
    expect(parts(container)).toEqual(expected);
  });

  it('joins the lines with a middle dot at the given size, in rem so it follows the text size', () => {
    // 12 divided by the 16 pixels of a default root font gives 0.75rem.
    const { container } = render(<LockedTeaserLines teaser={teaser(full)} fontSize={12} />);
    const lines = container.querySelector<HTMLElement>('[data-teaser-part="lines"]');
    expect(lines).toHaveTextContent('Pune · Engineer');
    expect(lines?.style.fontSize).toBe('0.75rem');
  });

  it('draws no accent row without accent and match lines', () => {
    const { container } = render(<LockedTeaserAccentRow teaser={teaser({ headline: 'h' })} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows server texts as text, never as markup', () => {
    const markup = '<img src=x onerror=alert(1)>Asha';
    const { container } = render(
      <>
        <LockedTeaserHeadline text={markup} />
        <LockedTeaserLines teaser={teaser({ lines: [markup], accent_line: markup })} />
      </>,
    );
    expect(container.querySelector('img')).toBeNull();
    // The three matches are the headline, the joined lines and the accent pill; the `title`
    // attributes do not count as text.
    expect(screen.getAllByText(markup, { exact: false })).toHaveLength(3);
  });
});

describe('LockedTeaserUnlockButton', () => {
  it('calls the unlock action when tapped', async () => {
    const onPressed = vi.fn();
    render(<LockedTeaserUnlockButton label="Unlock with Premium" onPressed={onPressed} />);
    // The exact name also shows that the lock icon adds nothing to the button's accessible name.
    await userEvent.click(screen.getByRole('button', { name: 'Unlock with Premium' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
