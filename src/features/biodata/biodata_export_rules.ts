// The pure rules of the biodata export screen: reading the options reply and its templates, the choice of
// format and template, the quota line, the export link, and the name and type of a shared file.

import { biodataExportPalette } from '../../app_theme_member_palettes';
import { type JsonMap, refusalText } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import { isJsonMap } from '../../kelmo_location_engine/src/value_parsing';
import { BiodataExportStrings as T } from './biodata_export_strings';

/** A value's text, trimmed; blank or missing gives the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** An integer read leniently (a number, or a text of digits); 0 when absent. */
function lenientInt(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^[-+]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}

export interface BiodataTemplate {
  readonly key: string;
  readonly label: string;
  readonly description: string;
  readonly landscape: boolean;
  readonly available: boolean;
  readonly premium: boolean;
  readonly withPhoto: boolean;
  /** `requires_photo` when a boolean, else none. */
  readonly requiresPhotoFlag: boolean | null;
  readonly lockedReason: string;
}

function readTemplate(map: JsonMap): BiodataTemplate {
  return {
    key: textOf(map.key),
    label: textOf(map.label),
    description: textOf(map.description),
    landscape: textOf(map.orientation).toLowerCase() === 'landscape',
    available: map.available === true,
    premium: map.premium === true,
    withPhoto: map.with_photo === true,
    requiresPhotoFlag: typeof map.requires_photo === 'boolean' ? map.requires_photo : null,
    lockedReason: textOf(map.locked_reason),
  };
}

/** The options reply as the screen reads it; every part tolerates a wrong shape. */
export interface BiodataExportOptions {
  readonly raw: JsonMap;
  readonly message: string;
  readonly canExport: boolean;
  readonly supportedFormats: readonly string[];
  readonly defaultFormat: string;
  readonly unsupportedReasons: readonly string[];
  readonly templates: readonly BiodataTemplate[];
  readonly defaultTemplate: string;
  readonly photoAvailable: boolean | null;
  readonly exportState: JsonMap;
  readonly warnings: readonly string[];
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : [];
}

export function readExportOptions(reply: JsonMap): BiodataExportOptions {
  return {
    raw: reply,
    message: textOf(reply.message),
    canExport: reply.can_export === true,
    supportedFormats: texts(reply.supported_formats),
    defaultFormat: textOf(reply.default_format),
    unsupportedReasons: Array.isArray(reply.unsupported_formats)
      ? reply.unsupported_formats.filter(isJsonMap).map((entry) => textOf(entry.reason))
      : [],
    templates: Array.isArray(reply.templates) ? reply.templates.filter(isJsonMap).map(readTemplate) : [],
    defaultTemplate: textOf(reply.default_template),
    photoAvailable: typeof reply.photo_available === 'boolean' ? reply.photo_available : null,
    exportState: isJsonMap(reply.export_state) ? reply.export_state : {},
    warnings: texts(reply.warnings),
  };
}

export const emptyExportOptions: BiodataExportOptions = readExportOptions({});

/** `success` exactly true and a status from 200 to 299. */
export function responseSuccess(reply: JsonMap): boolean {
  const status = lenientInt(reply.statusCode);
  return reply.success === true && status >= 200 && status <= 299;
}

const _optionKeys = [
  'can_export',
  'supported_formats',
  'default_format',
  'unsupported_formats',
  'templates',
  'default_template',
  'photo_available',
  'export_state',
] as const;

/**
 * Whether an options reply carries any of its options; one that carries none (a bare success) is a failed
 * load. Options that are present but malformed are read leniently.
 */
export function carriesExportOptions(reply: JsonMap): boolean {
  return _optionKeys.some((key) => reply[key] !== undefined && reply[key] !== null);
}

/** What a refused reply tells the member: its `message`, else its `blocked_reason`, else the fallback (see `refusalText`). */
export function responseMessage(reply: JsonMap, fallback: string): string {
  return refusalText(reply, fallback, 'Biodata export', { alsoFields: ['blocked_reason'], errors: false });
}

export function templateRequiresPhoto(t: BiodataTemplate): boolean {
  return t.requiresPhotoFlag ?? t.key === 'parichay_photo';
}

export function templateAllowedByPhotoChoice(t: BiodataTemplate, withPhoto: boolean): boolean {
  return withPhoto || !templateRequiresPhoto(t);
}

export function templateSelectable(t: BiodataTemplate, withPhoto: boolean): boolean {
  return t.available && templateAllowedByPhotoChoice(t, withPhoto);
}

/** The choice the screen sends: format, template key and photo. */
export interface ExportChoice {
  readonly format: string;
  readonly templateKey: string | null;
  readonly withPhoto: boolean;
}

export function selectedTemplate(options: BiodataExportOptions, key: string | null): BiodataTemplate | null {
  if (key === null || key === '') return null;
  return options.templates.find((t) => t.key === key) ?? null;
}

export function canExport(options: BiodataExportOptions, choice: ExportChoice): boolean {
  const template = selectedTemplate(options, choice.templateKey);
  return (
    options.canExport &&
    options.supportedFormats.length > 0 &&
    template !== null &&
    templateSelectable(template, choice.withPhoto)
  );
}

export function hasUnlimitedExports(options: BiodataExportOptions): boolean {
  return options.exportState.unlimited === true;
}

