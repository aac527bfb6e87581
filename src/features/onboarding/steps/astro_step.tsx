// The optional horoscope step: mangal dosh, and nakshatra, rashi and charan kept consistent with the
// server's rule tables (see `AstroSelection`). Save sends the choices with their derived attributes; Skip
// saves nothing to the profile.

import Close from '@mui/icons-material/Close';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ElementType, type ReactNode, useReducer, useRef } from 'react';
import { onboardingPalette, pickerPalette } from '../../../app_theme';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import { OnboardingPickerField } from '../widgets/smart_picker_panel';
import { AstroSelection, astroNoteTexts, charanColumns, charanValue } from './astro_selection';
import type { OnboardingStepContract } from './onboarding_step_contract';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { EqualChipGrid, localOptionsPage, OptionGroupShell, useRefill } from './optional_step_kit';

export interface AstroStepProps {
  contract: OnboardingStepContract;
  /** Saves under "astro"; `saveProfile` false for a skip. */
  onSave: (payload: JsonMap, saveProfile: boolean) => Promise<unknown>;
  titleComponent?: ElementType;
}

/**
 * Shows one `AstroSelection` and passes each pick or clear to it through `act`. The selection
 * lives outside React state and is changed in place; every render reads options, note and chosen
 * values from it again, which is how a pick in one field narrows or fills the others. Saving hands
 * over the payload of the same object.
 */
