/*
 * Renders the read-only diagnostics below a biodata review: the normalized draft, the parsed JSON,
 * the debug rows and the extracted text. DiagnosticPanels derives the first three from the preview
 * held by the screen state and leaves out whatever comes back empty; the extracted text comes from
 * the state's own rawText. NormalizedDraftBody then turns the loosely typed draft map into rows,
 * checking each part's shape before it is read. Nothing is stored here: folding a panel goes back
 * through the state's togglePanel.
 */
import BugReportIcon from '@mui/icons-material/BugReportOutlined';
import DataObjectIcon from '@mui/icons-material/DataObject';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { biodataIntakePalette as P } from '../../app_theme_member_palettes';
import { isJsonMap } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import {
  compactValue,
  debugRows,
  listOfMaps,
  normalizedDraftAvailable,
  parsedJsonSections,
  prettyJson,
} from './biodata_diagnostics';
import { fieldLabelFromKey, snapshotHasSaveableContent, textOf } from './biodata_draft_fields';
import type { BiodataIntakeLabScreenState } from './biodata_intake_lab_state';
import { IntakeFold, IntakePanel, JsonBlock, KeyValueRow } from './biodata_intake_panel';
import { truthOf } from './biodata_intake_replies';
import { sectionLabelFromKey, BiodataIntakeStrings as T } from './biodata_intake_strings';

/** Rows paired with a stable key (their place in the server's list). */
function _keyed<V>(items: readonly V[], prefix: string): [string, V][] {
  // The index makes the key unique even when two rows carry the same label: the second item under
  // 'detected' gets 'detected.1'. The prefix shows which list the key came from.
  return items.map((item, index) => [`${prefix}.${index}`, item]);
}

const _stack = { display: 'flex', flexDirection: 'column', gap: 1 } as const;

/**
 * Shows the draft in a fixed order: detected but left-out values, section folds, reconciliation,
 * then the raw JSON. The "no rows" text depends on the first two alone, so it can stand above a
 * reconciliation or raw JSON fold.
 */
function NormalizedDraftBody({ draft }: { draft: Record<string, unknown> }): ReactNode {
  const detected = listOfMaps(draft.detected_but_not_included);
  const sections = isJsonMap(draft.sections) ? Object.entries(draft.sections) : [];
  // A section that yields no row maps is dropped here, so it gets no empty fold and doesn't hold
  // back the "no rows" text.
  const folds = sections.filter(([, rows]) => listOfMaps(rows).length > 0);
  const reconciliation = isJsonMap(draft.draft_parsed_reconciliation) ? draft.draft_parsed_reconciliation : null;
  // The trim only tests for blank text; what is shown keeps its original spacing. A string of
  // spaces counts as no raw JSON.
  const rawJson = typeof draft.raw_draft_json === 'string' && draft.raw_draft_json.trim() ? draft.raw_draft_json : null;
  return (
    <Box sx={_stack}>
      {detected.length > 0 ? (
        <Box sx={_stack}>
          <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{T.detectedNotIncluded}</Typography>
          {_keyed(detected, 'detected').map(([id, item]) => (
            <KeyValueRow
              key={id}
              label={textOf(item.label) ?? '-'}
              value={compactValue(item.value)}
              helper={textOf(item.reason)}
              flagged
            />
          ))}
        </Box>
      ) : null}
      {folds.map(([key, rows]) => {
        // The title falls back step by step: a fixed text for 'review_needed', then the section
        // label, then the field label, and last the bare key, so an unknown section still gets a
        // heading. Rows under 'review_needed' are also flagged whatever their own needs_review
        // says.
        const title =
          key === 'review_needed' ? T.reviewNeeded : (sectionLabelFromKey(key) ?? fieldLabelFromKey(key) ?? key);
        return (
          <IntakeFold key={key} title={title} initiallyOpen>
            <Box sx={_stack}>
              {_keyed(listOfMaps(rows), key).map(([id, row]) => (
                <KeyValueRow
                  key={id}
                  label={textOf(row.label) ?? textOf(row.field) ?? '-'}
                  value={compactValue(row.value)}
                  helper={textOf(row.review_hint) ?? textOf(row.review_reason)}
                  flagged={truthOf(row.needs_review) || key === 'review_needed'}
                />
              ))}
            </Box>
          </IntakeFold>
        );
      })}
      {detected.length === 0 && folds.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: P.muted }}>{T.noDraftRows}</Typography>
      ) : null}
      {reconciliation && snapshotHasSaveableContent(reconciliation) ? (
        <IntakeFold title={T.reconciliation} initiallyOpen>
          <Box sx={_stack}>
            {Object.entries(reconciliation)
              .filter(([, value]) => snapshotHasSaveableContent(value))
              .map(([key, value]) => (
                <KeyValueRow key={key} label={key} value={prettyJson(value)} />
              ))}
          </Box>
        </IntakeFold>
      ) : null}
      {rawJson ? (
        <IntakeFold title={T.rawDraftJson} initiallyOpen>
          <JsonBlock text={rawJson} />
        </IntakeFold>
      ) : null}
    </Box>
  );
}

/** The read-only views of what the server produced while reading, each only when the preview has it. */
export function DiagnosticPanels({ s }: { s: BiodataIntakeLabScreenState }): ReactNode {
  const preview = s.preview;
  const parsed = parsedJsonSections(preview);
  // The diagnostics belong to a reading: without a preview there is nothing to explain.
  const rows = preview ? debugRows(preview, s.intakeSettings) : [];
  // The draft is narrowed to a map here, which lets the body read its keys directly. It is null
  // without a preview or when normalized_draft has another shape.
  const draft = isJsonMap(preview?.normalized_draft) ? preview.normalized_draft : null;
  // One key serves the collapsed lookup, the toggle and the panel's own key, so the three can't
  // drift apart. A panel added here needs a key that no other panel of the screen uses, or the two
  // would fold together.
  const panel = (key: string) => ({ collapsed: s.isCollapsed(key), onToggle: () => s.togglePanel(key), panelKey: key });
  return (
    <>
      {draft && normalizedDraftAvailable(preview) ? (
        <IntakePanel {...panel('normalized_draft')} icon={DescriptionIcon} title={T.normalizedTitle}>
          <NormalizedDraftBody draft={draft} />
        </IntakePanel>
      ) : null}
      {parsed.length > 0 ? (
        <IntakePanel {...panel('parsed_json')} icon={DataObjectIcon} title={T.parsedJson}>
          <Box sx={_stack}>
            {parsed.map((section) => (
              <IntakeFold key={section.key} title={section.label || '-'} initiallyOpen={false}>
                <JsonBlock text={prettyJson(section.data)} />
              </IntakeFold>
            ))}
          </Box>
        </IntakePanel>
      ) : null}
      {rows.length > 0 ? (
        <IntakePanel {...panel('debug')} icon={BugReportIcon} title={T.diagnostics}>
          <Box sx={_stack} data-testid="diagnostic-rows">
            {rows.map((row) => (
              <KeyValueRow key={row.label} label={row.label} value={row.value} />
            ))}
          </Box>
        </IntakePanel>
      ) : null}
      {s.rawText ? (
        <IntakeFold title={AppStrings.biodataIntakeExtractedText} initiallyOpen={false} bordered>
          <Typography
            data-testid="raw-text"
            sx={{ whiteSpace: 'pre-wrap', fontSize: 14, userSelect: 'text', overflowWrap: 'anywhere' }}
          >
            {s.rawText}
          </Typography>
        </IntakeFold>
      ) : null}
    </>
  );
}
