// The full Duzadovid report of one pair: score and grade, the two people, the doshas, the koota score card
// with a sheet that explains each koota, the observations, the downloads, the quota left and the
// disclaimer. It shows a report already in memory and asks the server only for the downloads.

import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode, useId, useRef } from 'react';
import { DuzadovidPalette as P } from '../../../app_theme';
import { tr } from '../../../core/app_language';
import { useScreenState } from '../../../core/screen_state';
import { useNavigator } from '../../../platform/navigator';
import { showModalBottomSheet } from '../../../platform/overlays';
import { TitleAppBar } from '../../../widgets/title_app_bar';
import {
  type DuzadovidDoshaCard,
  DuzadovidDoshaTone,
  type DuzadovidKootaRow,
  type DuzadovidPerson,
  type DuzadovidReport,
  duzadovidNumberLabel,
} from './duzadovid_report_data';
import { type DuzadovidReportScreenProps, DuzadovidReportScreenState } from './duzadovid_report_screen_state';
import { useSheetLabel } from './duzadovid_sheet_label';
import { DuzadovidStrings as S } from './duzadovid_strings';

/**
 * Stands in for a missing name or koota value. The name is tested with `||`, so an empty name
 * shows the dash too; koota values use `??`, so only null or undefined does.
 */
const _dash = '—';

/** Pairs each entry with a key made from its position: these lists keep the server's order while shown. */
function _keyed<T>(list: readonly T[]): { id: string; value: T; position: number }[] {
  // Position keys stay distinct even when two entries hold the same text. They tie an element to
  // its slot rather than its content, so a list that could be reordered while shown would need a
  // key from the data. The position is handed on because some callers style by it.
  return list.map((value, position) => ({ id: `entry-${position}`, value, position }));
}

/**
 * Callers with nothing to show return null before reaching this frame, so an empty bordered box is
 * never drawn. With `border-box` the padding and border count inside the 100% width and cannot
 * make the card overflow.
 */
