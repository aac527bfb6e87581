/*
 * These tests render the avatar and the two hero wrappers and read the resulting inline styles and
 * attributes, then check the hero tags as plain values. The avatar cases cover icon size, corner
 * shape and the photo laid over its fallback. The tag cases go through the static factory, and the
 * last group checks that a wrapper element appears around the content when a tag is given and is
 * left out otherwise.
 */
import HomeIcon from '@mui/icons-material/Home';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileNetworkImage } from './profile_network_image';
import { ProfileCardHeroTags, ProfileIdentityHero, ProfilePhotoHero, ProfilePhotoView } from './profile_photo_view';

const photo = 'https://cdn.example/storage/matrimony_photos/a.jpg';

/**
 * The avatar renders one root div, so the container's first child is the box that carries size,
 * corners and clipping.
 */
function frame(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('ProfilePhotoView', () => {
  // The default size follows the shorter side: 0.48 × min(100, 50) = 24. In the second row the
  // given 30 replaces that product.
  it.each([
    ['0.48 of the smaller side', { width: 100, height: 50 }, '24px'],
    ['the given icon size', { width: 100, height: 50, iconSize: 30 }, '30px'],
  ])('without a photo shows the icon at %s', (_name, size, expected) => {
    render(<ProfilePhotoView photoUrl={null} icon={HomeIcon} iconColor="rgb(1, 2, 3)" {...size} />);
    const icon = screen.getByTestId('HomeIcon');
    expect(icon.style.fontSize).toBe(expected);
    expect(icon.style.color).toBe('rgb(1, 2, 3)');
  });

  // The first row passes a radius of 12 along with the circle flag to prove that the flag wins.
  // The last row uses four different numbers, so a swapped corner would show; the order is top
  // left, top right, bottom right, bottom left.
  it.each([
    ['a circle ignores the radius', { circle: true, borderRadius: 12 }, '50%'],
    ['8 on every corner by default', {}, '8px 8px 8px 8px'],
    [
      'its own corners',
      { borderRadius: { topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 } },
      '1px 2px 3px 4px',
    ],
  ])('shape: %s', (_name, shape, expected) => {
    const { container } = render(<ProfilePhotoView width={64} height={64} backgroundColor="#ffffff" {...shape} />);
    expect(frame(container).style.borderRadius).toBe(expected);
    expect(frame(container).style.overflow).toBe('hidden');
    expect(frame(container).style.width).toBe('64px');
  });

  it('draws the photo over the fallback, anchored at the top and decoded at its own width', () => {
    // The ratio has to be set before the render that reads it: 90 logical pixels at ratio 2 give
    // the 180 expected below, under the cap of 720.
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    const { container } = render(<ProfilePhotoView photoUrl={photo} width={90} height={120} photoBlurSigma={4} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img).toHaveAttribute('src', photo);
    expect(img).toHaveAttribute('width', '180');
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.objectPosition).toBe('center top');
    // The blur sits on the element around the image, not on the image itself.
    expect((img.parentElement as HTMLElement).style.filter).toBe('blur(4px)');
    expect(screen.getByTestId('profile-photo-fallback')).toBeInTheDocument();
    // The window is shared by the tests of this file, so the ratio goes back to 1 for those that
    // follow.
    Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
  });
});

describe('ProfileCardHeroTags.of', () => {
  // Absence is decided by null or undefined, not by emptiness, so '' still yields a photo tag. A
  // missing id yields no tags object at all, while a missing photo drops just the photo tag.
  it.each([
    ['no profile id', photo, null, 'home', null],
    ['an id and a photo', photo, 42, 'home', ['profile-photo:42@home', 'profile-identity:42@home']],
    ['an id without a photo', null, 42, 'home', [null, 'profile-identity:42@home']],
    [
      'an empty photo address still counts as given',
      '',
      '42',
      'deck',
      ['profile-photo:42@deck', 'profile-identity:42@deck'],
    ],
  ])('%s', (_name, url, id, scope, expected) => {
    const tags = ProfileCardHeroTags.of(url, id, scope);
    expect(tags === null ? null : [tags.photoTag, tags.identityTag]).toEqual(expected);
  });

  it('tells two scopes of one profile apart and equal tags alike', () => {
    const home = ProfileCardHeroTags.of(photo, 5, 'home');
    // Each call to the factory with an id builds a new object, so equality has to compare both tag
    // texts and not identity.
    expect(home?.equals(ProfileCardHeroTags.of(photo, 5, 'home'))).toBe(true);
    expect(home?.equals(ProfileCardHeroTags.of(photo, 5, 'matches'))).toBe(false);
    expect(home?.equals(ProfileCardHeroTags.of(null, 5, 'home'))).toBe(false);
  });
});

describe('heroes at rest', () => {
  it('without a tag draw only their content', () => {
    const { container } = render(
      <>
        <ProfilePhotoHero image={<ProfileNetworkImage url={photo} />} />
        <ProfileIdentityHero name="Asha" nameStyle={{}} nameMaxLines={1}>
          <b>Asha</b>
        </ProfileIdentityHero>
      </>,
    );
    expect(container.querySelector('[data-hero-tag]')).toBeNull();
    expect(container.querySelector('img')).toBeInTheDocument();
    expect(screen.getByText('Asha')).toBeInTheDocument();
  });

  it('with a tag draw their content inside the tagged end', () => {
    const { container } = render(
      <ProfileIdentityHero tag="profile-identity:1@home" name="Asha" nameStyle={{}} nameMaxLines={1}>
        <b>Asha</b>
      </ProfileIdentityHero>,
    );
    // Finding the tagged element is not enough: the name must sit inside it, since that element is
    // the one given the hero ref.
    expect(container.querySelector('[data-hero-tag="profile-identity:1@home"]')).toContainElement(
      screen.getByText('Asha'),
    );
  });
});
