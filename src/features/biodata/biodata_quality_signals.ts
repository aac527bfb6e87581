// How sure the server's reading is: the summary score, failure codes and the per-field confidence signals.

import { isJsonMap, type JsonMap } from '../../core/api/readers';
import { type DraftField, fieldLabelFromKey, nonIndexedPath, textOf } from './biodata_draft_fields';
import { BiodataIntakeStrings as T } from './biodata_intake_strings';

/**
 * A signal map that carries its own name in key, so a label can be built from it after it has left
 * the confidence map.
 */
export type ConfidenceSignal = JsonMap & { key?: unknown };

/** A number, or a text that parses as one after trimming; anything else none. */
export function scoreOf(value: unknown): number | null {
  // NaN and the infinities count as no score, so they cannot reach a percentage or a threshold
  // test.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // The whole text must be a plain decimal, because parseFloat alone would take the leading part:
  // "85%" would become 85 and "1e3" would become 1000. Both give null here, while ".5" and "7."
  // pass.
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number.parseFloat(text);
}

function _truth(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0;
  const text = textOf(value)?.toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

export interface QualityData {
  summary: JsonMap | null;
  failureCodes: string[];
  fieldConfidence: JsonMap;
}

/**
 * The three parts are picked independently, the preview before the intake, so one result can
 * combine a summary from one with confidence from the other.
 */
export function qualityData(preview: JsonMap | null, intake: JsonMap | null): QualityData {
  const summary = isJsonMap(preview?.quality_summary)
    ? preview.quality_summary
    : isJsonMap(intake?.quality_summary)
      ? intake.quality_summary
      : null;
  // Here the presence of the key decides, not its content: a preview with an empty or null
  // failure_codes hides the intake's codes. The summary and the confidence map fall back whenever
  // the preview's value is not a map.
  const codesSource =
    preview && Object.hasOwn(preview, 'failure_codes') ? preview.failure_codes : intake?.failure_codes;
  const failureCodes = Array.isArray(codesSource)
    ? codesSource.map((code) => (textOf(code) ?? '').trim()).filter((code) => code.length > 0)
    : [];
  const fieldConfidence = isJsonMap(preview?.field_confidence)
    ? preview.field_confidence
    : isJsonMap(intake?.field_confidence)
      ? intake.field_confidence
      : {};
  return { summary, failureCodes, fieldConfidence };
}

export function hasQualitySignals(data: QualityData): boolean {
  return data.summary !== null || data.failureCodes.length > 0 || Object.keys(data.fieldConfidence).length > 0;
}

/**
 * Works on a shallow copy, so the name is not written into the preview's own data. A key the
 * signal already has wins, even when it is null.
 */
function _signalCopy(name: string, signal: JsonMap): ConfidenceSignal {
  return { ...signal, key: Object.hasOwn(signal, 'key') ? signal.key : name };
}

/** The first signal of the map whose name or source path names the field. */
export function confidenceSignalForField(field: DraftField, confidence: JsonMap): ConfidenceSignal | null {
  const last = field.path.length > 0 ? String(field.path[field.path.length - 1]) : field.key;
  // Blank candidates are dropped, since a field may have an empty key and would otherwise match a
  // signal with an empty name.
  const candidates = new Set([field.pathKey, nonIndexedPath(field.path), field.key, last].filter((c) => c.trim()));
  for (const [name, signal] of Object.entries(confidence)) {
    if (!isJsonMap(signal)) continue;
    const source = textOf(signal.source_path);
    if (
      candidates.has(name) ||
      (source !== null && (candidates.has(source) || candidates.has(nonIndexedPath(source.split('.')))))
    ) {
      return _signalCopy(name, signal);
    }
  }
  return null;
}

/**
 * The checks run from the explicit status to the present flag to the score, and the first that
 * says low decides. A field without a signal is not low.
 */
export function isLowConfidence(signal: JsonMap | null): boolean {
  if (!signal) return false;
  const status = textOf(signal.status)?.toLowerCase();
  if (status === 'low' || status === 'missing' || status === 'failed') return true;
  // A signal without present is not judged by it, but present: null or "no" makes it low.
  if (Object.hasOwn(signal, 'present') && !_truth(signal.present)) return true;
  const score = scoreOf(signal.score);
  // The limit is exclusive: 0.65 is good, 0.64 is low, and a signal without a readable score is
  // not low on that ground.
  return score !== null && score < 0.65;
}

export function lowConfidenceSignals(confidence: JsonMap): ConfidenceSignal[] {
  return Object.entries(confidence)
    .filter((entry): entry is [string, JsonMap] => isJsonMap(entry[1]) && isLowConfidence(entry[1]))
    .map(([name, signal]) => _signalCopy(name, signal));
}

export function percentText(score: number): string {
  return `${Math.round(score * 100)}%`;
}

function _lastNonIndexedPathPart(path: string | null): string | null {
  const parts = (path ?? '')
    .split('.')
    .map((part) => part.trim())
    .filter((part) => part && !/^\d+$/.test(part));
  return parts.length > 0 ? parts[parts.length - 1] : null;
}

export function confidenceSignalLabel(signal: JsonMap): string {
  const key = textOf(signal.key);
  // A name that is itself a dotted path (education_history.0.institution) is labelled by its last part.
  const name =
    (key?.includes('.') ? _lastNonIndexedPathPart(key) : key) ?? _lastNonIndexedPathPart(textOf(signal.source_path));
  // The fallbacks run from the readable label to the bare name to a fixed text, so a signal
  // without a usable name still gets a label.
  const label = fieldLabelFromKey(name) ?? name ?? T.signalWithoutName;
  const score = scoreOf(signal.score);
  return score === null ? label : `${label} ${percentText(score)}`;
}

/** The summary pill: its text and whether it reads as low (orange) rather than good (green). */
export function summaryPill(summary: JsonMap | null): { text: string; low: boolean } | null {
  const score = scoreOf(summary?.score);
  if (score === null) return null;
  // The server's flag can turn a high score low, as with 0.9 and is_low "yes", but a false flag
  // does not lift a score below 0.65.
  return { text: percentText(score), low: _truth(summary?.is_low) || score < 0.65 };
}
