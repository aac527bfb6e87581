// The income block of the education and career step: value type, period, amount or range, and who may see
// it.

import ChevronRight from '@mui/icons-material/ChevronRight';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { onboardingPalette, pickerPalette } from '../../../app_theme';
import { amountRule, numberFieldText } from '../../../core/typed_number';
import type { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { LookupPagination, PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import { SmartPickerPanel } from '../widgets/smart_picker_panel';
import type { EducationCareerState } from './education_career_state';
import { localizedBandLabel } from './income_bands';

/** One page holding every item of a list that is loaded already. */
export function onePage(items: readonly OnboardingOption[]): PagedLookupResponse {
  // The total is the real number of items and `hasMore` is false, so the page stands for the whole
  // list. `perPage` cuts nothing here: 30 items still come back as one page of 30.
  return new PagedLookupResponse({
    items: [...items],
    pagination: new LookupPagination({ page: 1, perPage: 20, total: items.length, hasMore: false }),
  });
}

/**
 * Shows the state in `st.income` and changes it in place through the methods there. React does not
 * notice such a change by itself, so each write is wrapped in `change`.
 */
export function IncomeBlock({
  st,
  mr,
  busy,
  change,
}: {
  st: EducationCareerState;
  mr: boolean;
  busy: boolean;
  change: (fn: () => void) => void;
}): ReactNode {
  const t = (en: string, marathi: string) => (mr ? marathi : en);
  // Withholding dims the heading row, disables its two links and removes the amount or range
  // field. The visibility buttons stay usable, as they are the way back.
  const withheld = st.income.incomeWithheld;
  // Opens a picker over a list that is already in memory, used for both the period and the value
  // type.
  const pickFrom = (
    title: string,
    options: OnboardingOption[],
    selected: OnboardingOption | null,
    apply: (o: OnboardingOption) => void,
  ) => {
    void SmartPickerPanel.show({
      title,
      loadPage: async () => onePage(options),
      selected: selected ? [selected] : [],
      showSearch: false,
      showOptionSubtitles: false,
      onSelected: (list) => {
        // An empty selection is ignored, so the current value stays; otherwise the first option is
        // applied.
        if (list.length > 0) change(() => apply(list[0]));
      },
    });
  };
  // The links are disabled while the income is withheld because picking a type would end the
  // withholding directly, without the restoring work of `setIncomeWithheld`.
  const link = (label: string, testId: string, onTap: () => void) => (
    <ButtonBase
      data-testid={testId}
      disabled={busy || withheld}
      onClick={onTap}
      sx={{ minHeight: 48, px: 0.75, color: pickerPalette.link, fontWeight: 700, fontSize: 14, borderRadius: '8px' }}
    >
      {label}
      <KeyboardArrowDown fontSize="small" aria-hidden />
    </ButtonBase>
  );
  // Derived anew on each render from the band key or the amounts; null shows the "Choose income"
  // text.
  const band = st.income.selectedIncomeBand;
  // Only an error about a bound belongs under the range field. An 'amount' error is shown by the
  // text field instead.
  const rangeError = ['min', 'max', 'range'].includes(st.income.incomeErrorField ?? '') ? st.income.incomeError : null;
  const openRange = () => {
    // The range button is not disabled while busy, so the check is made here.
    if (busy) return;
    // The page arguments are unused because `onePage` returns the full list at once. Any filter
    // other than 'monthly', including none, lists the annual bands.
    const filtered = async (q: string, _page: number, _perPage: number, filterKey: string | null) =>
      onePage(st.income.incomeRangeOptions(filterKey === 'monthly' ? 'monthly' : 'annual', q));
    // The selected band is turned into an option by the same method that builds the list, so both
    // get the same key: a band 'monthly_a' becomes 'monthly_monthly_a' in either place. Its period
    // is read from the prefix of the band key.
    void SmartPickerPanel.show({
      title: t('Select income range', 'उत्पन्न श्रेणी निवडा'),
      selected: band
        ? [st.income.incomeBandOption(band, band.bandKey.startsWith('monthly_') ? 'monthly' : 'annual')]
        : [],
      filterOptions: [
        { key: 'monthly', label: t('Monthly', 'मासिक') },
        { key: 'annual', label: t('Annual', 'वार्षिक') },
      ],
      initialFilterKey: st.income.incomeIsMonthly ? 'monthly' : 'annual',
      showSearch: false,
      showDividers: true,
      groupOptions: true,
      showOptionSubtitles: true,
      // Shows the period text that `incomeBandOption` stored under this name.
      itemSubtitleBuilder: (o) => o.metaText('period_label'),
      filteredLoadPage: filtered,
      // Loading without a filter follows the period now set, which is also the filter the picker
      // starts with.
      loadPage: async (q) => onePage(st.income.incomeRangeOptions(st.income.incomeIsMonthly ? 'monthly' : 'annual', q)),
      onSelected: (list) => {
        // Applying a band can change the period and value type along with the bounds, so all of it
        // happens inside one `change`.
        if (list.length > 0) change(() => st.income.applyIncomeRangeOption(list[0]));
      },
    });
  };
  // The position is the value passed to `chooseIncomeVisibility` and compared with
  // `incomeVisibilityIndex`: 0 everyone, 1 private, 2 not shared. Reordering these texts would
  // give the buttons another meaning.
  const visibility = [
    t('Show to everyone', 'सर्वांना दाखवा'),
    t('Keep private', 'खाजगी ठेवा'),
    t('Do not share', 'माहिती द्यायची नाही'),
  ];
  // The middle of the block has three forms: nothing while withheld, a button for a range, and a
  // text field for a single amount. The chosen band is keyed by band, period and private flag, so
  // a change to any of them remounts it and plays the 160 ms fade again; with reduced motion there
  // is no fade.
  return (
    <Box
      component="section"
      aria-label={t('Income', 'उत्पन्न')}
      data-testid="income-block"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', opacity: withheld ? 0.5 : 1 }}>
        <Typography component="h2" sx={{ flex: '1 1 auto', fontSize: 16, fontWeight: 800 }}>
          {t('Income', 'उत्पन्न')}
        </Typography>
        {link(st.income.incomeOptionLabel(st.income.incomePeriod, 'annual'), 'income-period-link', () =>
          pickFrom(t('Income period', 'उत्पन्नाचा कालावधी'), st.income.periodOptions, st.income.incomePeriod, (o) =>
            st.income.setIncomePeriod(o),
          ),
        )}
        <Box sx={{ width: 4 }} />
        {link(st.income.incomeOptionLabel(st.income.valueTypeLinkOption, 'range'), 'income-type-link', () =>
          pickFrom(t('Income type', 'उत्पन्नाचा प्रकार'), st.income.valueTypeOptions, st.income.valueTypeLinkOption, (o) =>
            st.income.setIncomeValueType(o),
          ),
        )}
      </Box>
      {withheld ? null : st.income.incomeIsRange ? (
        <Box>
          <ButtonBase
            data-testid="income-range-field"
            aria-haspopup="dialog"
            onClick={openRange}
            sx={{
              width: '100%',
              minHeight: 56,
              px: 1.75,
              py: 1,
              justifyContent: 'space-between',
              textAlign: 'left',
              borderRadius: '8px',
              border: `1px solid ${rangeError ? onboardingPalette.error : onboardingPalette.chipBorder}`,
              bgcolor: onboardingPalette.white,
            }}
          >
            <Box>
              <Typography sx={{ fontSize: 12, color: onboardingPalette.subtitle }}>
                {t('Income range', 'उत्पन्न श्रेणी')}
              </Typography>
              {band ? (
                <Box
                  key={`income-range:${band.bandKey}:${st.income.incomePeriod?.key}:${st.income.incomePrivate}`}
                  sx={{
                    display: 'flex',
                    alignItems: 'baseline',
                    gap: 0.75,
                    animation: 'career-income-fade 160ms ease-out',
                    '@keyframes career-income-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
                    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                  }}
                >
                  <Typography data-testid="income-band-label" sx={{ fontSize: 18, fontWeight: 800 }}>
                    {`${st.income.incomeCurrencySymbol}${localizedBandLabel(band.label, mr)}`}
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: onboardingPalette.subtitle }}>
                    {st.income.periodSuffix(st.income.incomePeriod?.key)}
                  </Typography>
                  {st.income.incomePrivate ? (
                    <Lock fontSize="small" aria-hidden />
                  ) : (
                    <LockOpen fontSize="small" aria-hidden />
                  )}
                </Box>
              ) : (
                <Typography sx={{ fontSize: 14, color: onboardingPalette.subtitle }}>
                  {t('Choose income', 'उत्पन्न निवडा')}
                </Typography>
              )}
            </Box>
            <ChevronRight aria-hidden />
          </ButtonBase>
          {rangeError ? (
            <Typography
              data-testid="income-error"
              sx={{ fontSize: 12, color: onboardingPalette.error, mt: 0.5, ml: 1.5 }}
            >
              {rangeError}
            </Typography>
          ) : null}
        </Box>
      ) : (
        <TextField
          label={t('Income amount', 'उत्पन्न रक्कम')}
          value={st.income.incomeAmount}
          onChange={(e) =>
            change(() => {
              // What is stored is the result of `numberFieldText`, worked out from the previous
              // and the new text under the amount rule, not the raw input.
              st.income.incomeAmount = numberFieldText(st.income.incomeAmount, e.target.value, amountRule);
              // The error was about the earlier text, so it goes away with the first edit;
              // `validateIncome` sets it again if it still applies.
              st.income.clearIncomeError();
            })
          }
          error={st.income.incomeErrorField === 'amount'}
          helperText={st.income.incomeErrorField === 'amount' ? st.income.incomeError : undefined}
          fullWidth
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'data-testid': 'income-amount' },
            input: {
              startAdornment: <InputAdornment position="start">{st.income.incomeCurrencySymbol}</InputAdornment>,
            },
          }}
        />
      )}
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
        {t('Who can see this amount?', 'ही रक्कम कोणाला दिसेल?')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        {visibility.map((label, index) => {
          // The index getter returns a single number, so exactly one of the three buttons is
          // marked as pressed. While busy the buttons have no click handler but keep their look.
          const selected = st.income.incomeVisibilityIndex === index;
          return (
            <ButtonBase
              key={label}
              data-testid={`income-visibility-${index}`}
              aria-pressed={selected}
              onClick={busy ? undefined : () => change(() => st.income.chooseIncomeVisibility(index))}
              sx={{
                minHeight: 52,
                px: 0.75,
                borderRadius: '10px',
                fontSize: 13,
                fontWeight: 700,
                textAlign: 'center',
                color: onboardingPalette.text,
                border: `1.4px solid ${selected ? pickerPalette.link : onboardingPalette.chipBorder}`,
                bgcolor: selected ? onboardingPalette.messageInfo : onboardingPalette.white,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
