// Small pictures of the for-whom and gender cards, drawn as inline SVG and loaded with the step, not with
// the first screens. Each is a data address an <img> can show.

const _skin = '#F2C7A5';
const _hair = '#3E2723';

function _svg(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${body}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** One person: the colour of the clothes, long hair or short, and a size. */
function _person(x: number, scale: number, cloth: string, longHair: boolean): string {
  const hair = longHair
    ? `<path d="M${x - 6 * scale} ${16 - 9 * scale}q${6 * scale} ${-9 * scale} ${12 * scale} 0v${8 * scale}h${-12 * scale}z" fill="${_hair}"/>`
    : `<path d="M${x - 5.5 * scale} ${16 - 9 * scale}q${5.5 * scale} ${-7 * scale} ${11 * scale} 0z" fill="${_hair}"/>`;
  return (
    `<path d="M${x - 8 * scale} 31q0 ${-10 * scale} ${8 * scale} ${-10 * scale}t${8 * scale} ${10 * scale}z" fill="${cloth}"/>` +
    hair +
    `<circle cx="${x}" cy="${16 - 7 * scale}" r="${5 * scale}" fill="${_skin}"/>`
  );
}

const _ring = (fill: string) => `<circle cx="16" cy="16" r="16" fill="${fill}"/>`;

export const forWhomArtwork: Readonly<Record<string, string>> = {
  self: _svg(_ring('#FDE7E3') + _person(16, 1, '#C62828', false)),
  son: _svg(_ring('#E3F0FD') + _person(16, 0.85, '#1565C0', false)),
  daughter: _svg(_ring('#FCE4EC') + _person(16, 0.85, '#AD1457', true)),
  brother: _svg(_ring('#E8F5E9') + _person(16, 0.95, '#2E7D32', false)),
  sister: _svg(_ring('#F3E5F5') + _person(16, 0.95, '#6A1B9A', true)),
  relative: _svg(_ring('#FFF3E0') + _person(11, 0.7, '#EF6C00', true) + _person(21, 0.75, '#5D4037', false)),
  friend: _svg(_ring('#E0F7FA') + _person(11, 0.72, '#00838F', false) + _person(21, 0.72, '#C2185B', true)),
  male: _svg(_ring('#E3F0FD') + _person(16, 1, '#1565C0', false)),
  female: _svg(_ring('#FCE4EC') + _person(16, 1, '#AD1457', true)),
};
