// The lenient readers of Duzadovid answers (report, quota, ad session) and the display text of its numbers.
// None throws: a value of the wrong kind counts as absent.

export type JsonMap = Record<string, unknown>;

export function _isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** Rounds to the nearest whole number, halves away from zero. */
function _roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const _decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const DuzadovidReaders = {
  bool(value: unknown): boolean | null {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value === 1 ? true : value === 0 ? false : null;
    if (typeof value === 'string') {
      const text = value.trim().toLowerCase();
      if (text === 'true' || text === '1') return true;
      if (text === 'false' || text === '0') return false;
    }
    return null;
  },

  double(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string') {
      const text = value.trim();
      if (!_decimal.test(text)) return null;
      const parsed = Number(text);
      return Number.isFinite(parsed) ? parsed : null;
    }
    return null;
  },

  /** A whole number; one past the safe range cannot be told from its neighbours and counts as absent. */
  int(value: unknown): number | null {
    const number = DuzadovidReaders.double(value);
    if (number === null) return null;
    const whole = _roundHalfAway(number);
    return Number.isSafeInteger(whole) ? whole : null;
  },

  /** A text, or a finite number or big integer as written; what JSON makes of 1e400 is no text. */
  string(value: unknown): string | null {
    if (typeof value === 'number' && !Number.isFinite(value)) return null;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'bigint') return null;
    const text = String(value).trim();
    return text ? text : null;
  },

  /** `string`, with "-" and "—" counting as absent. */
  value(value: unknown): string | null {
    const text = DuzadovidReaders.string(value);
    return text === '-' || text === '—' ? null : text;
  },

  map(value: unknown): JsonMap | null {
    if (!_isMap(value)) return null;
    try {
      return { ...value };
    } catch {
      return null;
    }
  },

  mapList(value: unknown): JsonMap[] {
    if (!Array.isArray(value)) return [];
    const maps: JsonMap[] = [];
    for (const element of value) {
      const map = DuzadovidReaders.map(element);
      if (map) maps.push(map);
    }
    return maps;
  },

  stringList(value: unknown): string[] {
    if (!Array.isArray(value)) return [];
    const texts: string[] = [];
    for (const element of value) {
      const text = DuzadovidReaders.string(element);
      if (text !== null) texts.push(text);
    }
    return texts;
  },
};

/** A number's display text: one decimal, or a whole number when it is within 0.01 of one (27.5, 28). */
export function duzadovidNumberLabel(value: number): string {
  const rounded = _roundHalfAway(value * 10) / 10;
  const whole = _roundHalfAway(rounded);
  if (Math.abs(rounded - whole) < 0.01) return String(whole === 0 ? 0 : whole);
  return rounded.toFixed(1);
}
