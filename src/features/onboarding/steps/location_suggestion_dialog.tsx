// The dialog in which a member asks the service to add a missing place: country, state, district and an
// optional taluka (copied from the step), the place's name, an optional pincode and note. The step checks
// for an existing place of that name first; otherwise the request is sent and the pending place is used.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { onboardingPalette } from '../../../app_theme';
import { numberFieldText } from '../../../core/typed_number';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { maxPlaceNameLength, type SuggestionDraft } from './location_step_places';
import type { LocationStepController } from './location_step_state';
import { LocationStepStrings as T } from './location_step_strings';
import { PlacePickerField } from './place_picker_field';

/**
 * The identity of start matters, not only its contents: a new object makes the dialog drop
 * whatever was typed and begin again, so the owner should keep passing the same object while the
 * dialog is open.
 */
export interface LocationSuggestionDialogProps {
  controller: LocationStepController;
  /** The starting choices; null while closed. */
  start: SuggestionDraft | null;
  onClose: () => void;
}

/**
 * The dialog edits its own copy of start and leaves every check and the sending to the
 * controller's submitSuggestion. The two sides meet through two callbacks: one tells the sender
 * whether the dialog is still open, the other lets the sender close it before it changes the step.
 */
export function LocationSuggestionDialog({ controller, start, onClose }: LocationSuggestionDialogProps): ReactNode {
  const open = start !== null;
  const titleId = useId();
  // The copy lags start by one render. When start turns from null into a draft, this still holds
  // null until the effect below has run.
  const [draft, setDraft] = useState<SuggestionDraft | null>(start);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref because submit goes on after an await, where the value of open captured by its closure
  // could be stale.
  const openRef = useRef(open);
  // Changes at once, whereas the submitting state is seen only after the next render. The ref
  // blocks a second tap and the state drives what is drawn.
  const submittingRef = useRef(false);
  // Each render brings the ref back in line with start, including after close has set it to false
  // ahead of the owner.
  openRef.current = open;

  // Runs for each new start, also when it becomes null, so an error or a spinner from one opening
  // doesn't show up in the next.
  useEffect(() => {
    submittingRef.current = false;
    setDraft(start);
    setError(null);
    setSubmitting(false);
  }, [start]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. The draft check covers the first render after opening, before the
  // effect has copied start.
  if (!open || draft === null) return null;
  const c = controller;
  // Merges into the latest draft rather than the rendered one, so two changes in one frame both
  // survive. An edit also removes the error, which described the earlier values.
  const set = (change: Partial<SuggestionDraft>) => {
    setDraft((previous) => (previous === null ? previous : { ...previous, ...change }));
    setError(null);
  };
  // Name, pincode and note stay disabled until a district is chosen, because the new place needs a
  // parent: the taluka if there is one, else the district.
  const hasDistrict = draft.district !== null;
  // The ref goes false before onClose because the owner's new start arrives only with a later
  // render. A running submit that asks in between must already see the dialog as closed.
  const close = () => {
    openRef.current = false;
    onClose();
  };

  // Sends the draft of the render in which the button was pressed. Fields and pickers are disabled
  // once submitting is drawn.
  const submit = async () => {
    // One request at a time, also for two taps within one frame.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setError(null);
    // The open state goes in as a function, because the sender asks again after each of its own
    // waits: after the search for an existing place and after the request.
    const outcome = await c.suggestion.submitSuggestion(draft, () => openRef.current, close);
    // Released before the open check, so the lock is also lifted when the sender has closed the
    // dialog.
    submittingRef.current = false;
    // After a close there is nothing left to show, and the effect resets the states at the next
    // opening.
    if (!openRef.current) return;
    setSubmitting(false);
    // Only these two kinds carry a text. The dialog stays open with the draft intact, so the
    // member can correct it and send again.
    if (outcome.kind === 'invalid' || outcome.kind === 'failed') setError(outcome.error);
  };

  // Builds one picker of the chain; key names both the draft field it shows and its test id. Each
  // level is enabled by the choice above it, and a new choice clears all levels below: picking
  // another state sets district and taluka to null, so the draft can't pair a district with the
  // wrong state.
  const level = (
    key: 'country' | 'state' | 'district' | 'taluka',
    label: string,
    placeholder: string,
    hint: string,
    enabled: boolean,
    loader: (q: string, page: number, perPage: number) => ReturnType<LocationStepController['countryPage']>,
    onSelected: (option: OnboardingOption | null) => void,
  ) => (
    <PlacePickerField
      key={key}
      testId={`location-suggestion-${key}`}
      label={label}
      placeholder={placeholder}
      searchHint={hint}
      selected={draft[key]}
      enabled={enabled && !submitting}
      load={loader}
      onSelected={onSelected}
    />
  );

  // Open is constant here because the closed case has already returned. While submitting, onClose
  // is undefined, so Escape and a backdrop click do nothing. The buttons are only aria-disabled
  // and still receive clicks; submit relies on its ref to ignore them. The name field admits three
  // times maxPlaceNameLength, so a name that is too long reaches the sender's check and gets its
  // message instead of being cut silently.
  return (
    <Dialog open onClose={submitting ? undefined : close} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
        {T.dialogTitle}
      </DialogTitle>
      <DialogContent>
        {error ? (
          <Typography
            role="alert"
            data-testid="location-suggestion-error"
            sx={{ fontWeight: 800, color: onboardingPalette.error, mb: 1.5 }}
          >
            {error}
          </Typography>
        ) : null}
        {level(
          'country',
          T.country,
          T.selectCountry,
          T.searchCountry,
          true,
          (q) => c.countryPage(q, draft.country),
          (o) => set({ country: o, state: null, district: null, taluka: null }),
        )}
        {level(
          'state',
          T.state,
          T.selectState,
          T.searchState,
          draft.country !== null,
          (q, page, perPage) => c.statePage(q, page, perPage, draft.country),
          (o) => set({ state: o, district: null, taluka: null }),
        )}
        {level(
          'district',
          T.district,
          T.selectDistrict,
          T.searchDistrict,
          draft.state !== null,
          (q, page, perPage) => c.districtPage(q, page, perPage, draft.state),
          (o) => set({ district: o, taluka: null }),
        )}
        {level(
          'taluka',
          T.taluka,
          T.selectTalukaOptional,
          T.searchTaluka,
          draft.district !== null,
          (q, page, perPage) => c.talukaPage(q, page, perPage, draft.district),
          (o) => set({ taluka: o }),
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
          <TextField
            label={T.dialogName}
            value={draft.name}
            disabled={!hasDistrict || submitting}
            onChange={(event) => set({ name: event.target.value })}
            slotProps={{ htmlInput: { 'data-testid': 'location-suggestion-name', maxLength: maxPlaceNameLength * 3 } }}
          />
          <TextField
            label={T.dialogPincode}
            value={draft.pincode}
            disabled={!hasDistrict || submitting}
            onChange={(event) => set({ pincode: numberFieldText(draft.pincode, event.target.value, { maxDigits: 6 }) })}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'location-suggestion-pincode' } }}
          />
          <TextField
            label={T.dialogNote}
            value={draft.note}
            multiline
            minRows={2}
            disabled={!hasDistrict || submitting}
            onChange={(event) => set({ note: event.target.value.slice(0, 500) })}
            slotProps={{ htmlInput: { 'data-testid': 'location-suggestion-note' } }}
          />
          <Typography sx={{ fontSize: 13, color: onboardingPalette.subtitle }}>{T.dialogHint}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={submitting ? undefined : close} sx={{ minHeight: 48 }} aria-disabled={submitting}>
          {T.cancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => void submit()}
          sx={{ minHeight: 48, minWidth: 120 }}
          aria-disabled={submitting}
          data-testid="location-suggestion-submit"
        >
          {submitting ? <CircularProgress size={20} color="inherit" aria-label={T.createAdd} /> : T.createAdd}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
