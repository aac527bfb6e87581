// The income block of the education and career step: its prefill, the period, value type and band choices,
// the range and visibility, withholding, and its checks.

import {
  applyIncomeWithholdToggle,
  hydrateIncomeFields,
  IncomeFieldValues,
  isIncomeUndisclosed,
  rememberEditableIncomeValueType,
  restoreEditableIncomeValueType,
  withoutWithheldIncomeOptions,
} from '../../../core/income_undisclosed';
import { amountRule, typedNumberError } from '../../../core/typed_number';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import { searchIncludes, searchKey } from '../../../kelmo_location_engine/src/search_text';
import { type JsonMap, onboardingInt, onboardingText } from '../../../kelmo_location_engine/src/value_parsing';
import type { EducationCareerState } from './education_career_state';
import { type Bi, bi, careerTexts, fallbackOption } from './education_career_values';
import {
  bandForAmounts,
  type IncomeBand,
  incomeBandsForPeriod,
  incomeGroupLabel,
  localizedBandLabel,
  readIncomeAmount,
} from './income_bands';

/** What the income block may touch of the education and career state. */
type CareerIncomeStateHost = Pick<
  EducationCareerState,
  'careerData' | 'hidden' | 'isJob' | 'mr' | 'notWorking' | 'occupation' | 'showOccupationSection' | 't' | 'workingWith'
>;

/** The income fields of the career step and their rules. */
export class CareerIncomeState {
  // Income
  incomeAmount = '';
  /**
   * The amounts are kept as text, as typed or prefilled, and are read as numbers by
   * `readIncomeAmount` where a comparison needs them. An empty text means not given.
   */
  incomeMin = '';
  incomeMax = '';
  /**
   * Null until a prefill, the loaded options or `ensureIncomeSelectionDefaults` sets it.
   */
  incomePeriod: OnboardingOption | null = null;
  /**
   * Carries two meanings besides the chosen type: null is treated as a range, and an undisclosed
   * key means the income is withheld.
   */
  incomeValueType: OnboardingOption | null = null;
  /**
   * Empty until `applyIncomeOptions` fills it; while it is empty `periodOptions` offers the
   * built-in pair. The value types work the same way.
   */
  loadedIncomePeriods: OnboardingOption[] = [];
  loadedIncomeValueTypes: OnboardingOption[] = [];
  incomeCurrencyId: number | null = null;
  incomeCurrencySymbol = '₹';
  incomePrivate = false;
  /**
   * The value type to come back to when the user stops withholding the income.
   */
  lastEditableIncomeValueType: string | null = null;
  incomeError: string | null = null;
  /**
   * Names the input that `incomeError` belongs to: 'min', 'max' or 'amount'. The two are set and
   * cleared together.
   */
  incomeErrorField: string | null = null;
  /**
   * Has a meaning only within the bands of the current period; null when no band is chosen or the
   * amounts match none.
   */
  selectedIncomeBandKey: string | null = null;

  /**
   * The host is kept by reference and read on each use, so the getters follow later changes to its
   * language, occupation and stored data.
   */
  constructor(private readonly host: CareerIncomeStateHost) {}

  // ------------------------------------------------------------------------------------------------
  // Income

  get incomeWithheld(): boolean {
    // Withholding has no flag of its own; it follows from the value type, so replacing the type
    // also ends it.
    return isIncomeUndisclosed(this.incomeValueType?.key);
  }

  get incomeIsRange(): boolean {
    return this.incomeValueType === null || this.incomeValueType.key === 'range';
  }

  get incomeIsMonthly(): boolean {
    return this.incomePeriod?.key === 'monthly';
  }

  get incomeBands(): readonly IncomeBand[] {
    return incomeBandsForPeriod(this.incomePeriod?.key);
  }

  get periodOptions(): OnboardingOption[] {
    if (this.loadedIncomePeriods.length > 0) return this._withOwnLabels(this.loadedIncomePeriods);
    return [
      fallbackOption('annual', this.host.mr ? 'वार्षिक' : 'Annual'),
      fallbackOption('monthly', this.host.mr ? 'मासिक' : 'Monthly'),
    ];
  }