export function AstroStep({ contract, onSave, titleComponent }: AstroStepProps): ReactNode {
  // The texts follow the contract's language code, not `tr`; any code other than `mr` falls back
  // to English.
  const mr = contract.languageCode === 'mr';
  const t = (en: string, marathi: string) => (mr ? marathi : en);
  const holder = useRef<AstroSelection | null>(null);
  // Created on the first render and then kept, so that edits survive redraws. Passing `new
  // AstroSelection(...)` to `useRef` directly would build and discard one on each render.
  if (holder.current === null) holder.current = new AstroSelection(contract.bootstrap);
  const sel = holder.current;
  // React cannot see a change made inside `sel`, because the reference stays the same; raising
  // this counter is what forces the new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `prefill` replaces whatever the member has edited with the draft, so it must not run again for
  // a mere redraw.
  useRefill(contract.initialData, contract.bootstrap, () => sel.prefill(contract.initialData, contract.bootstrap));
  const busy = contract.busy;
  // Every edit in this step goes through here. The change comes before the redraw, and earlier
  // feedback is cleared because it referred to the previous values. An edit that skips this would
  // stay invisible until something else caused a render.
  const act = (change: () => void) => {
    change();
    contract.onClearFeedback();
    redraw();
  };
  // A skip passes an empty payload and `false`, but leaves `sel` untouched. The busy check repeats
  // the disabled state of the buttons, so a call arriving during a save does not start a second
  // one. The promise is not awaited here.
  const save = (skip: boolean) => {
    if (busy) return;
    void onSave(skip ? {} : sel.payload(), !skip);
  };
  const hidden = contract.hiddenSections;
  // A section the contract wants hidden disappears just when it already has a value; otherwise the
  // member could not fill it. The loose `!= null` also covers the undefined that `?.` gives for a
  // missing option.
  const hideMangal = hidden.has('mangal_dosh') && sel.mangalDoshType?.intId != null;
  // All three values are required: a stored nakshatra and rashi without a charan keep the group on
  // screen. Hiding affects the display alone, since `payload` reads `sel`, so hidden values are
  // still saved.
  const hideTriangle =
    hidden.has('nakshatra_rashi_charan') &&
    sel.nakshatra?.intId != null &&
    sel.rashi?.intId != null &&
    sel.charan !== null;
  const emptyTitle = t('No options found', 'पर्याय मिळाले नाहीत');
  const emptyMessage = t('Try again after the latest server update.', 'सर्व्हर अद्ययावत झाल्यावर पुन्हा प्रयत्न करा.');
  // The picker field works with lists, while this step holds single choices: the chosen option is
  // wrapped in an array, and the first selected one, or null for an empty selection, goes to
  // `onPick`. Pages are cut from the options of the current render, so they already reflect the
  // other picks.
  const picker = (
    id: string,
    label: string,
    options: readonly OnboardingOption[],
    chosen: OnboardingOption | null,
    onPick: (option: OnboardingOption | null) => void,
  ) => (
    <OnboardingPickerField
      testId={`astro-picker-${id}`}
      label={label}
      selected={chosen ? [chosen] : []}
      placeholder={t('Select', 'निवडा')}
      emptyTitle={emptyTitle}
      emptyMessage={emptyMessage}
      showOptionSubtitles
      loadPage={(query, page, limit) => localOptionsPage(options, query, page, limit)}
      onSelected={(list) => act(() => onPick(list[0] ?? null))}
    />
  );
  // The clear button exists just while there is something to clear. `minWidth: 0` lets the field
  // shrink inside the flex row, so a long label does not push the button out.
  const pickerRow = (field: ReactNode, chosen: boolean, onClear: () => void, id: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>{field}</Box>
      {chosen ? (
        <IconButton
          data-testid={`astro-clear-${id}`}
          aria-label={t('Clear this', 'हे पुसा')}
          title={t('Clear this', 'हे पुसा')}
          disabled={busy}
          onClick={() => act(onClear)}
          sx={{ minWidth: 48, minHeight: 48 }}
        >
          <Close />
        </IconButton>
      ) : null}
    </Box>
  );
  // Computed once because the grid needs both the options and their number for its columns. An
  // option may have no numeric charan; the `sel.charan !== null` test in `isSelected` keeps such
  // an option from looking selected while no charan is set, as null would equal null.
  const charans = sel.charanOptions();
  const note = sel.note;
  // Mangal dosh has two forms: chips when the bootstrap lists types, otherwise a picker with no
  // options that shows the empty message and still displays a stored choice. The charan chips have
  // no clear button of their own; the "Clear all" button removes the charan with the other two,
  // and it appears once any of them is set.
  return (
    <Box data-testid="onboarding-step-card" data-step="astro" data-step-key="astro" sx={{ height: '100%' }}>
      <OnboardingStepScaffold
        scaffoldKey="astro"
        title={t('Astro details', 'ज्योतिष माहिती')}
        subtitle={t('This is optional. Add only what you know now.', 'ही माहिती ऐच्छिक आहे. आत्ता जेवढे माहीत आहे तेवढेच भरा.')}
        titleComponent={titleComponent}
        onBack={contract.onBack}
        busy={busy}
        continueEnabled={!busy}
        continueLabel={t('Save and continue', 'सेव्ह करून पुढे जा')}
        onContinue={() => save(false)}
        secondaryAction={
          <Button
            data-testid="astro-skip"
            disabled={busy}
            onClick={() => save(true)}
            sx={{ color: onboardingPalette.subtitle, minHeight: 48 }}
          >
            {t('Skip astro details', 'ज्योतिष माहिती वगळा')}
          </Button>
        }
      >
        <Typography sx={{ fontSize: 13, color: onboardingPalette.subtitle, mb: 1.25 }}>
          {t('All optional · only what you know', 'सर्व ऐच्छिक · माहीत असेल तेवढेच')}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {hideMangal ? null : contract.bootstrap.mangalDoshTypes.length > 0 ? (
            <OptionGroupShell title={t('Mangal dosh', 'मंगळ दोष')} testId="astro-mangal">
              <EqualChipGrid
                options={contract.bootstrap.mangalDoshTypes}
                isSelected={(option) => option.identity === sel.mangalDoshType?.identity}
                onSelect={(option) => act(() => (sel.mangalDoshType = option))}
                enabled={!busy}
              />
            </OptionGroupShell>
          ) : (
            picker('mangal', t('Mangal dosh', 'मंगळ दोष'), [], sel.mangalDoshType, (option) => {
              // Assigning is enough here, because `picker` already wraps this callback in `act`;
              // the chips above call `act` themselves.
              sel.mangalDoshType = option;
            })
          )}
          {hideTriangle ? null : (
            <OptionGroupShell
              title={t('Nakshatra · rashi · charan', 'नक्षत्र · राशी · चरण')}
              highlighted
              testId="astro-triangle"
              action={
                sel.hasTriangle ? (
                  <Button
                    data-testid="astro-clear-all"
                    size="small"
                    startIcon={<Refresh />}
                    disabled={busy}
                    onClick={() => act(() => sel.clearTriangle())}
                    sx={{ minHeight: 48, color: pickerPalette.link }}
                  >
                    {t('Clear all', 'सर्व पुसा')}
                  </Button>
                ) : null
              }
            >
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                {pickerRow(
                  picker('nakshatra', t('Nakshatra', 'नक्षत्र'), sel.nakshatraOptions(), sel.nakshatra, (o) =>
                    sel.pickNakshatra(o),
                  ),
                  sel.nakshatra !== null,
                  () => sel.clearNakshatra(),
                  'nakshatra',
                )}
                {pickerRow(
                  picker('rashi', t('Rashi', 'राशी'), sel.rashiOptions(), sel.rashi, (o) => sel.pickRashi(o)),
                  sel.rashi !== null,
                  () => sel.clearRashi(),
                  'rashi',
                )}
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography sx={{ width: 58, flex: '0 0 58px', fontSize: 14, fontWeight: 700 }}>
                    {t('Charan', 'चरण')}
                  </Typography>
                  <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                    <EqualChipGrid
                      testId="astro-charans"
                      options={charans}
                      columns={charanColumns(charans.length)}
                      isSelected={(option) => sel.charan !== null && charanValue(option) === sel.charan}
                      onSelect={(option) => act(() => sel.pickCharan(charanValue(option)))}
                      enabled={!busy}
                    />
                  </Box>
                </Box>
                {note ? (
                  <Typography data-testid="astro-note" role="status" sx={{ fontSize: 13, color: pickerPalette.link }}>
                    {mr ? astroNoteTexts[note].mr : astroNoteTexts[note].en}
                  </Typography>
                ) : null}
              </Box>
            </OptionGroupShell>
          )}
        </Box>
      </OnboardingStepScaffold>
    </Box>
  );
}
