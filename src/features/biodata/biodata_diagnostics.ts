// What the diagnostic panels show of a preview: value texts, the OCR rows and the parsed JSON sections.

import { copyJsonValue, isJsonMap, type JsonMap } from '../../core/api/readers';
import { snapshotHasSaveableContent, textOf } from './biodata_draft_fields';

/** A scalar's text, or a map's or list's JSON text (copied safely, so depth is bounded); '' for nothing. */
export function compactValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return _jsonText(value, undefined);
}

/** JSON text indented by two spaces, written from a safe copy; '' when nothing can be written. */
export function prettyJson(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return compactValue(value);
  return _jsonText(value, 2);
}

function _jsonText(value: unknown, indent: number | undefined): string {
  if (typeof value !== 'object' || value === null) return '';
  try {
    return JSON.stringify(copyJsonValue(value), null, indent) ?? '';
  } catch {
    return '';
  }
}

export function listOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

export interface DiagnosticRow {
  label: string;
  value: string;
}

function _rowsOf(map: unknown, prefix: string): DiagnosticRow[] {
  if (!isJsonMap(map)) return [];
  return Object.keys(map)
    .sort()
    .filter((key) => snapshotHasSaveableContent(map[key]))
    .map((key) => ({ label: `${prefix}${key}`, value: compactValue(map[key]) }));
}

/** The preview's `debug` entries, then the intake settings as "setting.<key>", each pass in key order. */
export function debugRows(preview: JsonMap | null, settings: JsonMap | null): DiagnosticRow[] {
  return [..._rowsOf(preview?.debug, ''), ..._rowsOf(settings, 'setting.')];
}

export interface ParsedJsonSection {
  key: string;
  label: string;
  data: unknown;
}

export function parsedJsonSections(preview: JsonMap | null): ParsedJsonSection[] {
  const sections = preview?.parsed_json_sections;
  if (!isJsonMap(sections)) return [];
  return Object.entries(sections)
    .filter((entry): entry is [string, JsonMap] => isJsonMap(entry[1]) && snapshotHasSaveableContent(entry[1].data))
    .map(([key, section]) => ({ key, label: textOf(section.label) ?? key, data: section.data }));
}

export function normalizedDraftAvailable(preview: JsonMap | null): boolean {
  const draft = preview?.normalized_draft;
  return isJsonMap(draft) && draft.available === true;
}
