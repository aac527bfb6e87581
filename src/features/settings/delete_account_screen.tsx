/*
 * Draws the pause and deletion page from one DeleteAccountScreenState object, which the cards
 * receive as `s`: they read its fields while rendering and call its methods on a tap, so no
 * component here keeps account data of its own. The page body is a spinner, a retry message or the
 * cards, tested in that order. A pending deletion shows only the card that cancels it; otherwise
 * the pause and delete cards stand together, and the delete card turns from a button into the
 * form. The state's busy flag is shared, so one running request holds back the actions of the
 * other cards too.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { appColors } from '../../app_theme';
import { useScreenState } from '../../core/screen_state';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { MessageWithRetry } from './account_cards';
import {
  AccountDeletionState,
  DeleteAccountScreenState,
  type DeletionAction,
  otherReasonKey,
  reasonLabel,
  reasonNoteMaxLength,
  deleteTexts as t,
} from './delete_account_screen_state';
import { useShownAgain } from './shown_again';

/**
 * The title is used twice, as the visible heading and as the section's `aria-label`, so a screen
 * reader can list each card as a named region.
 */
function Card({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <Paper
      component="section"
      aria-label={title}
      data-testid={testId}
      elevation={0}
      sx={{
        borderRadius: 3,
        border: `1px solid ${appColors.cardBorder}`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/** A busy action's button: a spinner before its label and `aria-busy`, so she sees that the tap was taken. */
function busyProps(s: DeleteAccountScreenState, action: DeletionAction) {
  // Compares with the one action that is running, not with the general busy flag. During a pause
  // the pause button gets the spinner, while the delete card's button is only disabled through
  // `s._busy`.
  const busy = s._busyAction === action;
  // `undefined` leaves the attribute out altogether; a plain false would be written out as
  // `aria-busy="false"`. The spinner is hidden from screen readers because `aria-busy` already
  // tells them.
  return {
    'aria-busy': busy || undefined,
    startIcon: busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined,
  };
}

function Text({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, lineHeight: 1.45, color: appColors.bodyText }}>{children}</Typography>;
}

/**
 * One button serves both directions, so its label, its busy action and its handler must all follow
 * the same `paused` value. `aria-disabled` does not stop clicks: a tap while busy still reaches
 * pause() or resume(), and turning it away is up to them, not to the button.
 */
function PauseCard({ s }: { s: DeleteAccountScreenState }) {
  // Anything but paused gets the pause wording, an unknown state included. A pending deletion does
  // not get here, because the screen then draws PendingCard instead.
  const paused = s.shownState === AccountDeletionState.paused;
  return (
    <Card title={t.pauseTitle()} testId="pause-card">
      <Text>{paused ? t.pausedText() : t.pauseText()}</Text>
      {/* Marked unavailable while busy rather than disabled: the keyboard's focus stays on it as its label
          turns to the other action. */}
      <Button
        variant="contained"
        aria-disabled={s._busy || undefined}
        {...busyProps(s, paused ? 'resume' : 'pause')}
        onClick={() => void (paused ? s.resume() : s.pause())}
        sx={{ bgcolor: appColors.softRed, color: appColors.errorText, '&:hover': { bgcolor: appColors.softRedHover } }}
      >
        {paused ? t.resume() : t.pauseTitle()}
      </Button>
    </Card>
  );
}

/**
 * The reason and both texts live in `s`, not in the fields. The note field is mounted only while
 * the "other" reason is chosen, and the final button follows `canSubmitDeletion`, so the rules for
 * submitting stay in the state class.
 */
function DeleteFlowFields({ s }: { s: DeleteAccountScreenState }) {
  // Links the final button to the sentence below it that says why it is disabled, so a screen
  // reader reads both together.
  const blockedId = useId();
  // Read once, so that the button's `aria-describedby` and the sentence it points to appear and
  // vanish together; otherwise the button could name an id that is not on the page.
  const blocked = s.deletionBlockedReason;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Divider />
      <Typography component="h3" sx={{ fontWeight: 700 }}>
        {t.whyLeaving()}
      </Typography>
      <Text>{t.chooseOne()}</Text>
      <Box role="radiogroup" aria-label={t.whyLeaving()} sx={{ display: 'flex', flexDirection: 'column' }}>
        {s._reasons.map((key) => {
          // Compared by key, not by label, since several keys can share the label "Another
          // reason". While `_selectedReason` is null no row is marked, so the member has to make
          // the choice herself.
          const chosen = s._selectedReason === key;
          return (
            <ButtonBase
              key={key}
              role="radio"
              aria-checked={chosen}
              disabled={s._busy}
              onClick={() => s.chooseReason(key)}
              sx={{
                justifyContent: 'flex-start',
                gap: 1.25,
                minHeight: 48,
                py: 0.75,
                px: 0.5,
                borderRadius: 2,
                textAlign: 'left',
              }}
            >
              {chosen ? (
                <RadioButtonChecked sx={{ color: 'primary.main' }} />
              ) : (
                <RadioButtonUnchecked sx={{ color: 'text.secondary' }} />
              )}
              <Typography sx={{ fontSize: 15 }}>{reasonLabel(key)}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      {s._selectedReason === otherReasonKey ? (
        <TextField
          label={t.tellMore()}
          value={s.noteText}
          onChange={(event) => s.setNoteText(event.target.value)}
          multiline
          maxRows={3}
          name="reason-note"
          helperText={`${s.noteLength}/${reasonNoteMaxLength}`}
        />
      ) : null}
      <Typography component="h3" sx={{ fontWeight: 700 }}>
        {t.typeToConfirm()}
      </Typography>
      <TextField
        placeholder="delete"
        value={s.confirmText}
        onChange={(event) => s.setConfirmText(event.target.value)}
        name="delete-confirmation"
        slotProps={{
          htmlInput: {
            'aria-label': t.typeToConfirm(),
            autoComplete: 'off',
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
          },
        }}
      />
      <Button
        variant="contained"
        color="error"
        disabled={!s.canSubmitDeletion}
        {...busyProps(s, 'delete')}
        onClick={() => void s._submitDeletion()}
        aria-describedby={blocked ? blockedId : undefined}
      >
        {t.finalButton()}
      </Button>
      {blocked ? (
        <Typography id={blockedId} data-testid="delete-blocked-reason" sx={{ fontSize: 13, color: 'text.secondary' }}>
          {blocked}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Deletion takes two steps: the grace period is told first, and the form opens only after the
 * outlined button. Whether it is open is kept in the state, which lets a completed request close
 * it again.
 */
function DeleteCard({ s }: { s: DeleteAccountScreenState }) {
  return (
    <Card title={t.deleteTitle()} testId="delete-card">
      <Text>{t.deleteText(s._graceDays)}</Text>
      {s._showDeleteFlow ? (
        <DeleteFlowFields s={s} />
      ) : (
        <Button variant="outlined" disabled={s._busy} onClick={() => s.openDeleteFlow()}>
          {t.continueToDelete()}
        </Button>
      )}
    </Card>
  );
}

/**
 * `??` falls back to the full grace period only when the days left are unknown, so a 0 is still
 * shown as 0. With 21 grace days and no days left reported, the card says 21.
 */
function PendingCard({ s }: { s: DeleteAccountScreenState }) {
  return (
    <Card title={t.pendingTitle()} testId="pending-card">
      <Text>{t.pendingText(s._daysLeft ?? s._graceDays)}</Text>
      <Button
        variant="contained"
        disabled={s._busy}
        {...busyProps(s, 'cancel')}
        onClick={() => void s.cancelDeletion()}
      >
        {t.cancelDeletion()}
      </Button>
    </Card>
  );
}

/** "/delete-account": pause the profile, or ask for the account to be deleted after a grace period. */
export function DeleteAccountScreen(): ReactNode {
  // Handed over as a function: a `new` written directly in the call would build another state
  // object on each render.
  const s = useScreenState(() => new DeleteAccountScreenState(null));
  useShownAgain(() => s.shownAgain());
  // Each failure is brought into view: the banner stands at the top, often far above the button she tapped.
  const errorBanner = useRef<HTMLDivElement>(null);
  // The effect depends on this number rather than on the error text. Two failures in a row with
  // the same text would leave `_error` equal, and the second would not scroll.
  const errorSeq = s._errorSeq;
  useEffect(() => {
    // 0 means that nothing has failed yet, so opening the page does not scroll. The ref is empty
    // while the spinner or the retry message is shown, hence the `?.`. `nearest` leaves the page
    // where it is if the banner is already in full view.
    if (errorSeq > 0) errorBanner.current?.scrollIntoView({ block: 'nearest' });
  }, [errorSeq]);
  // `_error` has two places. After a failed load it is the text of the retry message, with no
  // cards, because the account's state is unknown; after a failed action it is a banner above
  // cards that stay usable.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleAppBar title={t.title()} />
      {s._loading ? (
        <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={t.title()} />
        </Box>
      ) : s._loadFailed ? (
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <MessageWithRetry text={s._error ?? t.failed()} onRetry={() => void s._load()} emphasis />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.75 }}
        >
          {s._error ? (
            <Box
              ref={errorBanner}
              data-testid="delete-account-error"
              role="alert"
              sx={{
                bgcolor: appColors.errorContainer,
                color: appColors.onErrorContainer,
                borderRadius: 2,
                px: 2,
                py: 1.5,
                fontSize: 14,
              }}
            >
              {s._error}
            </Box>
          ) : null}
          {s.shownState === AccountDeletionState.deletionPending ? (
            <PendingCard s={s} />
          ) : (
            <>
              <Text>{t.intro()}</Text>
              <PauseCard s={s} />
              <DeleteCard s={s} />
            </>
          )}
          <Box component="section" aria-label={t.whatGetsDeleted()} sx={{ px: 0.5 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mb: 0.75 }}>
              {t.whatGetsDeleted()}
            </Typography>
            <Text>{t.whatGetsDeletedText()}</Text>
          </Box>
        </Box>
      )}
    </Box>
  );
}