function shownAsSent(value: unknown, absent: string): string {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'object') return absent;
  // A number past the double range or past exact whole numbers is not shown as some other number.
  if (
    typeof value === 'number' &&
    (!Number.isFinite(value) || (Number.isInteger(value) && !Number.isSafeInteger(value)))
  )
    return absent;
  const text = String(value).trim();
  return text === '' ? absent : text;
}

export function quotaText(options: BiodataExportOptions): string {
  if (hasUnlimitedExports(options)) return T.unlimited;
  const state = options.exportState;
  return T.quota(shownAsSent(state.used, '0'), shownAsSent(state.limit, '-'), shownAsSent(state.remaining, '-'));
}

/** Moves the template to one the photo choice allows, when the current one is not; else keeps it. */
export function photoCompatibleTemplate(
  options: BiodataExportOptions,
  key: string | null,
  withPhoto: boolean,
): string | null {
  const current = selectedTemplate(options, key);
  if (current && templateAllowedByPhotoChoice(current, withPhoto)) return key;
  const next = options.templates.find((t) => t.available && t.key !== '' && templateAllowedByPhotoChoice(t, withPhoto));
  return next ? next.key : key;
}

/**
 * The choice after a new options reply: a still-offered format and template stay, else the defaults; a photo
 * choice the member never made follows `photo_available`.
 */
export function applyOptions(
  options: BiodataExportOptions,
  choice: ExportChoice,
  photoChoiceStored: boolean,
): ExportChoice {
  const formats = options.supportedFormats;
  let format = choice.format;
  if (!formats.includes(format)) {
    if (options.defaultFormat !== '' && formats.includes(options.defaultFormat)) format = options.defaultFormat;
    else format = formats[0] ?? 'pdf';
  }
  const keys = options.templates.map((t) => t.key).filter((k) => k !== '');
  let templateKey = choice.templateKey;
  if (templateKey === null || !keys.includes(templateKey)) {
    if (options.defaultTemplate !== '' && keys.includes(options.defaultTemplate)) templateKey = options.defaultTemplate;
    else templateKey = keys[0] ?? null;
  }
  let withPhoto = choice.withPhoto;
  if (!photoChoiceStored && options.photoAvailable !== null) withPhoto = options.photoAvailable;
  return { format, templateKey: photoCompatibleTemplate(options, templateKey, withPhoto), withPhoto };
}

export function formatLabel(format: string): string {
  return format.toLowerCase() === 'jpg' ? 'JPG' : 'PDF';
}

/**
 * The link of an export reply: `download_url`, else `file_url`, trimmed, and only when it is an absolute
 * http(s) address; anything else (a "javascript:" or "data:" address, a relative path) is no link.
 */
export function exportLink(reply: JsonMap | null): string {
  if (!reply) return '';
  const raw = textOf(reply.download_url) || textOf(reply.file_url);
  if (raw === '') return '';
  try {
    const url = new URL(raw);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? raw : '';
  } catch {
    return '';
  }
}

function shareExtension(contentType: string, format: string): string {
  const type = contentType.trim().toLowerCase();
  if (type === 'image/jpeg' || type === 'image/jpg') return 'jpg';
  if (type === 'application/pdf') return 'pdf';
  return format.toLowerCase() === 'jpg' ? 'jpg' : 'pdf';
}

/**
 * The name of a shared file: the server's file name as a browser names its download (each path, reserved or
 * control character made "_", spaces and dots trimmed at both ends) with its extension in lower case, when
 * it ends with the right extension; else "biodata." and the extension. A Download of the same file thus
 * arrives under the same name.
 */
export function shareFilename(filename: string, contentType: string, format: string): string {
  const extension = shareExtension(contentType, format);
  const cleaned = filename
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const stem = cleaned.slice(0, cleaned.length - extension.length - 1);
  if (stem.replace(/_/g, '') !== '' && cleaned.toLowerCase().endsWith(`.${extension}`)) return `${stem}.${extension}`;
  return `biodata.${extension}`;
}

export function shareMimeType(contentType: string, format: string): string {
  if (contentType.trim() !== '') return contentType.trim();
  return format.toLowerCase() === 'jpg' ? 'image/jpeg' : 'application/pdf';
}

export function downloadFailureMessage(reply: JsonMap): string {
  return lenientInt(reply.statusCode) === 403
    ? AppStrings.biodataExportShareLinkExpired
    : AppStrings.biodataExportShareDownloadFailed;
}

const _two = (n: number) => String(n).padStart(2, '0');

/** An ISO moment in the phone's local time as "yyyy-MM-dd HH:mm"; other text unchanged. */
export function formatExpiresAt(text: string): string {
  const value = text.trim();
  if (value === '') return '';
  if (!/^\d{4}-\d{2}-\d{2}/.test(value)) return value;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return `${date.getFullYear()}-${_two(date.getMonth() + 1)}-${_two(date.getDate())} ${_two(date.getHours())}:${_two(date.getMinutes())}`;
}

export interface TemplateVisualStyle {
  readonly paper: string;
  readonly accent: string;
  readonly border: string;
  readonly ink: string;
  readonly photo: string;
  readonly circularPhoto: boolean;
}

export function templateStyleFor(key: string): TemplateVisualStyle {
  const styles = biodataExportPalette.templateStyles;
  const row = styles[key] ?? styles.default;
  return { paper: row[0], accent: row[1], border: row[2], ink: row[3], photo: row[4], circularPhoto: row[5] };
}
