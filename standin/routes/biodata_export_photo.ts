import jpeg from 'jpeg-js';
import type { ExportPhoto } from './biodata_export_file';

/**
 * The member's photo as the biodata file can carry it: a JPEG or PNG as stored, and a drawn portrait (the
 * stand-in's seeded photos are SVG drawings) painted into a JPEG, so the file shows the photo the member
 * sees. The painter knows the shapes those drawings use: rectangles (a plain fill or a top-to-bottom linear
 * gradient), ellipses, and paths of absolute M, L, C and Z commands, with fills set on them or on their group.
 * Any other kind gives null: the file then says that no photo is shown. This module registers no routes.
 */

type Rgb = [number, number, number];
type Point = [number, number];

interface Shape {
  rings: Point[][];
  /** The colour at a height of the drawing (a gradient changes with it). */
  colourAt: (y: number) => Rgb;
}

function hex(value: string | undefined): Rgb | null {
  const match = /^#([0-9a-f]{6})$/i.exec(value?.trim() ?? '');
  if (!match) return null;
  const n = Number.parseInt(match[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function attributes(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of text.matchAll(/([\w:-]+)="([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}

function numberOf(value: string | undefined, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** The rings of a path's outline, its curves flattened into short lines. */
function pathRings(d: string): Point[][] {
  const tokens = d.match(/[MLCZmlcz]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const rings: Point[][] = [];
  let ring: Point[] = [];
  let at: Point = [0, 0];
  let command = '';
  let index = 0;
  const next = () => numberOf(tokens[index++]);
  while (index < tokens.length) {
    if (/^[MLCZmlcz]$/.test(tokens[index])) command = tokens[index++].toUpperCase();
    if (command === 'Z') {
      if (ring.length > 2) rings.push(ring);
      ring = [];
      command = '';
      continue;
    }
    if (command === 'M') {
      if (ring.length > 2) rings.push(ring);
      at = [next(), next()];
      ring = [at];
      command = 'L';
    } else if (command === 'L') {
      at = [next(), next()];
      ring.push(at);
    } else if (command === 'C') {
      const [x0, y0] = at;
      const [x1, y1, x2, y2, x3, y3] = [next(), next(), next(), next(), next(), next()];
      for (let step = 1; step <= 16; step++) {
        const t = step / 16;
        const u = 1 - t;
        ring.push([
          u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
          u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
        ]);
      }
      at = [x3, y3];
    } else {
      index++;
    }
  }
  if (ring.length > 2) rings.push(ring);
  return rings;
}

function ellipseRing(cx: number, cy: number, rx: number, ry: number): Point[] {
  return Array.from({ length: 72 }, (_, i) => {
    const angle = (i / 72) * Math.PI * 2;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as Point;
  });
}

/** The drawing's shapes in painting order, with its width and height; null when it holds none. */
function shapesOf(svg: string): { width: number; height: number; shapes: Shape[] } | null {
  const root = /<svg\b([^>]*)>/.exec(svg);
  if (!root) return null;
  const box = attributes(root[1]).viewBox?.split(/\s+/).map(Number);
  const width = box?.[2] ?? numberOf(attributes(root[1]).width);
  const height = box?.[3] ?? numberOf(attributes(root[1]).height);
  if (!(width > 0 && height > 0)) return null;
  const stops = [...svg.matchAll(/<stop\b([^>]*)>/g)].map((match) => hex(attributes(match[1])['stop-color']));
  const [top, bottom] = [stops[0] ?? null, stops[stops.length - 1] ?? null];
  const fills: (string | undefined)[] = [];
  const shapes: Shape[] = [];
  for (const match of svg.matchAll(/<(\/?)(g|rect|ellipse|circle|path)\b([^>]*?)\/?>/g)) {
    const [, closing, tag, rest] = match;
    if (tag === 'g') {
      if (closing) fills.pop();
      else fills.push(attributes(rest).fill);
      continue;
    }
    const a = attributes(rest);
    const fill = a.fill ?? [...fills].reverse().find((value) => value !== undefined);
    let colourAt: ((y: number) => Rgb) | null = null;
    const plain = hex(fill);
    if (plain) colourAt = () => plain;
    else if (fill?.startsWith('url(') && top && bottom) {
      colourAt = (y) =>
        top.map((c, i) => Math.round(c + (bottom[i] - c) * Math.min(1, Math.max(0, y / height)))) as Rgb;
    }
    if (!colourAt) continue;
    let rings: Point[][] = [];
    if (tag === 'rect') {
      const [x, y, w, h] = [numberOf(a.x), numberOf(a.y), numberOf(a.width), numberOf(a.height)];
      rings = [
        [
          [x, y],
          [x + w, y],
          [x + w, y + h],
          [x, y + h],
        ],
      ];
    } else if (tag === 'ellipse' || tag === 'circle') {
      const rx = numberOf(a.rx ?? a.r);
      rings = [ellipseRing(numberOf(a.cx), numberOf(a.cy), rx, numberOf(a.ry ?? a.r, rx))];
    } else {
      rings = pathRings(a.d ?? '');
    }
    if (rings.length > 0) shapes.push({ rings, colourAt });
  }
  return shapes.length > 0 ? { width, height, shapes } : null;
}

/** Paints the shapes (non-zero filling, one sample per pixel) into RGBA pixels of the given size. */
function painted(drawing: { width: number; height: number; shapes: Shape[] }, outWidth: number): Buffer {
  const scale = outWidth / drawing.width;
  const outHeight = Math.round(drawing.height * scale);
  const pixels = Buffer.alloc(outWidth * outHeight * 4, 0xff);
  for (const shape of drawing.shapes) {
    for (let row = 0; row < outHeight; row++) {
      const y = (row + 0.5) / scale;
      const crossings: [x: number, winding: number][] = [];
      for (const ring of shape.rings) {
        for (let i = 0; i < ring.length; i++) {
          const [x1, y1] = ring[i];
          const [x2, y2] = ring[(i + 1) % ring.length];
          if (y1 === y2 || y < Math.min(y1, y2) || y >= Math.max(y1, y2)) continue;
          crossings.push([x1 + ((y - y1) / (y2 - y1)) * (x2 - x1), y2 > y1 ? 1 : -1]);
        }
      }
      crossings.sort((a, b) => a[0] - b[0]);
      const [r, g, b] = shape.colourAt(y);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        winding += crossings[i][1];
        if (winding === 0) continue;
        const from = Math.max(0, Math.ceil(crossings[i][0] * scale - 0.5));
        const to = Math.min(outWidth - 1, Math.floor(crossings[i + 1][0] * scale - 0.5));
        for (let column = from; column <= to; column++) {
          const at = (row * outWidth + column) * 4;
          pixels[at] = r;
          pixels[at + 1] = g;
          pixels[at + 2] = b;
        }
      }
    }
  }
  return pixels;
}

/** A drawn portrait (SVG) as a JPEG 300 pixels wide, or null when it is no drawing the painter knows. */
export function portraitJpeg(svg: string): Uint8Array | null {
  const drawing = shapesOf(svg);
  if (!drawing) return null;
  const width = 300;
  const height = Math.round((drawing.height * width) / drawing.width);
  return new Uint8Array(jpeg.encode({ data: painted(drawing, width), width, height }, 90).data);
}

/** The stored photo in a kind the file embeds, or null when it cannot carry it. */
export function embeddablePhoto(stored: { type: string; bytes: Uint8Array } | null): ExportPhoto {
  if (!stored) return null;
  if (stored.type === 'image/jpeg' || stored.type === 'image/png') return { type: stored.type, bytes: stored.bytes };
  if (stored.type === 'image/svg+xml') {
    const bytes = portraitJpeg(new TextDecoder().decode(stored.bytes));
    return bytes ? { type: 'image/jpeg', bytes } : null;
  }
  return null;
}