  get valueTypeOptions(): OnboardingOption[] {
    const list =
      this.loadedIncomeValueTypes.length > 0
        ? this._withOwnLabels(this.loadedIncomeValueTypes)
        : [
            fallbackOption('exact', this.host.mr ? 'अचूक' : 'Exact'),
            fallbackOption('approximate', this.host.mr ? 'अंदाजे' : 'Approx'),
            fallbackOption('range', this.host.mr ? 'श्रेणी' : 'Range'),
          ];
    // Withholding is not offered in the type menu, whichever list is used; it is chosen through
    // `chooseIncomeVisibility`.
    return withoutWithheldIncomeOptions(list, (o) => o.key);
  }

  private _undisclosed(): OnboardingOption {
    return fallbackOption('undisclosed', this.host.mr ? 'सांगितलेले नाही' : 'Undisclosed');
  }

  get showIncomeSection(): boolean {
    // The section needs a chosen `workingWith`, someone who works and a visible occupation
    // section. After that, either a picked occupation or `isJob` is enough.
    if (this.host.workingWith === null || this.host.notWorking || !this.host.showOccupationSection) return false;
    return this.host.occupation !== null || this.host.isJob;
  }

  /**
   * The block is hidden only when the host asks for it and there is an error-free value to stand
   * for it. An error brings it back, and a maximum without a minimum does not count as filled.
   */
  get hideIncome(): boolean {
    return (
      this.host.hidden.has('income') &&
      this.incomeValueType !== null &&
      this.incomeError === null &&
      (this.incomeAmount.trim() !== '' || this.incomeMin.trim() !== '')
    );
  }

  /**
   * Gives null both for a blank key and for a key that is not in the list, so callers can chain
   * their fallbacks with `??`.
   */
  private _byKey(list: readonly OnboardingOption[], key: unknown): OnboardingOption | null {
    const k = onboardingText(key);
    return k === null ? null : (list.find((o) => o.key === k) ?? null);
  }

  _prefillIncome(): void {
    const d = this.host.careerData;
    // Only a missing or null `income_amount` falls back to `annual_income`. A stored 0 or empty
    // text wins, so 0 is used even when `annual_income` is 600000.
    const amountSource = d.income_amount === undefined || d.income_amount === null ? d.annual_income : d.income_amount;
    const values = hydrateIncomeFields({
      valueType: onboardingText(d.income_value_type),
      amount: onboardingText(amountSource) ?? '',
      minAmount: onboardingText(d.income_min_amount) ?? '',
      maxAmount: onboardingText(d.income_max_amount) ?? '',
      isPrivate: OnboardingOption._boolValue(d.income_private) ?? false,
      lastEditableValueType: this.lastEditableIncomeValueType,
    });
    this.incomeAmount = values.amount;
    this.incomeMin = values.minAmount;
    this.incomeMax = values.maxAmount;
    this.incomePrivate = values.isPrivate;
    this.lastEditableIncomeValueType = values.lastEditableValueType;
    if (values.withheld) this.incomeValueType = this._undisclosed();
    // The options may not have arrived yet. The period then stays as it is, and
    // `applyIncomeOptions` looks up the stored one later.
    if (this.loadedIncomePeriods.length > 0) {
      this.incomePeriod = this._byKey(this.loadedIncomePeriods, d.income_period) ?? this.incomePeriod;
    }
    if (this.loadedIncomeValueTypes.length > 0 && !values.withheld) {
      this.incomeValueType = this._byKey(this.loadedIncomeValueTypes, d.income_value_type) ?? this.incomeValueType;
    }
    // Runs after the period is set, because the bands to match against depend on it.
    if (!this.incomeWithheld) this.syncRangeBandFromAmounts();
  }

