// Tints of the palette's opaque colours: the one place an opacity is written into a colour.

/** A colour with an opacity, for tints of the palette's opaque colours. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** Black at the given opacity (0 to 1), for shades over photos and dims behind sheets. */
export function blackAlpha(opacity: number): string {
  return withAlpha('#000000', opacity);
}

/** White at the given opacity (0 to 1), for text, lines and borders over photos. */
export function whiteAlpha(opacity: number): string {
  return withAlpha('#FFFFFF', opacity);
}
