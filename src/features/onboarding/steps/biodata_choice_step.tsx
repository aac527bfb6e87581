// The first views of the biodata road: the choice between uploading a biodata and filling the details by
// hand, the card shown while the server reads the biodata (or when the reading failed), and the card shown
// when the server refused it as a second profile of the same person. They hold no state: the wizard gives
// the language, the data and the actions, and builds the waiting card again every second.

import ChevronRight from '@mui/icons-material/ChevronRight';
import EditNote from '@mui/icons-material/EditNote';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PersonOff from '@mui/icons-material/PersonOff';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { biodataFirstPalette as P } from '../../../app_theme_member_palettes';
import { BiodataCardStrings as S } from './biodata_first_strings';
import { BiodataStageState, biodataWaitingView } from './biodata_waiting_view';

/** What the member sent for reading, when the wizard knows it. */
export type BiodataSentKind = 'text' | 'photo' | 'pdf';

/**
 * The text shown when the biodata could not be read (also the failed face of the reading banner): for typed
 * text it asks for the text again, for a photo or PDF (or when the source is not known) another clear file.
 */
export function biodataReadFailedText(isMarathi: boolean, sent: BiodataSentKind | null = null): string {
  return sent === 'text' ? S.readFailedTyped(isMarathi) : S.readFailed(isMarathi);
}

const _visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

// ---------------------------------------------------------------------------------------------------
// Choice step

function _ChoiceCard({
  cardIcon,
  cardTitle,
  cardSubtitle,
  onTap,
  highlighted,
  testId,
}: {
  cardIcon: ReactNode;
  cardTitle: string;
  cardSubtitle: string;
  onTap: (() => void) | null;
  highlighted: boolean;
  testId: string;
}): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap ?? undefined}
      disabled={!onTap}
      sx={{
        width: '100%',
        minHeight: 72,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.75,
        textAlign: 'left',
        fontFamily: 'inherit',
        borderRadius: '16px',
        bgcolor: highlighted ? P.accentTint : P.cardGround,
        border: highlighted ? `2px solid ${P.accent}` : `1px solid ${P.cardBorder}`,
        '&.Mui-disabled': { opacity: 0.7 },
      }}
    >
      <Box sx={{ display: 'inline-flex', color: highlighted ? P.accent : P.muted, fontSize: 32 }} aria-hidden>
        {cardIcon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 800, fontSize: 16.5, color: P.text }}>
          {cardTitle}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 13.5, color: P.muted, mt: 0.25 }}>
          {cardSubtitle}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: P.muted }} aria-hidden />
    </ButtonBase>
  );
}

export interface BiodataChoiceStepProps {
  isMarathi: boolean;
  /** The wizard is saving or sending: both choices do nothing. */
  busy: boolean;
  onUpload: () => void;
  onManual: () => void;
}

/** "Do you have a biodata?": upload one, or fill the details by hand. */
export function BiodataChoiceStep({ isMarathi: m, busy, onUpload, onManual }: BiodataChoiceStepProps): ReactNode {
  return (
    <Box
      data-testid="biodata_choice"
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, overflowY: 'auto' }}
    >
      <Typography component="h2" sx={{ fontSize: 26, fontWeight: 800, color: P.text, lineHeight: 1.25 }}>
        {S.choiceTitle(m)}
      </Typography>
      <Typography sx={{ fontSize: 15, color: P.muted }}>{S.choiceLine(m)}</Typography>
      <_ChoiceCard
        testId="biodata_choice_upload"
        cardIcon={<UploadFile fontSize="inherit" />}
        cardTitle={S.uploadTitle(m)}
        cardSubtitle={S.uploadSubtitle(m)}
        onTap={busy ? null : onUpload}
        highlighted
      />
      <_ChoiceCard
        testId="biodata_choice_manual"
        cardIcon={<EditNote fontSize="inherit" />}
        cardTitle={S.manualTitle(m)}
        cardSubtitle={S.manualSubtitle(m)}
        onTap={busy ? null : onManual}
        highlighted={false}
      />
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Waiting card

export interface BiodataWaitingCardProps {
  isMarathi: boolean;
  readFailed: boolean;
  /** The reading is done and the wizard is applying it. */
  applying: boolean;
  /** Upload another biodata. */
  onRetry: () => void;
  /** Stop waiting and fill the details by hand. */
  onManual: () => void;
  /** Whole seconds since the reading began; 0 without a start time. */
  elapsedSeconds: number;
  /** What the member sent, so the failure says what fits it. */
  sentKind?: BiodataSentKind | null;
  /** The service's own reason for the failure, shown under the text when it gave one. */
  failureReason?: string | null;
}

const _marks: Readonly<Record<BiodataStageState, string>> = {
  [BiodataStageState.done]: '✓',
  [BiodataStageState.now]: '⏳',
  [BiodataStageState.todo]: '○',
};

function _StageRow({ m, text, state, first }: { m: boolean; text: string; state: BiodataStageState; first: boolean }) {
  const now = state === BiodataStageState.now;
  const stateText = state === BiodataStageState.done ? S.stageDone(m) : now ? S.stageNow(m) : S.stageTodo(m);
  return (
    <Box
      component="li"
      data-state={state}
      aria-current={now ? 'step' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1.1,
        borderTop: first ? 'none' : `1px solid ${P.rowLine}`,
        bgcolor: now ? P.nowGround : 'transparent',
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 20,
          textAlign: 'center',
          fontWeight: 800,
          color: state === BiodataStageState.done ? P.done : now ? P.nowText : P.todo,
        }}
      >
        {_marks[state]}
      </Box>
      <Typography
        component="span"
        sx={{ fontSize: 14, fontWeight: now ? 800 : 500, color: now ? P.nowText : state === 'todo' ? P.todo : P.text }}
      >
        {text}
        <Box component="span" sx={_visuallyHidden}>{`, ${stateText}`}</Box>
      </Typography>
    </Box>
  );
}

