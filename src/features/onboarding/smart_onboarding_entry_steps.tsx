// The views of the steps the wizard leads itself: for whom with the gender warm-up, the mother tongue,
// and mobile verification (number entry, then code entry).

import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Bolt from '@mui/icons-material/Bolt';
import Sms from '@mui/icons-material/Sms';
import Verified from '@mui/icons-material/Verified';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useEffect, useRef, useState } from 'react';
import { onboardingPalette, pickerPalette } from '../../app_theme';
import { AppLanguage } from '../../core/app_language';
import { TextField } from '../../core/light_text_field';
import { isSignedIn } from '../../core/member_session';
import { codeFieldText } from '../../core/typed_number';
import type { OnboardingOption } from '../../kelmo_location_engine/src/onboarding_option';
import { ConsentCheckbox } from '../../widgets/consent_checkbox';
import { forWhomImageKey, genderOptionKey, relationLabel } from './profile_for_whom';
import { EntryStrings } from './smart_onboarding_entry_strings';
import type { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { OnboardingStrings } from './smart_onboarding_strings';
import { OnboardingSelectablePill } from './steps/onboarding_choice_controls';
import { OnboardingErrorHighlight } from './steps/onboarding_error_highlight';
import { OnboardingStepScaffold } from './steps/onboarding_step_scaffold';
import { OnboardingPickerField } from './widgets/smart_picker_panel';
import { TermsPrivacyFooter } from './wizard_chrome';

/** The card pictures, loaded with the step (never with the first screens). */
function useForWhomArtwork(): Readonly<Record<string, string>> | null {
  // Null until the picture module has arrived; the cards are drawn without pictures until then, so
  // the step can be used at once.
  const [art, setArt] = useState<Readonly<Record<string, string>> | null>(null);
  useEffect(() => {
    // The import can finish after the member has left the step. The cleanup turns this off, so a
    // late result is not written to a component that is gone.
    let live = true;
    // A failed load is swallowed and leaves the pictures at null, so the cards keep working with
    // their labels alone. The effect runs once per mount, so the next attempt comes when the step
    // is mounted again.
    import('../../assets/images/for_whom_artwork')
      .then((module) => {
        if (live) setArt(module.forWhomArtwork);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return art;
}

/**
 * Null comes back when the pictures have not loaded, when forWhomImageKey leaves nothing of the
 * key, or when no picture is stored under the cleaned key. In each case the card shows its label
 * without a picture.
 */
function _image(art: Readonly<Record<string, string>> | null, key: string | null | undefined): string | null {
  const cleaned = forWhomImageKey(key);
  return art && cleaned ? (art[cleaned] ?? null) : null;
}

/**
 * Draws nothing without a text, so callers can pass the error field as it is. The alert role makes
 * a screen reader announce the message when it appears.
 */
function FieldError({ text }: { text: string | null }): ReactNode {
  if (!text) return null;
  return (
    <Typography role="alert" sx={{ fontSize: 13, fontWeight: 700, color: onboardingPalette.error, mt: 0.75 }}>
      {text}
    </Typography>
  );
}

/**
 * The navigator may be null, as it is for a wizard built in the tests; the click then does
 * nothing.
 */
function AlreadyRegisteredLink({ s }: { s: SmartOnboardingScreenState }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', gap: 0.5 }}>
      <Typography sx={{ fontSize: 13, color: onboardingPalette.subtitle }}>{EntryStrings.pleaseLogin}</Typography>
      <Button
        variant="text"
        disabled={s._busy}
        onClick={() => void s.props.navigator?.pushNamed('/login')}
        sx={{
          minWidth: 48,
          minHeight: 48,
          px: 0.5,
          fontSize: 13,
          fontWeight: 800,
          textDecoration: 'underline',
          textTransform: 'none',
          color: pickerPalette.toggleSelectedText,
        }}
      >
        {EntryStrings.login}
      </Button>
    </Box>
  );
}

/**
 * While the wizard is busy the pill gets null instead of a handler, so the choice cannot change
 * under a running request. Both the relation cards and the gender cards go through here and share
 * that rule.
 */
function ChoiceCard({
  s,
  option,
  label,
  image,
  selected,
  primary,
  minHeight,
  onTap,
}: {
  s: SmartOnboardingScreenState;
  option: OnboardingOption;
  label: string;
  image: string | null;
  selected: boolean;
  primary: boolean;
  minHeight: number;
  onTap: (option: OnboardingOption) => void;
}): ReactNode {
  return (
    <OnboardingSelectablePill
      imageAsset={image}
      imageSize={21}
      label={label}
      maxLines={1}
      fontSize={primary ? 16.5 : undefined}
      horizontalPadding={14}
      verticalPadding={12}
      radius={999}
      muted={false}
      expand
      primary={primary}
      minHeight={minHeight}
      selected={selected}
      onTap={s._busy ? null : () => onTap(option)}
    />
  );
}

/**
 * The highlight's replay key joins the error text with _errorPulse. The same message raised again
 * under a new pulse, say 2 after 1, makes a different key, whereas the text alone would stay equal
 * and give the highlight nothing to react to. The choose methods are passed as bare references and
 * must be bound to their object.
 */
export function ProfileForWhomStep({
  s,
  titleComponent,
}: {
  s: SmartOnboardingScreenState;
  titleComponent: ElementType;
}): ReactNode {
  const art = useForWhomArtwork();
  const options = s.entry._orderedProfileForWhomOptions();
  // The selected card is found by comparing identities, not objects, so the mark survives a list
  // of options that has been built anew.
  const chosen = s._profileForWhom?.identity ?? null;
  // Both parts are needed: until a relation is chosen the gender question stays closed, whatever
  // _needsGenderWarmup says. When this turns false, the Collapse folds the question away and then
  // unmounts it.
  const showWarmup = s._profileForWhom !== null && s.entry._needsGenderWarmup;
  // The first option gets the wide primary card across both columns, so the order given by
  // _orderedProfileForWhomOptions decides which relation stands out. Five options make one wide
  // row and two rows of two. With an empty list `first` is undefined and no card is drawn.
  const [first, ...rest] = options;
  return (
    <OnboardingStepScaffold
      scaffoldKey="profile_for_whom"
      title={EntryStrings.profileForWhomTitle}
      titleComponent={titleComponent}
      onContinue={() => void s.entry._continueFromProfileForWhom()}
      busy={s._busy}
      continueEnabled
      continueLabel={OnboardingStrings.continueLabel}
      // A member who is signed in has nothing to log in to.
      secondaryAction={isSignedIn() ? undefined : <AlreadyRegisteredLink s={s} />}
      contentPadding={{ left: 16, top: 14, right: 16, bottom: 12 }}
      framed
    >
      <OnboardingErrorHighlight
        active={Boolean(s._profileForWhomError)}
        replayKey={`profile_for_whom:${s._errorPulse}:${s._profileForWhomError ?? ''}`}
        borderRadius={8}
      >
        <Box data-testid="onboarding-for-whom-choices" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {first ? (
            <Box sx={{ gridColumn: '1 / span 2' }}>
              <ChoiceCard
                s={s}
                option={first}
                label={relationLabel(s._language, first)}
                image={_image(art, first.key ?? first.label)}
                selected={first.identity === chosen}
                primary
                minHeight={58}
                onTap={s.entry._chooseProfileForWhom}
              />
            </Box>
          ) : null}
          {rest.map((option) => (
            <ChoiceCard
              key={option.identity}
              s={s}
              option={option}
              label={relationLabel(s._language, option)}
              image={_image(art, option.key ?? option.label)}
              selected={option.identity === chosen}
              primary={false}
              minHeight={54}
              onTap={s.entry._chooseProfileForWhom}
            />
          ))}
        </Box>
      </OnboardingErrorHighlight>
      <FieldError text={s._profileForWhomError} />
      <Collapse in={showWarmup} timeout={180} easing="cubic-bezier(0.215, 0.61, 0.355, 1)" unmountOnExit>
        <Box sx={{ mt: 2 }} data-testid="onboarding-gender-warmup">
          <Typography component="p" sx={{ fontSize: 15, fontWeight: 800, mb: 1 }}>
            {s.entry._genderPromptLabel()}
          </Typography>
          <OnboardingErrorHighlight
            active={Boolean(s._warmupGenderError)}
            replayKey={`warmup_gender:${s._errorPulse}:${s._warmupGenderError ?? ''}`}
            borderRadius={8}
          >
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
              {s.entry._profileGenderOptions().map((option) => {
                // The derived key picks both the text and the picture. Male and female use the
                // wizard's own words; another key keeps the label the option came with, and has a
                // picture only if the artwork holds one for it.
                const key = genderOptionKey(option);
                const label =
                  key === 'male' ? EntryStrings.male : key === 'female' ? EntryStrings.female : option.label;
                return (
                  <ChoiceCard
                    key={option.identity}
                    s={s}
                    option={option}
                    label={label}
                    image={_image(art, key)}
                    selected={option.identity === s._warmupGender?.identity}
                    primary={false}
                    minHeight={52}
                    onTap={s.entry._chooseWarmupGender}
                  />
                );
              })}
            </Box>
          </OnboardingErrorHighlight>
          <FieldError text={s._warmupGenderError} />
        </Box>
      </Collapse>
    </OnboardingStepScaffold>
  );
}

/**
 * The error goes to the picker as its own text, so no FieldError follows it as in the step before;
 * the highlight around it replays by pulse and message in the same way. The picker calls loadPage
 * and onSelected on its own, so these two methods must be bound to their object.
 */
export function MotherTongueStep({
  s,
  titleComponent,
}: {
  s: SmartOnboardingScreenState;
  titleComponent: ElementType;
}): ReactNode {
  // The picker takes a list, here of one entry at most. A mother tongue without an intId is shown
  // as not chosen. The comparison with null covers undefined too and still lets an id of 0
  // through, which a plain truth test would drop.
  const chosen = s._motherTongue?.intId != null ? [s._motherTongue] : [];
  return (
    <OnboardingStepScaffold
      scaffoldKey="mother_tongue"
      title={s.entry._motherTongueLabel()}
      titleComponent={titleComponent}
      onContinue={() => void s.entry._continueFromMotherTongue()}
      busy={s._busy}
      continueEnabled
      continueLabel={OnboardingStrings.continueLabel}
      contentPadding={{ left: 16, top: 14, right: 16, bottom: 12 }}
      framed
    >
      <OnboardingErrorHighlight
        active={Boolean(s._motherTongueError)}
        replayKey={`mother_tongue:${s._errorPulse}:${s._motherTongueError ?? ''}`}
        borderRadius={8}
      >
        <OnboardingPickerField
          testId="onboarding-mother-tongue-field"
          label={EntryStrings.motherTongueField}
          placeholder={EntryStrings.motherTonguePlaceholder}
          searchHint={EntryStrings.motherTongueSearch}
          enabled
          errorText={s._motherTongueError}
          showOptionSubtitles
          selected={chosen}
          loadPage={s.entry._motherTonguePage}
          onSelected={s.entry._onMotherTonguePicked}
        />
      </OnboardingErrorHighlight>
    </OnboardingStepScaffold>
  );
}

// ---------------------------------------------------------------------------------------------------
// Mobile verification

function Badge({ icon }: { icon: ReactNode }): ReactNode {
  // Hidden from screen readers, since the title under it says what the step is for.
  return (
    <Box
      aria-hidden
      sx={{
        width: 64,
        height: 64,
        borderRadius: '50%',
        bgcolor: pickerPalette.otpBoxFill,
        color: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        mx: 'auto',
        '& svg': { fontSize: 32 },
      }}
    >
      {icon}
    </Box>
  );
}

/**
 * The fields sit in a real form, so Enter in the number field and the submit button both end in
 * _sendOtp. noValidate turns off the browser's own messages, which leaves a wrong number to be
 * handled by the wizard. The +91 is drawn next to the field and is not part of _mobileText.
 */
function MobileNumberEntry({
  s,
  titleComponent,
}: {
  s: SmartOnboardingScreenState;
  titleComponent: ElementType;
}): ReactNode {
  // Gives the change handler access to the input element after the render, when the caret has to
  // be put back.
  const inputRef = useRef<HTMLInputElement | null>(null);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, and the wizard's
        // state in memory would be lost.
        event.preventDefault();
        void s.mobile._sendOtp();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        px: 2,
        py: 3,
        maxWidth: 480,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Badge icon={<VerifiedUser />} />
      <Typography component={titleComponent} sx={{ fontSize: 22, fontWeight: 800, textAlign: 'center' }}>
        {EntryStrings.verifyMobileTitle}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: onboardingPalette.subtitle }}>
        {EntryStrings.verifyMobileLine}
      </Typography>
      <Typography component="label" htmlFor="onboarding-mobile" sx={{ fontWeight: 700, fontSize: 14, mt: 1 }}>
        {EntryStrings.mobileLabel}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            alignItems: 'center',
            px: 1.5,
            border: `1px solid ${onboardingPalette.chipBorder}`,
            borderRadius: '4px',
            fontWeight: 700,
          }}
        >
          +91
        </Box>
        <TextField
          id="onboarding-mobile"
          fullWidth
          value={s._mobileText}
          placeholder={EntryStrings.mobileHint}
          disabled={s._busy}
          onChange={(event) => {
            const input = event.target as HTMLInputElement;
            // The field shows _mobileText, not what the browser holds, so the old text, the new
            // text and the caret go through _editMobileText, which answers with the caret position
            // that fits the edited text. selectionStart can be null; the end of the text is used
            // then, for example position 5 for five characters.
            const next = s.mobile._editMobileText(
              s._mobileText,
              input.value,
              input.selectionStart ?? input.value.length,
            );
            // The edited text reaches the input only when React renders, and a value set from code
            // can throw the caret to the end. Waiting for the next frame places the caret after
            // that; doing it right here would be undone when a digit is changed in the middle of
            // the number.
            requestAnimationFrame(() => {
              const el = inputRef.current;
              // A frame later the member may have moved to another field or the step may be gone,
              // so the caret is set only while this input still exists and has the focus.
              if (el && document.activeElement === el) el.setSelectionRange(next.caret, next.caret);
            });
          }}
          inputRef={inputRef}
          slotProps={{
            htmlInput: {
              type: 'tel',
              inputMode: 'tel',
              autoComplete: 'tel-national',
              'data-testid': 'onboarding-mobile-input',
            },
          }}
        />
      </Box>
      <FormControlLabel
        control={
          <Checkbox
            checked={s.mobile._whatsappAlertsOptIn}
            disabled={s._busy}
            onChange={(_e, value) => s.mobile._setWhatsappOptIn(value)}
          />
        }
        label={EntryStrings.whatsappOptIn}
      />
      <ConsentCheckbox acceptance={s.mobile._consent} enabled={!s._busy} />
      <Button
        type="submit"
        variant="contained"
        disabled={s._busy}
        data-testid="onboarding-get-otp"
        endIcon={s._busy ? <CircularProgress size={16} color="inherit" /> : <ArrowForward />}
        sx={{ minHeight: 52, fontWeight: 800 }}
      >
        {s._busy ? EntryStrings.sendingOtp : EntryStrings.getOtp}
      </Button>
      <TermsPrivacyFooter mounted={() => s.mounted} />
    </Box>
  );
}