  applyIncomeOptions(reply: JsonMap): void {
    const d = this.host.careerData;
    this.loadedIncomePeriods = OnboardingOption.listFrom(reply.periods);
    this.loadedIncomeValueTypes = withoutWithheldIncomeOptions(
      OnboardingOption.listFrom(reply.value_types),
      (o) => o.key,
    );
    this.incomeCurrencyId = onboardingInt(reply.currency_id);
    this.incomeCurrencySymbol = onboardingText(reply.currency_symbol) ?? '₹';
    // A period that is already set is kept. Otherwise the stored one is tried, then 'annual', then
    // the first loaded option.
    if (this.incomePeriod === null) {
      this.incomePeriod =
        this._byKey(this.loadedIncomePeriods, d.income_period) ??
        this._byKey(this.loadedIncomePeriods, 'annual') ??
        this.loadedIncomePeriods[0] ??
        null;
    }
    const draftType = onboardingText(d.income_value_type);
    // A stored undisclosed type replaces whatever type is set, since the loaded list has had such
    // options removed and a lookup there could not find it.
    if (isIncomeUndisclosed(draftType)) {
      this.incomeValueType = this._undisclosed();
      this.incomePrivate = false;
    } else {
      if (this.incomeValueType === null) {
        this.incomeValueType =
          this._byKey(this.loadedIncomeValueTypes, draftType) ??
          this._byKey(this.loadedIncomeValueTypes, 'range') ??
          this.loadedIncomeValueTypes[0] ??
          null;
      }
      this.incomePrivate = OnboardingOption._boolValue(d.income_private) ?? false;
    }
    // Fills in from the built-in options when the loaded lists were empty, then matches the band
    // to the amounts.
    this.ensureIncomeSelectionDefaults();
  }

  ensureIncomeSelectionDefaults(): void {
    const d = this.host.careerData;
    if (this.incomePeriod === null) {
      // Without loaded options the built-in ones still keep the stored period and type, so a stored
      // amount is not dropped by falling back to a range.
      this.incomePeriod =
        this._byKey(this.periodOptions, d.income_period) ??
        this._byKey(this.periodOptions, 'annual') ??
        fallbackOption('annual', this.host.mr ? 'वार्षिक' : 'Annual');
    }
    // A withheld income must keep its undisclosed type, and it has no band to match.
    if (this.incomeWithheld) return;
    if (this.incomeValueType === null) {
      this.incomeValueType =
        this._byKey(this.valueTypeOptions, d.income_value_type) ??
        this._byKey(this.valueTypeOptions, 'range') ??
        fallbackOption('range', this.host.mr ? 'श्रेणी' : 'Range');
    }
    this.syncRangeBandFromAmounts();
  }

  /**
   * Derives the band from the two bounds and sets the key to null when none matches. For other
   * value types the key is left as it was.
   */
  syncRangeBandFromAmounts(): void {
    if (!this.incomeIsRange) return;
    this.selectedIncomeBandKey =
      bandForAmounts(this.incomeBands, readIncomeAmount(this.incomeMin), readIncomeAmount(this.incomeMax))?.bandKey ??
      null;
  }

  /**
   * The key is looked up among the current period's bands first. A null key, or one from the other
   * period, finds nothing there, and the amounts decide instead.
   */
  get selectedIncomeBand(): IncomeBand | null {
    const bands = this.incomeBands;
    return (
      bands.find((b) => b.bandKey === this.selectedIncomeBandKey) ??
      bandForAmounts(bands, readIncomeAmount(this.incomeMin), readIncomeAmount(this.incomeMax))
    );
  }

  /**
   * The option carries its period and band in `meta`, and `applyIncomeRangeOption` reads them from
   * there rather than taking the key apart. Anyone renaming these entries must change both methods
   * and the picker's subtitle.
   */
  incomeBandOption(band: IncomeBand, periodKey: string): OnboardingOption {
    return new OnboardingOption({
      id: null,
      key: `${periodKey}_${band.bandKey}`,
      label: `${this.incomeCurrencySymbol}${localizedBandLabel(band.label, this.host.mr)}`,
      meta: {
        period_key: periodKey,
        period_label: this.periodSuffix(periodKey),
        group_label: incomeGroupLabel(band.groupKey, this.host.mr),
        band_key: band.bandKey,
      },
    });
  }

  /**
   * Any period other than 'monthly', including null, reads as per year.
   */
  periodSuffix(periodKey: string | null | undefined): string {
    if (periodKey === 'monthly') return this.host.mr ? 'दर महिना' : 'per month';
    return this.host.mr ? 'दर वर्ष' : 'per year';
  }

  /**
   * A query that is empty after `searchKey` keeps every band. Otherwise the band label or its
   * group heading must contain it, both in the language on screen.
   */
  incomeRangeOptions(periodKey: string, query: string): OnboardingOption[] {
    const needle = searchKey(query);
    return incomeBandsForPeriod(periodKey)
      .map((band) => this.incomeBandOption(band, periodKey))
      .filter(
        (o) => needle === '' || searchIncludes(o.label, needle) || searchIncludes(o.metaText('group_label'), needle),
      );
  }

