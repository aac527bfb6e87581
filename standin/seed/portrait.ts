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
  const hairBack = long
    ? '<path d="M178 300 C170 170 430 170 422 300 L440 520 C400 560 200 560 160 520 Z"/>'
    : '<path d="M196 286 C190 170 410 170 404 286 C396 236 204 236 196 286 Z"/>';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
    `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    '<rect width="600" height="800" fill="url(#g)"/>' +
    `<g fill="${hair}">${hairBack}</g>` +
    `<path d="M110 800 C120 610 210 560 300 560 C390 560 480 610 490 800 Z" fill="${cloth}"/>` +
    `<rect x="262" y="440" width="76" height="110" rx="30" fill="${skin}"/>` +
    `<ellipse cx="300" cy="330" rx="104" ry="128" fill="${skin}"/>` +
    `<path d="M196 318 C188 200 412 200 404 318 C380 250 220 250 196 318 Z" fill="${hair}"/>` +
    '</svg>'
  );
}