/**
 * The six boxes are only a drawing of the code and are hidden from screen readers. One real input
 * lies over them, almost invisible, and takes the focus, the typing, pasting and the filling in of
 * a one-time code from a message. It must keep covering the boxes, since a tap on a box really
 * lands on it. Its font size of 16 also matters: iOS Safari zooms into a focused field with
 * smaller text.
 */
function OtpBoxes({ s }: { s: SmartOnboardingScreenState }): ReactNode {
  // Trimmed and cut for the drawing alone; the input keeps the full _otpText. A code of 123 fills
  // the first three boxes and leaves an underscore in the other three.
  const code = s._otpText.trim().slice(0, 6);
  // Locked while the code is being checked and also while the wizard continues afterwards, so the
  // digits on screen cannot change during either.
  const disabled = s._busy || s.mobile._otpContinuing;
  return (
    <Box sx={{ position: 'relative', mx: 'auto', width: '100%', maxWidth: 336, height: 52 }}>
      <Box aria-hidden sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 1, height: '100%' }}>
        {Array.from({ length: 6 }, (_, index) => {
          // Undefined past the end of the code, which gives the empty look. The digit is a
          // character and not a number, so "0" counts as filled; converting it to a number would
          // make a zero look like an empty box.
          const digit = code[index];
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are fixed positions
              key={index}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: '8px',
                border: `1px solid ${digit ? 'currentColor' : onboardingPalette.chipBorder}`,
                color: digit ? 'primary.main' : onboardingPalette.subtitle,
                bgcolor: digit ? pickerPalette.otpBoxFill : 'transparent',
                fontSize: 20,
                fontWeight: 800,
                transition: 'background-color 120ms, border-color 120ms',
              }}
            >
              {digit ?? '_'}
            </Box>
          );
        })}
      </Box>
      <Box
        component="input"
        aria-label={EntryStrings.otpCodeLabel}
        data-testid="onboarding-otp-input"
        value={s._otpText}
        disabled={disabled}
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
          // A key into a full box changes nothing: neither the code nor its pending check.
          const code = codeFieldText(s._otpText, event.target.value, 6);
          // The comparison uses the text from codeFieldText, not the raw input. When the two are
          // equal nothing is stored, and React puts the old text back into the field because its
          // value is controlled.
          if (code !== s._otpText) s.mobile._handleOtpChanged(code);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0.01,
          border: 0,
          caretColor: 'transparent',
          color: 'transparent',
          bgcolor: 'transparent',
          fontSize: 16,
        }}
      />
    </Box>
  );
}