  clearIncomeError(): void {
    this.incomeError = null;
    this.incomeErrorField = null;
  }

  setIncomePeriod(option: OnboardingOption): void {
    this.clearIncomeError();
    this.incomePeriod = option;
    // The bounds of a range belong to a band of the old period, so they are dropped with it. A
    // single amount stays: an exact 50000 per year becomes 50000 per month.
    if (this.incomeIsRange) {
      this.incomeMin = '';
      this.incomeMax = '';
      this.selectedIncomeBandKey = null;
    }
  }

  setIncomeValueType(option: OnboardingOption): void {
    // Withholding must go through `setIncomeWithheld`, which also handles the amounts and the
    // remembered type.
    if (isIncomeUndisclosed(option.key)) return;
    this.clearIncomeError();
    this.incomeValueType = option;
    // When the new type is not one to remember, the earlier memory is kept.
    this.lastEditableIncomeValueType = rememberEditableIncomeValueType(option.key) ?? this.lastEditableIncomeValueType;
    // Changing the type does not clear the bounds, so returning to a range can find its band
    // again.
    if (this.incomeIsRange) this.syncRangeBandFromAmounts();
  }

  applyIncomeRangeOption(option: OnboardingOption): void {
    const periodKey = option.metaText('period_key') ?? 'annual';
    const band = incomeBandsForPeriod(periodKey).find((b) => b.bandKey === option.metaText('band_key'));
    // Checked before anything is written, so an unknown band leaves the income and its error
    // untouched.
    if (!band) return;
    this.clearIncomeError();
    // The picked band brings its own period and type: choosing a monthly band while the period is
    // annual switches the period as well.
    this.incomePeriod =
      this._byKey(this.periodOptions, periodKey) ??
      fallbackOption(periodKey, periodKey === 'monthly' ? 'Monthly' : 'Annual');
    this.incomeValueType = this._byKey(this.valueTypeOptions, 'range') ?? fallbackOption('range', 'Range');
    this.selectedIncomeBandKey = band.bandKey;
    this.incomeMin = String(band.min);
    this.incomeMax = String(band.max);
  }

  /**
   * 0 is shown to everyone, 1 private and 2 withheld. `chooseIncomeVisibility` takes the same
   * numbers, and withholding outranks the private flag.
   */
  get incomeVisibilityIndex(): number {
    if (this.incomeWithheld) return 2;
    return this.incomePrivate ? 1 : 0;
  }

  chooseIncomeVisibility(index: number): void {
    if (index === 2) {
      // Choosing 2 again changes nothing; a second toggle would pass on values that are already
      // withheld.
      if (!this.incomeWithheld) this.setIncomeWithheld(true);
      return;
    }
    // Withholding is lifted first because `setIncomeWithheld` writes `incomePrivate` from its
    // result and would overwrite the choice made on the next line.
    if (this.incomeWithheld) this.setIncomeWithheld(false);
    this.incomePrivate = index === 1;
  }

  /**
   * Passes all the income fields to `applyIncomeWithholdToggle` and takes every one of them back
   * from its result, so the amounts, the private flag and the remembered type change together.
   */
  setIncomeWithheld(on: boolean): void {
    const result = applyIncomeWithholdToggle(
      new IncomeFieldValues({
        valueType: this.incomeValueType?.key ?? null,
        amount: this.incomeAmount,
        minAmount: this.incomeMin,
        maxAmount: this.incomeMax,
        isPrivate: this.incomePrivate,
        lastEditableValueType: this.lastEditableIncomeValueType,
      }),
      on,
    );
    this.clearIncomeError();
    this.lastEditableIncomeValueType = result.lastEditableValueType;
    this.incomePrivate = result.isPrivate;
    this.incomeAmount = result.amount;
    this.incomeMin = result.minAmount;
    this.incomeMax = result.maxAmount;
    // The old key may no longer fit the returned amounts; `selectedIncomeBand` then works from the
    // amounts.
    this.selectedIncomeBandKey = null;
    if (result.withheld) {
      this.incomeValueType = this._undisclosed();
    } else {
      const key = result.valueType ?? 'approximate';
      this.incomeValueType = this._byKey(this.valueTypeOptions, key) ?? fallbackOption(key, 'Approx');
    }
  }

