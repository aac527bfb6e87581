// Small pictures of the for-whom and gender cards, drawn as inline SVG and loaded with the step, not with
// the first screens. Each is a data address an <img> can show.

import { forWhomArtworkPalette as a } from '../../app_theme';

function _svg(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${body}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** One person: the colour of the clothes, long hair or short, and a size. */
function _person(x: number, scale: number, cloth: string, longHair: boolean): string {
  const hair = longHair
    ? `<path d="M${x - 6 * scale} ${16 - 9 * scale}q${6 * scale} ${-9 * scale} ${12 * scale} 0v${8 * scale}h${-12 * scale}z" fill="${a.hair}"/>`
    : `<path d="M${x - 5.5 * scale} ${16 - 9 * scale}q${5.5 * scale} ${-7 * scale} ${11 * scale} 0z" fill="${a.hair}"/>`;
  return (
    `<path d="M${x - 8 * scale} 31q0 ${-10 * scale} ${8 * scale} ${-10 * scale}t${8 * scale} ${10 * scale}z" fill="${cloth}"/>` +
    hair +
    `<circle cx="${x}" cy="${16 - 7 * scale}" r="${5 * scale}" fill="${a.skin}"/>`
  );
}

const _ring = (fill: string) => `<circle cx="16" cy="16" r="16" fill="${fill}"/>`;

export const forWhomArtwork: Readonly<Record<string, string>> = {
  self: _svg(_ring(a.self.ring) + _person(16, 1, a.self.figures[0], false)),
  son: _svg(_ring(a.son.ring) + _person(16, 0.85, a.son.figures[0], false)),
  daughter: _svg(_ring(a.daughter.ring) + _person(16, 0.85, a.daughter.figures[0], true)),
  brother: _svg(_ring(a.brother.ring) + _person(16, 0.95, a.brother.figures[0], false)),
  sister: _svg(_ring(a.sister.ring) + _person(16, 0.95, a.sister.figures[0], true)),
  relative: _svg(
    _ring(a.relative.ring) +
      _person(11, 0.7, a.relative.figures[0], true) +
      _person(21, 0.75, a.relative.figures[1], false),
  ),
  friend: _svg(
    _ring(a.friend.ring) + _person(11, 0.72, a.friend.figures[0], false) + _person(21, 0.72, a.friend.figures[1], true),
  ),
  male: _svg(_ring(a.son.ring) + _person(16, 1, a.son.figures[0], false)),
  female: _svg(_ring(a.daughter.ring) + _person(16, 1, a.daughter.figures[0], true)),
};