function Card({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <Box
      component="section"
      data-testid={testId}
      sx={{
        width: '100%',
        bgcolor: P.card,
        border: `1px solid ${P.border}`,
        borderRadius: 3,
        boxShadow: `0 2px 8px ${P.shadow}`,
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

function SectionTitle({ children }: { children: ReactNode }): ReactNode {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: P.maroon, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

/**
 * Drawn for every report, scored or not, unlike the sections that drop out when empty. `hasScore`
 * switches the circle's colours, the grade text and the summary together, while the tip depends
 * only on `gradeTip`.
 */
function ScoreBand({ report }: { report: DuzadovidReport }): ReactNode {
  const scored = report.hasScore;
  // The score decides which field is read, and the fallback applies only when that field is null
  // or undefined. An unscored report therefore shows its `message` here, never a grade.
  const grade = (scored ? report.gradeLabel : report.message) ?? S.incomplete;
  return (
    <Card testId="duzadovid-score-band">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 96,
            height: 96,
            flex: '0 0 96px',
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `2px solid ${scored ? P.greenBorder : P.border}`,
            bgcolor: scored ? P.greenFill : P.headerFill,
            color: scored ? P.green : P.muted,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography data-testid="duzadovid-score-value" sx={{ fontSize: 30, fontWeight: 800, lineHeight: 1.1 }}>
            {report.scoreLabel}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`/ ${report.maxLabel}`}</Typography>
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: P.muted }}>{S.gradeCaption}</Typography>
          <Typography
            component="div"
            data-testid="duzadovid-grade-label"
            sx={{ fontSize: 18, fontWeight: 700, color: P.text }}
          >
            {grade}
          </Typography>
          {scored && report.gradeSummary ? (
            <Typography sx={{ fontSize: 14, color: P.text, mt: 0.5 }}>{report.gradeSummary}</Typography>
          ) : null}
        </Box>
      </Box>
      {report.gradeTip ? (
        <Box
          data-testid="duzadovid-minimum-tip"
          sx={{ mt: 1.5, bgcolor: P.orangeFill, borderLeft: `3px solid ${P.orange}`, borderRadius: 1, p: 1.25 }}
        >
          <Typography sx={{ fontSize: 14, color: P.text }}>{report.gradeTip}</Typography>
        </Box>
      ) : null}
    </Card>
  );
}

/**
 * Joins the parts that have text, so the dot appears only between two of them. 'Mesha' with
 * 'Ashwini' gives 'Mesha · Ashwini', a lone nakshatra gives just itself, and neither gives null,
 * which makes Person leave the line out.
 */
function _personChart(person: DuzadovidPerson): string | null {
  const parts = [person.rashi, person.nakshatra].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * The role goes into the test ids, so the two people need different roles to be told apart.
 * `minWidth: 0` together with `overflowWrap: 'anywhere'` lets a long unbroken name wrap inside its
 * half instead of pushing the divider aside.
 */
function Person({ person }: { person: DuzadovidPerson }): ReactNode {
  const chart = _personChart(person);
  return (
    <Box data-testid={`duzadovid-person-${person.role}`} sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75 }}>
        <Typography sx={{ fontSize: 13, color: P.muted }}>{person.roleLabel}</Typography>
        {person.isViewer ? (
          <Box
            component="span"
            data-testid={`duzadovid-person-you-${person.role}`}
            sx={{ px: 1, borderRadius: 999, bgcolor: P.maroonTint, color: P.maroon, fontSize: 12, fontWeight: 700 }}
          >
            {S.you}
          </Box>
        ) : null}
      </Box>
      <Typography component="div" sx={{ fontSize: 16, fontWeight: 700, color: P.text, overflowWrap: 'anywhere' }}>
        {person.name || _dash}
      </Typography>
      {chart ? <Typography sx={{ fontSize: 13, color: P.muted }}>{chart}</Typography> : null}
    </Box>
  );
}

function People({ report }: { report: DuzadovidReport }): ReactNode {
  const people = report.people;
  // The groom stands on the left and the bride on the right whoever is viewing; being the viewer
  // only adds the badge.
  if (!people) return null;
  return (
    <Card testId="duzadovid-people">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Person person={people.groom} />
        <Box aria-hidden sx={{ width: '1px', height: 40, bgcolor: P.border }} />
        <Person person={people.bride} />
      </Box>
    </Card>
  );
}

/**
 * Builds the line that gives each side's value for one dosha. The people may be absent from a
 * report that still has doshas, so each role label falls back to the fixed string separately.
 */
function _doshaSides(report: DuzadovidReport, dosha: DuzadovidDoshaCard): string | null {
  const parts: string[] = [];
  // A null value becomes undefined and a blank one becomes an empty string; both are falsy, so
  // that side is skipped. With the labels Groom and Bride, values of ' Yes ' and '  ' give 'Groom:
  // Yes' and no separator.
  const groom = dosha.groomValue?.trim();
  const bride = dosha.brideValue?.trim();
  if (groom) parts.push(`${report.people?.groom.roleLabel ?? S.groom}: ${groom}`);
  if (bride) parts.push(`${report.people?.bride.roleLabel ?? S.bride}: ${bride}`);
  return parts.length > 0 ? parts.join('  ·  ') : null;
}

/**
 * The icon, the colours and `data-tone` all follow the one `warning` flag, so they cannot
 * disagree. The status text comes separately from the data and does not affect the look.
 */
function DoshaCard({ report, dosha }: { report: DuzadovidReport; dosha: DuzadovidDoshaCard }): ReactNode {
  // Only `present` counts as a warning. Each other tone, including one added to the enum later, is
  // drawn as settled unless this test changes.
  const warning = dosha.tone === DuzadovidDoshaTone.present;
  const accent = warning ? P.orangeText : P.muted;
  const sides = _doshaSides(report, dosha);
  return (
    <Box
      data-testid={`duzadovid-dosha-${dosha.key}`}
      data-tone={warning ? 'warning' : 'settled'}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 2,
        p: 1.5,
        bgcolor: warning ? P.orangeFill : P.page,
        border: `1px solid ${warning ? P.orange : P.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {warning ? (
          <WarningAmberOutlined sx={{ color: accent }} aria-hidden />
        ) : (
          <CheckCircleOutline sx={{ color: accent }} aria-hidden />
        )}
        <Typography sx={{ fontWeight: 700, color: P.text, flex: 1 }}>{dosha.label}</Typography>
        {dosha.statusLabel ? (
          <Typography data-testid={`duzadovid-dosha-status-${dosha.key}`} sx={{ color: accent, fontWeight: 700 }}>
            {dosha.statusLabel}
          </Typography>
        ) : null}
      </Box>
      {dosha.note ? <Typography sx={{ fontSize: 14, color: P.text, mt: 0.5 }}>{dosha.note}</Typography> : null}
      {sides ? (
        <Typography data-testid={`duzadovid-dosha-sides-${dosha.key}`} sx={{ fontSize: 13, color: P.muted, mt: 0.5 }}>
          {sides}
        </Typography>
      ) : null}
    </Box>
  );
}

function DoshaAnalysis({ report }: { report: DuzadovidReport }): ReactNode {
  // Returning early keeps the section title from standing over an empty list.
  if (report.doshas.length === 0) return null;
  return (
    <Card testId="duzadovid-dosha-analysis">
      <SectionTitle>{S.doshaTitle}</SectionTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {_keyed(report.doshas).map(({ id, value }) => (
          <DoshaCard key={id} report={report} dosha={value} />
        ))}
      </Box>
    </Card>
  );
}

/**
 * Decides both whether a row can be tapped and whether the table shows its hint, so the hint
 * appears only when at least one row opens a sheet. It must test the same three fields that
 * KootaMeaningSheet prints: a field added only there would leave some rows with text that cannot
 * be opened.
 */
export function _hasMeaning(row: DuzadovidKootaRow): boolean {
  return !!(row.focus || row.reportLine || row.note);
}

function KootaMeaningSheet({ row }: { row: DuzadovidKootaRow }): ReactNode {
  // A generated id avoids a clash with other elements on the page, which matters because
  // `aria-labelledby` finds the title by id.
  const titleId = useId();
  const root = useRef<HTMLDivElement>(null);
  // The hook climbs from `root` to the nearest element with the dialog role, so the ref must sit
  // on an element inside the sheet. It runs as a layout effect, when the ref is already filled,
  // and leaves an existing `aria-labelledby` alone.
  useSheetLabel(root, titleId);
  return (
    <Box
      ref={root}
      data-testid="duzadovid-koota-meaning-sheet"
      sx={{ px: 2.5, pt: 2.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700, color: P.text, flex: 1 }}>
          {row.label}
        </Typography>
        <Typography sx={{ fontWeight: 800, color: row.isZero ? P.orangeText : P.maroon }}>
          {`${row.pointsLabel} / ${row.maxLabel}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: P.muted }}>
        {`${S.groom}: ${row.groomValue ?? _dash}   ·   ${S.bride}: ${row.brideValue ?? _dash}`}
      </Typography>
      {_keyed([row.focus, row.reportLine, row.note].filter((text): text is string => !!text)).map(({ id, value }) => (
        <Typography key={id} sx={{ fontSize: 15, color: P.text }}>
          {value}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The builder closes over the tapped row, so the sheet needs no lookup by index or key. Nothing
 * waits for the sheet to close, hence the discarded result.
 */
function _showKootaMeaning(row: DuzadovidKootaRow): void {
  void showModalBottomSheet(() => <KootaMeaningSheet row={row} />, { isScrollControlled: true });
}

/**
 * Shared by header, body and total cells. Callers spread it first and put their own values after
 * it, and that order matters: a header's font size of 11.5 replaces 12.5 only because it comes
 * later.
 */
const _cellSx = {
  border: `1px solid ${P.border}`,
  px: 0.75,
  py: 1,
  fontSize: 12.5,
  color: P.text,
  // Words wrap whole: the columns widen to their longest word rather than breaking it.
  overflowWrap: 'normal',
  wordBreak: 'normal',
  hyphens: 'manual',
  verticalAlign: 'middle',
} as const;

function _obtainedColors(row: DuzadovidKootaRow): { color: string; bgcolor: string } {
  // The full match is tested first, so a row that meets both tests is green rather than orange. A
  // row that meets neither gets the muted colours.
  if (row.isFullMatch) return { color: P.green, bgcolor: P.greenFill };
  if (row.hasPoints) return { color: P.orangeText, bgcolor: P.orangeFill };
  return { color: P.muted, bgcolor: P.card };
}

/**
 * Test ids use two sources: the row is found by its position and the obtained cell by the koota's
 * own key. Reordering the rows changes the first and not the second.
 */
function KootaRow({ row, index }: { row: DuzadovidKootaRow; index: number }): ReactNode {
  const tappable = _hasMeaning(row);
  const open = () => _showKootaMeaning(row);
  // The click handler, tab stop and key handler are spread in together or not at all. A row
  // without text to show is thus not a stop for keyboard users that does nothing.
  return (
    <Box
      component="tr"
      data-testid={`duzadovid-koota-${index}`}
      {...(tappable
        ? {
            onClick: open,
            tabIndex: 0,
            // A table row has no keyboard activation of its own, so Enter and Space are wired by
            // hand to do what a tap does.
            onKeyDown: (event: { key: string; preventDefault(): void }) => {
              // Other keys must leave before `preventDefault`, or Tab could no longer move the
              // focus out of the row.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Without this, Space would also scroll the page behind the sheet.
              event.preventDefault();
              open();
            },
          }
        : {})}
      sx={{ bgcolor: row.isZero ? P.zeroRowFill : P.card, cursor: tappable ? 'pointer' : 'default', height: 48 }}
    >
      <Box component="th" scope="row" sx={{ ..._cellSx, fontWeight: 700, textAlign: 'left' }}>
        {row.label}
      </Box>
      <Box component="td" sx={_cellSx}>
        {row.groomValue ?? _dash}
      </Box>
      <Box component="td" sx={_cellSx}>
        {row.brideValue ?? _dash}
      </Box>
      <Box component="td" sx={{ ..._cellSx, textAlign: 'center' }}>
        {row.maxLabel}
      </Box>
      <Box
        component="td"
        data-testid={`duzadovid-obtained-${row.key}`}
        sx={{ ..._cellSx, ..._obtainedColors(row), textAlign: 'center', fontWeight: 700 }}
      >
        {row.pointsLabel}
      </Box>
    </Box>
  );
}

function KootaTable({ report }: { report: DuzadovidReport }): ReactNode {
  // With no rows the total row goes too, even for a scored report; the score then appears only in
  // the band at the top.
  if (report.rows.length === 0) return null;
  const table = report.kootaTable;
  // The order must match the cells in KootaRow, the total row and the widths below. Each heading
  // falls back on its own, so a table that names only some columns still gets five headings.
  // Positions 3 and 4, the two number columns, are centred.
  const headers = [
    table?.kootaColumn ?? S.kootaColumn,
    table?.groomColumn ?? S.groom,
    table?.brideColumn ?? S.bride,
    table?.maxColumn ?? S.maxColumn,
    table?.obtainedColumn ?? S.obtainedColumn,
  ];
  // These add up to 100%. Under the automatic table layout they are preferences, so a column still
  // grows to fit its longest word.
  const widths = ['25%', '23%', '23%', '13%', '16%'];
  // Both totals are reduced to null when the table or the value is missing, and are later tested
  // for null rather than truthiness, so a total of 0 is printed as a real total.
  const totalMax = table?.totalMax ?? null;
  // When this is null the cell shows `report.scoreLabel`, which is already text, and so skips
  // `duzadovidNumberLabel`. A missing maximum falls back to the number `report.maxScore` and does
  // go through it.
  const totalObtained = table?.totalObtained ?? null;
  return (
    <Card testId="duzadovid-koota-table">
      <SectionTitle>{table?.title ?? S.kootaTableTitle}</SectionTitle>
      <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'auto' }}>
        <colgroup>
          {_keyed(widths).map(({ id, value }) => (
            <col key={id} style={{ width: value }} />
          ))}
        </colgroup>
        <Box component="thead">
          <Box component="tr" sx={{ bgcolor: P.headerFill }}>
            {_keyed(headers).map(({ id, value, position }) => (
              <Box
                component="th"
                scope="col"
                key={id}
                sx={{
                  ..._cellSx,
                  fontSize: 11.5,
                  px: 0.5,
                  fontWeight: 700,
                  textAlign: position >= 3 ? 'center' : 'left',
                }}
              >
                {value}
              </Box>
            ))}
          </Box>
        </Box>
        <Box component="tbody">
          {_keyed(report.rows).map(({ id, value, position }) => (
            <KootaRow key={id} row={value} index={position} />
          ))}
          {report.hasScore ? (
            <Box component="tr" data-testid="duzadovid-total-row" sx={{ bgcolor: P.maroonTint }}>
              <Box component="th" scope="row" sx={{ ..._cellSx, fontWeight: 700, color: P.maroon, textAlign: 'left' }}>
                {table?.totalLabel ?? S.totalScore}
              </Box>
              <Box component="td" sx={_cellSx} />
              <Box component="td" sx={_cellSx} />
              <Box component="td" sx={{ ..._cellSx, textAlign: 'center', color: P.maroon, fontWeight: 700 }}>
                {duzadovidNumberLabel(totalMax ?? report.maxScore)}
              </Box>
              <Box
                component="td"
                data-testid="duzadovid-total-obtained"
                sx={{ ..._cellSx, textAlign: 'center', color: P.maroon, fontWeight: 800, fontSize: 17 }}
              >
                {totalObtained !== null ? duzadovidNumberLabel(totalObtained) : report.scoreLabel}
              </Box>
            </Box>
          ) : null}
        </Box>
      </Box>
      {report.rows.some(_hasMeaning) ? (
        <Typography
          data-testid="duzadovid-koota-meaning-hint"
          sx={{ fontSize: 13, color: P.muted, mt: 1, textAlign: 'center' }}
        >
          {S.meaningHint}
        </Typography>
      ) : null}
    </Card>
  );
}

function Observations({ report }: { report: DuzadovidReport }): ReactNode {
  const observations = report.observations;
  // A title without lines is not enough to draw the card.
  if (!observations || observations.lines.length === 0) return null;
  return (
    <Card testId="duzadovid-observations">
      <SectionTitle>{observations.title ?? S.observationsTitle}</SectionTitle>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {_keyed(observations.lines).map(({ id, value: line }) => (
          <Box component="li" key={id} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box
              aria-hidden
              sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: P.maroon, mt: 1, flex: '0 0 6px' }}
            />
            <Typography sx={{ fontSize: 14, color: P.text }}>{line}</Typography>
          </Box>
        ))}
      </Box>
    </Card>
  );
}

