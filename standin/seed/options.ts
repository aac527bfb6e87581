/** Option rows of the stand-in's lookup lists: bilingual labels and the extra fields of each row. */

/** A text in both languages; a missing Marathi text is served as English with `translation_missing`. */
export class Bi {
  constructor(
    readonly en: string,
    readonly mr?: string,
  ) {}
}

export const bi = (en: string, mr?: string) => new Bi(en, mr);

export interface SeedOption {
  id: number;
  key: string;
  label: Bi;
  popular?: boolean;
  /** Extra top-level fields of the row; `Bi` values are served in the asked language. */
  fields?: Record<string, unknown>;
  /** Filter values of the row that are not sent (e.g. every work type an occupation belongs to). */
  filters?: Record<string, number[]>;
}

export type Spec = [key: string, en: string, mr?: string, fields?: Record<string, unknown>];

/** Builds options with ids counted from `firstId`. */
export function options(firstId: number, specs: Spec[], popularKeys: string[] = []): SeedOption[] {
  return specs.map(([key, en, mr, fields], index) => ({
    id: firstId + index,
    key,
    label: bi(en, mr),
    popular: popularKeys.includes(key),
    fields,
  }));
}
