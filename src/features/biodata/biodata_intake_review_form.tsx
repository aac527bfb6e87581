/*
 * Draws the review step, where the details read from a biodata are corrected before they are
 * saved. The form derives the quality data from the preview and the intake, groups the draft
 * fields by section title, and hands both down through the section cards to the single text
 * fields. No field text is kept in these components: typing goes to `setFieldValue` on the shared
 * screen state, and values, errors and collapsed sections are read back from it on the next
 * render. Saving starts from the button through `s.approval`, not from the form's submit event.
 */
import AssignmentIcon from '@mui/icons-material/AssignmentOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChecklistIcon from '@mui/icons-material/Checklist';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef } from 'react';
import { biodataIntakePalette as P } from '../../app_theme_member_palettes';
import { AppStrings } from '../../core/app_strings';
import type { DraftField } from './biodata_draft_fields';
import { clearedFieldHint, draftFieldError, readKindOf } from './biodata_field_reading';
import type { BiodataIntakeLabScreenState } from './biodata_intake_lab_state';
import { IntakePanel } from './biodata_intake_panel';
import { BiodataIntakeStrings as T } from './biodata_intake_strings';
import {
  confidenceSignalForField,
  confidenceSignalLabel,
  hasQualitySignals,
  isLowConfidence,
  lowConfidenceSignals,
  percentText,
  type QualityData,
  qualityData,
  scoreOf,
  summaryPill,
} from './biodata_quality_signals';