/**
 * Reads `_downloadingKey` straight from the state object while drawing. A memo that compared only
 * the `state` prop could miss a change inside that object and keep old buttons on screen.
 */
function DownloadBlock({ state }: { state: DuzadovidReportScreenState }): ReactNode {
  const file = state._report.reportFile;
  // Covers a missing file as well as one that cannot be downloaded, and lets the code below use
  // `file` without null checks.
  if (!file?.canDownload) return null;
  const formats = file.downloadableFormats;
  // Holds the key of the format being fetched, or null when idle. `_download` sets it at the start
  // and clears it in its `finally` while the screen is mounted, so a refusal or failure also frees
  // the buttons.
  const running = state._downloadingKey;
  return (
    <Box data-testid="duzadovid-download" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ textAlign: 'center', fontWeight: 700, color: P.text }}>{S.downloadReport}</Typography>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        {_keyed(formats).map(({ id, value: format, position }) => {
          // The first format in the list is the main button, so the order of `downloadableFormats`
          // decides which one is filled.
          const filled = position === 0;
          // Only the running format shows the spinner. With keys 'pdf' and 'image', tapping the
          // first spins on 'pdf' while both buttons are disabled.
          const spinner = running === format.key;
          const icon = spinner ? (
            <CircularProgress size={18} sx={{ color: filled ? P.onDark : P.maroon }} aria-hidden />
          ) : format.isImage ? (
            <ImageOutlined />
          ) : (
            <PictureAsPdfOutlined />
          );
          // All buttons are disabled during a download because the state has room for one key: a
          // second download would overwrite it, and whichever ended first would clear it for both.
          // The boolean from `_download` is ignored here, since that method shows its own
          // messages; only the ad retry passes it on.
          return (
            <Button
              key={id}
              data-testid={`duzadovid-download-${format.key}`}
              variant={filled ? 'contained' : 'outlined'}
              disabled={running !== null}
              aria-busy={spinner}
              startIcon={icon}
              onClick={() => void state._download(file, format)}
              sx={{
                flex: 1,
                ...(filled
                  ? { bgcolor: P.maroon, color: P.onDark, '&:hover': { bgcolor: P.maroon } }
                  : { borderColor: P.maroon, color: P.maroon, borderWidth: 1.4 }),
              }}
            >
              {format.label}
            </Button>
          );
        })}
      </Box>
      {_keyed(formats.map((format) => format.hint).filter((hint): hint is string => !!hint)).map(({ id, value }) => (
        <Typography key={id} sx={{ textAlign: 'center', fontSize: 12, color: P.muted }}>
          {value}
        </Typography>
      ))}
    </Box>
  );
}