  /** The label of the value-type link; while withheld, the type that leaving "Do not share" brings back. */
  get valueTypeLinkOption(): OnboardingOption {
    if (this.incomeWithheld) {
      const key = restoreEditableIncomeValueType(this.lastEditableIncomeValueType);
      return this._byKey(this.valueTypeOptions, key) ?? fallbackOption(key, 'Approx');
    }
    // No type yet reads as a range, in line with `incomeIsRange`.
    return this.incomeValueType ?? fallbackOption('range', 'Range');
  }

  /**
   * The options with the step's own words for the periods and value types it knows, so the menu and the
   * chosen value read the same word; other options keep the server's label.
   */
  private _withOwnLabels(options: readonly OnboardingOption[]): OnboardingOption[] {
    return options.map((option) => {
      const label = this.incomeOptionLabel(option, option.key ?? '');
      // An option that already has the right word is returned as the same object. Otherwise a copy
      // is made with its other fields carried over, so the loaded list stays unchanged.
      if (label === option.label) return option;
      return new OnboardingOption({
        id: option.id,
        key: option.key,
        label,
        popular: option.popular,
        meta: option.meta,
        raw: option.raw,
      });
    });
  }

  incomeOptionLabel(option: OnboardingOption | null, fallbackKey: string): string {
    const key = option?.key ?? fallbackKey;
    const fixed: Record<string, Bi> = {
      annual: bi('Annual', 'वार्षिक'),
      monthly: bi('Monthly', 'मासिक'),
      exact: bi('Exact', 'अचूक'),
      approximate: bi('Approx', 'अंदाजे'),
      range: bi('Range', 'श्रेणी'),
    };
    // `Object.hasOwn` keeps a key such as 'constructor' from matching something inherited from the
    // object prototype. A key without a fixed word shows the option's label, or the key itself
    // when there is no option.
    return Object.hasOwn(fixed, key) ? this.host.t(fixed[key]) : (option?.label ?? key);
  }

  /** Checks the income; sets the error and returns it, or none when valid. */
  validateIncome(): string | null {
    if (this.host.notWorking || !this.showIncomeSection || this.incomeValueType === null || this.incomeWithheld) {
      return null;
    }
    const fail = (field: string, text: Bi) => {
      this.incomeErrorField = field;
      this.incomeError = this.host.t(text);
      return this.incomeError;
    };
    // Unlike `fail`, this receives a reason already in the user's language and stores it as it is.
    // Null means the text passed the amount rule.
    const refused = (field: string, text: string, label: Bi) => {
      const reason = typedNumberError(text, this.host.t(label), amountRule, (en, mr) => this.host.t(bi(en, mr)));
      if (reason === null) return null;
      this.incomeErrorField = field;
      this.incomeError = reason;
      return reason;
    };
    if (this.incomeValueType.key === 'range') {
      // The minimum is checked first and `??` stops at the first refusal, so only one field
      // carries an error.
      const refusal =
        refused('min', this.incomeMin, bi('Min income', 'किमान उत्पन्न')) ??
        refused('max', this.incomeMax, bi('Max income', 'कमाल उत्पन्न'));
      if (refusal !== null) return refusal;
      const minText = this.incomeMin.trim();
      const maxText = this.incomeMax.trim();
      const min = readIncomeAmount(minText);
      const max = readIncomeAmount(maxText);
      if (minText !== '' && min === null) return fail('min', careerTexts.minInvalid);
      if (maxText !== '' && max === null) return fail('max', careerTexts.maxInvalid);
      // Both bounds blank is valid, and so is a minimum alone; a maximum alone is refused at the
      // minimum field. Equal bounds pass, while 500000 to 300000 fails at the maximum.
      if (minText === '' && maxText !== '') return fail('min', careerTexts.minMissing);
      if (min !== null && max !== null && max < min) return fail('max', careerTexts.maxBelowMin);
    } else {
      const refusal = refused('amount', this.incomeAmount, bi('Income amount', 'उत्पन्न रक्कम'));
      if (refusal !== null) return refusal;
      const text = this.incomeAmount.trim();
      // A blank amount is valid, as the income may be left out; only text that cannot be read as
      // an amount is refused.
      if (text !== '' && readIncomeAmount(text) === null) return fail('amount', careerTexts.amountInvalid);
    }
    this.clearIncomeError();
    return null;
  }
}
