/**
 * The biodata export catalogue: the seven templates (one locked, one premium) and the formats, in both
 * languages, and the default per-account export settings.
 */

type Json = Record<string, unknown>;

export interface BiodataExportSettings {
  used: number;
  limit: number;
  unlimited: boolean;
  canExport: boolean;
  /** The file link answers 403 (expired). */
  expired: boolean;
  /** The file is answered as "text/html" instead of a PDF. */
  fileAsHtml: boolean;
  /** A link to answer instead of the file's own (e.g. a "javascript:" address); null for the real one. */
  link: string | null;
  /** `photo_available` of the options; null leaves it out. */
  photoAvailable: boolean | null;
  /** Formats offered; the rest are answered as unsupported. */
  formats: string[];
  /** Replaces the whole options answer (malformed shapes). */
  optionsOverride: Json | null;
  /** The export is refused with this message. */
  refusal: string | null;
  /** The options, or the export, answer this status without a message (a server failure). */
  optionsStatus: number | null;
  exportStatus: number | null;
}

export function defaultBiodataExportSettings(): BiodataExportSettings {
  return {
    used: 2,
    limit: 5,
    unlimited: false,
    canExport: true,
    expired: false,
    fileAsHtml: false,
    link: null,
    photoAvailable: null,
    formats: ['pdf'],
    optionsOverride: null,
    refusal: null,
    optionsStatus: null,
    exportStatus: null,
  };
}

const _templates: readonly [string, string, string, 'portrait' | 'landscape', boolean, boolean, boolean, boolean][] = [
  // key, English label, English description, orientation, with_photo, requires_photo, available, premium
  [
    'classic_portrait_photo',
    'Classic with photo',
    'Clean border, photo on the right, A4 portrait.',
    'portrait',
    true,
    false,
    true,
    false,
  ],
  [
    'classic_portrait_no_photo',
    'Classic without photo',
    'A plain, easy-to-read A4 biodata without a photo.',
    'portrait',
    false,
    false,
    true,
    false,
  ],
  [
    'parichay_patra_photo',
    'Traditional parichay patra',
    'Traditional colours, a decorated border and a photo.',
    'portrait',
    true,
    true,
    true,
    false,
  ],
  [
    'photo_side_biodata',
    'Photo side biodata',
    'A large photo and short details in landscape.',
    'landscape',
    true,
    true,
    true,
    false,
  ],
  [
    'simple_landscape_no_photo',
    'Simple landscape',
    'A professional landscape biodata without a photo.',
    'landscape',
    false,
    false,
    true,
    false,
  ],
  [
    'double_portrait_photo',
    'Double border portrait',
    'Premium double border, photo and a neat A4 portrait.',
    'portrait',
    true,
    false,
    true,
    true,
  ],
  [
    'royal_landscape_photo',
    'Royal landscape',
    'Premium royal style with a landscape photo.',
    'landscape',
    true,
    true,
    false,
    true,
  ],
];

export function biodataExportTemplates(locale: 'mr' | 'en'): Json[] {
  return _templates.map(([key, label, description, orientation, withPhoto, requiresPhoto, available, premium]) => ({
    key,
    label,
    description,
    orientation,
    with_photo: withPhoto,
    requires_photo: requiresPhoto,
    available,
    premium,
    locked_reason: available
      ? null
      : locale === 'mr'
        ? 'हा नमुना प्रीमियम योजनेत उपलब्ध आहे.'
        : 'This template comes with a premium plan.',
  }));
}