/**
 * The countdown and the button take turns: with 1 second left the text still shows, and at 0 the
 * button replaces it. The button calls the same _sendOtp as the number entry, so a change there
 * affects both the first code and the repeats.
 */
function ResendControl({ s }: { s: SmartOnboardingScreenState }): ReactNode {
  if (s.mobile._resendSecondsLeft > 0) {
    return (
      <Typography
        data-testid="onboarding-resend-countdown"
        sx={{ textAlign: 'center', color: onboardingPalette.subtitle }}
      >
        {EntryStrings.resendIn(s.mobile._resendSecondsLeft)}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Typography sx={{ color: onboardingPalette.subtitle }}>{EntryStrings.noCodeYet}</Typography>
      <Button
        disabled={s._busy || s.mobile._otpContinuing}
        onClick={() => void s.mobile._sendOtp()}
        sx={{ minHeight: 48 }}
      >
        {EntryStrings.resendCode}
      </Button>
    </Box>
  );
}

/**
 * The arrow and the Edit button both call _editMobileNumber. The main button is not held back for
 * a short code: _verifyOtp is called with whatever has been typed, so the length has to be dealt
 * with there.
 */
function OtpVerification({
  s,
  titleComponent,
}: {
  s: SmartOnboardingScreenState;
  titleComponent: ElementType;
}): ReactNode {
  // The same condition is used by the code input and the resend button, so the whole step locks
  // and opens together. Adding another phase of work means changing it in all three places.
  const locked = s._busy || s.mobile._otpContinuing;
  // The row with this code is drawn only when the wizard holds a value for it; otherwise the step
  // has no trace of it.
  const test = s.mobile._testOtp;
  // Continuing is asked first, so when both flags are set the button speaks of continuing and not
  // of verifying.
  const label = s.mobile._otpContinuing
    ? EntryStrings.continuing
    : s._busy
      ? EntryStrings.verifying
      : EntryStrings.verifyAndContinue;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        px: 2,
        py: 2,
        maxWidth: 480,
        mx: 'auto',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <IconButton
          aria-label={OnboardingStrings.back}
          title={OnboardingStrings.back}
          disabled={locked}
          onClick={() => s.mobile._editMobileNumber()}
          sx={{ width: 48, height: 48 }}
        >
          <ArrowBack />
        </IconButton>
        <Button disabled={locked} onClick={() => s.mobile._editMobileNumber()} sx={{ minHeight: 48 }}>
          {EntryStrings.edit}
        </Button>
      </Box>
      <Badge icon={<Sms />} />
      <Typography component={titleComponent} sx={{ fontSize: 22, fontWeight: 800, textAlign: 'center' }}>
        {EntryStrings.verifyMobileCodeTitle}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: onboardingPalette.subtitle }}>{EntryStrings.codeSentTo}</Typography>
      <Typography data-testid="onboarding-otp-number" sx={{ textAlign: 'center', fontWeight: 800 }}>
        {`+91 ${s._mobileText}`}
      </Typography>
      <OtpBoxes s={s} />
      {test ? (
        <Box
          data-testid="onboarding-test-otp"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.25,
            borderRadius: '8px',
            bgcolor: pickerPalette.testCodeFill,
            color: pickerPalette.testCodeText,
            fontWeight: 700,
          }}
        >
          <Bolt aria-hidden />
          {`${EntryStrings.testOtp}${test}`}
        </Box>
      ) : null}
      <Button
        variant="contained"
        disabled={locked}
        data-testid="onboarding-verify-otp"
        onClick={() => void s.mobile._verifyOtp()}
        startIcon={locked ? <CircularProgress size={16} color="inherit" /> : <Verified />}
        sx={{ minHeight: 52, fontWeight: 800 }}
      >
        {label}
      </Button>
      <ResendControl s={s} />
    </Box>
  );
}

/**
 * _hasOtpChallenge alone decides between the two views. When it changes, one view is unmounted and
 * the other mounted, but the number and the code live in the wizard's state, so the views lose
 * neither by being swapped.
 */
export function MobileOtpStep({
  s,
  titleComponent,
}: {
  s: SmartOnboardingScreenState;
  titleComponent: ElementType;
}): ReactNode {
  // The automatic vertical margins centre a short view and shrink to nothing for a tall one, which
  // then scrolls from its top; centring with justifyContent would push the top of a tall view out
  // of reach. The lang attribute tells screen readers which language to pronounce.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        '& > *': { my: 'auto' },
      }}
      lang={s._language === AppLanguage.marathi ? 'mr' : 'en'}
    >
      {s.mobile._hasOtpChallenge ? (
        <OtpVerification s={s} titleComponent={titleComponent} />
      ) : (
        <MobileNumberEntry s={s} titleComponent={titleComponent} />
      )}
    </Box>
  );
}
