/**
 * The drawn placeholder photo every seeded photo address serves: a head-and-shoulders figure on a soft
 * two-tone background, in 3:4, with no text on it. Colours and hair follow the profile id and photo slot, so
 * one member's photo is the same wherever it shows.
 */

const _grounds: readonly (readonly [top: string, bottom: string])[] = [
  ['#FBE3EA', '#F3C6D3'],
  ['#E1EEF8', '#C3DCEF'],
  ['#E4F2E5', '#C7E3C9'],
  ['#FBEEDC', '#F1D7B3'],
  ['#ECE6F6', '#D5C8EC'],
];

const _skins = ['#E8B894', '#D9A27C', '#C68863', '#F0C7A6'] as const;
const _hair = ['#2B1D16', '#3A2A20', '#1E1A18', '#4A3326'] as const;
const _clothes = ['#8E3B5B', '#2F5F86', '#3E7D4F', '#9A6A2A', '#5E4B8B'] as const;

/** One portrait; `long` draws longer hair (the brides' pool and odd ids outside the pools). */
export function portraitSvg(id: number, slot: number, long: boolean): string {
  const n = Math.abs(id * 7 + slot * 3);
  const [top, bottom] = _grounds[n % _grounds.length];
  const skin = _skins[(id + slot) % _skins.length];
  const hair = _hair[id % _hair.length];
  const cloth = _clothes[(n + 1) % _clothes.length];
  // Long hair falls to the shoulders behind the face; short hair is a cap that stops at the ears.
  const hairBack = long
    ? '<path d="M196 330 C180 170 420 170 404 330 L420 500 C380 524 220 524 180 500 Z"/>'
    : '<ellipse cx="300" cy="296" rx="100" ry="112"/>';
  // The palette repeats across ids; the gradient's name does not, so no two profiles' photos are the same file.
  const ground = `g${id}-${slot}`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">' +
    `<defs><linearGradient id="${ground}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="600" height="800" fill="url(#${ground})"/>` +
    `<g fill="${hair}">${hairBack}</g>` +
    `<path d="M116 800 C122 612 196 534 300 534 C404 534 478 612 484 800 Z" fill="${cloth}"/>` +
    `<path d="M270 420 L330 420 L336 546 C318 560 282 560 264 546 Z" fill="${skin}"/>` +
    `<ellipse cx="300" cy="338" rx="86" ry="100" fill="${skin}"/>` +
    `<path d="M210 326 C196 196 404 196 390 326 C380 292 346 272 300 272 C254 272 220 292 210 326 Z" fill="${hair}"/>` +
    '</svg>'
  );
}