function _CardActions({
  m,
  onPrimary,
  onSecondary,
  primaryId,
  secondaryId,
  primaryLabel,
  secondaryLabel,
}: {
  m: boolean;
  onPrimary: () => void;
  onSecondary: () => void;
  primaryId: string;
  secondaryId: string;
  primaryLabel: (m: boolean) => string;
  secondaryLabel: (m: boolean) => string;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, width: '100%', mt: 1 }}>
      <Button variant="contained" data-testid={primaryId} onClick={onPrimary} sx={{ minHeight: 48 }}>
        {primaryLabel(m)}
      </Button>
      <Button variant="outlined" data-testid={secondaryId} onClick={onSecondary} sx={{ minHeight: 48 }}>
        {secondaryLabel(m)}
      </Button>
    </Box>
  );
}

/** The reading under way (five stages, an estimate, a progress bar), or the failure with two ways on. */
export function BiodataWaitingCard(props: BiodataWaitingCardProps): ReactNode {
  const { isMarathi: m } = props;
  if (props.readFailed) {
    return (
      <Box
        data-testid="biodata_waiting"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3, textAlign: 'center' }}
      >
        <ErrorOutlineRounded sx={{ fontSize: 56, color: P.error }} aria-hidden />
        <Box role="alert">
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: P.text }}>
            {biodataReadFailedText(m, props.sentKind ?? null)}
          </Typography>
          {props.failureReason ? (
            <Typography data-testid="biodata_failure_reason" sx={{ fontSize: 14, color: P.text, mt: 1 }}>
              {props.failureReason}
            </Typography>
          ) : null}
        </Box>
        <_CardActions
          m={m}
          onPrimary={props.onRetry}
          onSecondary={props.onManual}
          primaryId="biodata_retry"
          secondaryId="biodata_manual"
          primaryLabel={S.uploadAnother}
          secondaryLabel={S.failedManual}
        />
      </Box>
    );
  }
  const view = biodataWaitingView(props.elapsedSeconds, props.applying);
  const stageTexts = S.stages(m);
  return (
    <Box
      data-testid="biodata_waiting"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3, textAlign: 'center' }}
    >
      <CircularProgress size={56} thickness={4} sx={{ color: P.accent }} aria-hidden />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: P.text }}>
        {view.almostDone ? S.waitingAlmostDone(m) : S.waitingTitle(m)}
      </Typography>
      <Typography sx={{ fontSize: 14, color: P.muted }} data-testid="biodata_waiting_estimate">
        {view.secondsLeft === null ? S.estimateApplying(m) : S.estimate(m, view.secondsLeft)}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={view.progress * 100}
        aria-label={S.progressLabel(m)}
        sx={{
          width: '100%',
          height: 6,
          borderRadius: 3,
          bgcolor: P.rowLine,
          '& .MuiLinearProgress-bar': { bgcolor: P.accent },
        }}
      />
      <Box
        component="ol"
        aria-label={S.stagesLabel(m)}
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          width: '100%',
          textAlign: 'left',
          border: `1px solid ${P.listBorder}`,
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: P.cardGround,
        }}
      >
        {view.stages.map((state, index) => (
          <_StageRow key={stageTexts[index]} m={m} text={stageTexts[index]} state={state} first={index === 0} />
        ))}
        <_StageRow m={m} text={S.fillingStage(m)} state={view.filling} first={false} />
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------
// Duplicate card

export interface BiodataDuplicateCardProps {
  isMarathi: boolean;
  /** The server's explanation of the refusal; may be empty. Shown as text. */
  refusalMessage: string;
  onUploadAnother: () => void;
  onManual: () => void;
}

/** The biodata was refused: a profile for the same person exists. Nothing of it was saved. */
export function BiodataDuplicateCard({
  isMarathi: m,
  refusalMessage,
  onUploadAnother,
  onManual,
}: BiodataDuplicateCardProps): ReactNode {
  const message = typeof refusalMessage === 'string' ? refusalMessage.trim() : '';
  return (
    <Box
      data-testid="biodata_duplicate_card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
        overflowY: 'auto',
      }}
    >
      <PersonOff sx={{ fontSize: 56, color: P.accent }} aria-hidden />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: P.text }}>
        {S.duplicateTitle(m)}
      </Typography>
      <Typography sx={{ fontSize: 14.5, color: P.text }}>{S.duplicateExplanation(m)}</Typography>
      {message !== '' ? (
        <Box
          data-testid="biodata_duplicate_message"
          sx={{ width: '100%', bgcolor: P.messageGround, borderRadius: '10px', px: 1.5, py: 1 }}
        >
          <Typography sx={{ fontSize: 13, color: P.messageText, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {message}
          </Typography>
        </Box>
      ) : null}
      <Typography sx={{ fontSize: 13.5, color: P.muted }}>{S.duplicateHint(m)}</Typography>
      <_CardActions
        m={m}
        onPrimary={onUploadAnother}
        onSecondary={onManual}
        primaryId="biodata_duplicate_other"
        secondaryId="biodata_duplicate_manual"
        primaryLabel={S.uploadAnother}
        secondaryLabel={S.duplicateManual}
      />
    </Box>
  );
}