function QuotaLine({ report }: { report: DuzadovidReport }): ReactNode {
  const quota = report.quota;
  // An unlimited quota or a limit below 1 has no useful count to show. A limit of 5 with 0
  // remaining passes this test and prints the 0.
  if (!quota || quota.isUnlimited || quota.limit < 1) return null;
  return (
    <Typography data-testid="duzadovid-quota-remaining" sx={{ textAlign: 'center', fontSize: 13, color: P.muted }}>
      {`${S.quotaLeftPrefix}${quota.remaining}`}
    </Typography>
  );
}

/**
 * Kept apart from the exported screen so that its hooks and drawing run below the error boundary,
 * which catches only what its descendants throw.
 */
function ReportBody({ props }: { props: DuzadovidReportScreenProps }): ReactNode {
  const state = useScreenState(() => new DuzadovidReportScreenState(props), props);
  const navigator = useNavigator();
  // Set on each render, before a button can be tapped, because the state starts with a null
  // navigator and passes this one to the quota wall when a download is refused.
  state.navigator = navigator;
  const report = state._report;
  // The order of the sections is fixed here. Those that return null add no element, so the flex
  // `gap` leaves no double space where they would have been.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: P.page, display: 'flex', flexDirection: 'column' }}>
      <TitleAppBar title={report.reportFile?.title ?? S.reportTitle} sx={{ bgcolor: P.card, color: P.text }} />
      <Box
        component="main"
        data-testid="duzadovid-report-screen"
        sx={{
          flex: 1,
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        <ScoreBand report={report} />
        <People report={report} />
        <DoshaAnalysis report={report} />
        <KootaTable report={report} />
        <Observations report={report} />
        <DownloadBlock state={state} />
        <QuotaLine report={report} />
        <Typography sx={{ fontSize: 12, color: P.muted }}>{report.disclaimer}</Typography>
      </Box>
    </Box>
  );
}

interface _BoundaryState {
  failed: boolean;
}

/** A report that cannot be drawn shows a plain line and a way to try again, not a blank page. */
class ReportErrorBoundary extends Component<{ children: ReactNode }, _BoundaryState> {
  /**
   * Starting as false lets the children be tried first; the fallback appears only after one of
   * them has thrown.
   */
  override state: _BoundaryState = { failed: false };

  /**
   * React calls this when a descendant throws while rendering, so it must only return the new
   * state and have no side effects. Errors in event handlers and promises do not arrive here,
   * which is why `_download` catches its own.
   */
  static getDerivedStateFromError(): _BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // The fallback replaces the children, so Retry mounts ReportBody afresh, with new screen
    // state, instead of resuming the old one. If the same report throws again, this view simply
    // returns.
    return (
      <Box component="main" sx={{ p: 3, textAlign: 'center', bgcolor: P.page, minHeight: '100%' }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: P.text, mb: 2 }}>
          {S.reportTitle}
        </Typography>
        <Typography sx={{ color: P.text, mb: 2 }}>
          {tr('This page could not be shown.', 'हे पान दाखवता आले नाही.')}
        </Typography>
        <Button variant="outlined" onClick={() => this.setState({ failed: false })}>
          {tr('Retry', 'पुन्हा प्रयत्न करा')}
        </Button>
      </Box>
    );
  }
}

export function DuzadovidReportScreen(props: DuzadovidReportScreenProps): ReactNode {
  return (
    <ReportErrorBoundary>
      <ReportBody props={props} />
    </ReportErrorBoundary>
  );
}