function QualityChip({ text, tone }: { text: string; tone: 'low' | 'failure' | 'lowOnWhite' | 'good' }): ReactNode {
  // Each tone gives a pair in the order fill, text. The border is mixed from the text colour at 22
  // percent, so a new tone needs only its two colours. `lowOnWhite` keeps the low text colour but
  // puts it on a white fill.
  const colours = {
    low: [P.lowFill, P.lowText],
    lowOnWhite: [P.chipWhite, P.lowText],
    failure: [P.failureFill, P.failureText],
    good: [P.goodFill, P.goodText],
  }[tone];
  return (
    <Box
      component="span"
      data-testid="quality-chip"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 700,
        bgcolor: colours[0],
        color: colours[1],
        border: 1,
        borderColor: `color-mix(in srgb, ${colours[1]} 22%, transparent)`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Its three parts appear independently: the pill, the failure codes and the low fields are each
 * left out when there is nothing to show. The chip ids carry the index because codes may repeat:
 * two equal codes X become `0.X` and `1.X`, which keeps the React keys distinct.
 */
function QualitySignalsBox({ data }: { data: QualityData }): ReactNode {
  const pill = summaryPill(data.summary);
  // The cut to eight limits these chips only. Each text field looks up its own signal in the whole
  // `fieldConfidence` map, so a ninth low field is still marked at its own place.
  const low = lowConfidenceSignals(data.fieldConfidence).slice(0, 8);
  return (
    <Box
      data-testid="quality-signals"
      sx={{ border: 1, borderColor: P.sectionBorder, borderRadius: 2, p: 1.5, bgcolor: P.sectionCard }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ChecklistIcon sx={{ color: P.icon }} fontSize="small" />
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: P.text }}>
            {AppStrings.biodataIntakeQualitySignals}
          </Typography>
          <Typography sx={{ fontSize: 12, color: P.muted }}>
            {AppStrings.biodataIntakeCheckLowConfidenceFields}
          </Typography>
        </Box>
        {pill ? (
          <Box data-testid="quality-pill" data-low={pill.low ? 'true' : 'false'}>
            <QualityChip text={pill.text} tone={pill.low ? 'low' : 'good'} />
          </Box>
        ) : null}
      </Box>
      {data.failureCodes.length > 0 ? (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: P.muted, mb: 0.5 }}>
            {AppStrings.biodataIntakeFailureCodes}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
            {data.failureCodes
              .map((code, index) => [`${index}.${code}`, code] as const)
              .map(([id, code]) => (
                <QualityChip key={id} text={code} tone="failure" />
              ))}
          </Box>
        </Box>
      ) : null}
      {low.length > 0 ? (
        <Box sx={{ mt: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: P.muted, mb: 0.5 }}>
            {AppStrings.biodataIntakeLowConfidence}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
            {low
              .map((signal, index) => [`${index}.${String(signal.key)}`, signal] as const)
              .map(([id, signal]) => (
                <QualityChip key={id} text={confidenceSignalLabel(signal)} tone="lowOnWhite" />
              ))}
          </Box>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Maps a field's `keyboardType` to the HTML `inputmode`. Only `number` asks for the digit keypad;
 * a `datetime` keeps the full keyboard, so separators and words can be typed. `as const` keeps the
 * literal types that the input attribute expects.
 */
const _inputModes = { text: 'text', name: 'text', datetime: 'text', number: 'numeric' } as const;

/**
 * A controlled input for one draft field. It works out which problem to show, moves the focus when
 * a save was refused because of this field, and tints itself when the reading was uncertain.
 */
function ReviewTextField({
  s,
  field,
  quality,
}: {
  s: BiodataIntakeLabScreenState;
  field: DraftField;
  quality: QualityData;
}): ReactNode {
  const signal = confidenceSignalForField(field, quality.fieldConfidence);
  const low = isLowConfidence(signal);
  // May be null although the field is low, for example when the signal has only the status LOW.
  // The chip then shows its label without a percentage.
  const score = scoreOf(signal?.score);
  // `s.fullNameError` belongs to the whole screen, so the key check ties it to the name field. A
  // name that is read-only shows no error, as the member could not correct it here.
  const nameError = field.key === 'full_name' && field.editable && s.fullNameError;
  const multiline = field.maxLines > 1;
  // Typed for both elements because a multiline `TextField` renders a textarea instead of an
  // input.
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // Compared with zero and listed as an effect dependency, like `refusedShown` below. A change
  // from 1 to 2 brings the field into focus again even if `nameError` stayed true in between.
  const errorShown = s.nameErrorShown;
  // A number or date is read as she types it: what cannot be sent says why, under the field.
  const readError = draftFieldError(field);
  // Compared by path and not by key, since rows of a list can share a key: the name of sibling 0
  // and that of sibling 1 differ only in their paths.
  const refusedHere = s.refusedPath === field.pathKey;
  // A read value she emptied: she is told at once what leaving it empty does.
  const emptied = field.editable && field.value.trim() === '' && field.initialValue.trim() !== '';
  const refusedShown = s.refusedShown;
  // The dependency list keeps ordinary typing from pulling the focus back on every render. The
  // effect also runs on mount, so a refused field inside a collapsed section is focused once that
  // section is opened.
  useEffect(() => {
    // A refused field is brought into view and focused, so the member sees why nothing was saved.
    if ((nameError && errorShown > 0) || (refusedHere && refusedShown > 0)) {
      inputRef.current?.scrollIntoView({ block: 'center' });
      // `preventScroll` stops the browser from scrolling by itself on focus, which could undo the
      // centring done just before.
      inputRef.current?.focus({ preventScroll: true });
    }
  }, [nameError, errorShown, refusedHere, refusedShown]);
  // The order matters: a multiline field and a height get the full keyboard whatever their
  // `keyboardType` says, so a height can be written with characters a digit keypad lacks.
  const inputMode = multiline ? 'text' : readKindOf(field.key) === 'height' ? 'text' : _inputModes[field.keyboardType];
  // `saveEnabled` is tested first, so a field that is neither savable nor editable gets the info
  // mark and not the check mark. A field that is both gets no mark.
  const mark = !field.saveEnabled ? (
    <InfoOutlined fontSize="small" sx={{ color: P.infoMark }} aria-hidden />
  ) : !field.editable ? (
    <CheckCircle fontSize="small" sx={{ color: P.savedMark }} aria-hidden />
  ) : null;
  // One helper text is shown, in this order: the name error, the reading error, the hint for an
  // emptied value, the field's own helper. Only the first two turn the field red. A value "Amit"
  // reduced to blanks gives the hint, while a field that began empty keeps its own helper.
  // Uneditable fields are read-only rather than disabled, so their text can still be focused and
  // copied.
  return (
    <Box data-field-path={field.pathKey}>
      {low ? (
        <Box sx={{ mb: 0.5 }}>
          <QualityChip
            text={`${AppStrings.biodataIntakeLowConfidence}${score === null ? '' : ` ${percentText(score)}`}`}
            tone="low"
          />
        </Box>
      ) : null}
      <TextField
        fullWidth
        size="small"
        label={field.label}
        value={field.value}
        inputRef={inputRef}
        onChange={(event) => s.setFieldValue(field, event.target.value)}
        error={nameError || readError !== null}
        helperText={
          nameError ? T.fullNameInvalid : (readError ?? (emptied ? clearedFieldHint() : field.helperText) ?? undefined)
        }
        multiline={multiline}
        minRows={multiline ? field.maxLines : undefined}
        slotProps={{
          input: {
            readOnly: !field.editable,
            endAdornment: mark ? <InputAdornment position="end">{mark}</InputAdornment> : undefined,
          },
          htmlInput: {
            inputMode,
            enterKeyHint: multiline ? 'enter' : 'next',
            autoComplete: field.keyboardType === 'name' ? 'name' : 'off',
          },
        }}
        sx={
          low
            ? {
                '& .MuiOutlinedInput-root': { bgcolor: P.lowFill },
                '& .MuiOutlinedInput-notchedOutline': { borderColor: P.lowBorder },
                '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
                  borderColor: P.lowBorderFocused,
                  borderWidth: 2,
                },
              }
            : undefined
        }
      />
    </Box>
  );
}

function SectionCard({
  s,
  title,
  fields,
  quality,
}: {
  s: BiodataIntakeLabScreenState;
  title: string;
  fields: DraftField[];
  quality: QualityData;
}): ReactNode {
  // The title is also the key of the collapsed state. Collapsing unmounts the section's fields,
  // but nothing typed is lost because the values live in `s`; the field count stays visible in the
  // header.
  const collapsed = s.reviewSectionCollapsed(title);
  return (
    <Box
      data-testid="review-section"
      data-section={title}
      sx={{ bgcolor: P.sectionCard, border: 1, borderColor: P.sectionBorder, borderRadius: 2 }}
    >
      <Box
        component="button"
        type="button"
        aria-expanded={!collapsed}
        onClick={() => s.toggleReviewSection(title)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          px: 1.5,
          gap: 1,
          border: 0,
          bgcolor: 'transparent',
          font: 'inherit',
          color: P.text,
          cursor: 'pointer',
          textAlign: 'left',
          '&:focus-visible': { outline: 2, outlineColor: 'primary.main' },
        }}
      >
        <Typography component="h3" sx={{ flex: 1, fontWeight: 700, fontSize: 14 }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ fontSize: 12, color: P.muted }}>
          {fields.length}
        </Typography>
        {collapsed ? <ExpandMore fontSize="small" /> : <ExpandLess fontSize="small" />}
      </Box>
      {collapsed ? null : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 1.5, pb: 1.5, pt: 0.5 }}>
          {fields.map((field) => (
            <ReviewTextField
              key={field.pathKey || `${field.label}-${field.section}`}
              s={s}
              field={field}
              quality={quality}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Sections in the order their titles first occur among the fields. */
function _sections(fields: readonly DraftField[]): [string, DraftField[]][] {
  // A Map keeps the order of first insertion, even for titles that look like numbers, which a
  // plain object would move to the front.
  const sections = new Map<string, DraftField[]>();
  for (const field of fields) {
    const list = sections.get(field.section) ?? [];
    list.push(field);
    // Setting an existing title again does not change its place. Fields of sections A, B, A give A
    // with the first and third field, then B with the second.
    sections.set(field.section, list);
  }
  return [...sections.entries()];
}

/**
 * Cancelling the submit event means that Enter in a field neither reloads the page nor saves. The
 * button is disabled by `s.busy`, while the spinner follows `s.savingReview` alone, so other work
 * blocks saving without looking like a save. Without quality signals only the summary box is left
 * out; the fields still receive the quality data.
 */
export function ReviewForm({ s }: { s: BiodataIntakeLabScreenState }): ReactNode {
  const quality = qualityData(s.preview, s.intake);
  return (
    <IntakePanel
      panelKey="review_details"
      icon={AssignmentIcon}
      title={AppStrings.biodataIntakeReviewTitle}
      collapsed={s.isCollapsed('review_details')}
      onToggle={() => s.togglePanel('review_details')}
      retainBody
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Typography sx={{ fontSize: 13, color: P.muted }}>{AppStrings.biodataIntakeReviewSubtitle}</Typography>
        {hasQualitySignals(quality) ? <QualitySignalsBox data={quality} /> : null}
        {_sections(s.draftFields).map(([title, fields]) => (
          <SectionCard key={title} s={s} title={title} fields={fields} quality={quality} />
        ))}
        <Button
          variant="outlined"
          startIcon={s.savingReview ? <CircularProgress size={16} color="inherit" aria-hidden /> : <SaveIcon />}
          disabled={s.busy}
          aria-busy={s.savingReview || undefined}
          onClick={() => void s.approval.saveReviewedSnapshot()}
          sx={{ minHeight: 48, alignSelf: 'flex-start' }}
        >
          {AppStrings.biodataIntakeSaveReview}
        </Button>
      </Box>
    </IntakePanel>
  );
}
