// The editing state of the education and career step, with its income block: prefill from the two
// drafts, resolving a free-text education into list choices, the work type and occupation rules, the
// income bands and visibility, validation in its fixed order, and the two payloads. The view draws it
// and calls `redraw` after every change; asynchronous work applies its result only while `alive`.

import {
  applyIncomeWithholdToggle,
  hydrateIncomeFields,
  IncomeFieldValues,
  isIncomeUndisclosed,
  rememberEditableIncomeValueType,
  restoreEditableIncomeValueType,
  serializeIncomeFields,
  withoutWithheldIncomeOptions,
} from '../../../core/income_undisclosed';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import type { PagedLookupResponse } from '../../../kelmo_location_engine/src/paged_lookup_response';
import {
  copyJsonMap,
  isJsonMap,
  type JsonMap,
  onboardingInt,
  onboardingText,
} from '../../../kelmo_location_engine/src/value_parsing';
import {
  bandForAmounts,
  type IncomeBand,
  incomeBandsForPeriod,
  incomeGroupLabel,
  localizedBandLabel,
  readIncomeAmount,
} from './income_bands';
import { compactPayload, optionFromData, selectedValuePlaceholderOption } from './onboarding_step_helpers';

type Bi = { en: string; mr: string };
const bi = (en: string, mr: string): Bi => ({ en, mr });

const careerTexts = {
  selectEducation: bi('Select education.', 'शिक्षण निवडा.'),
  chooseWork: bi('Choose work details.', 'कामाची माहिती निवडा.'),
  chooseOccupation: bi('Choose occupation.', 'व्यवसाय निवडा.'),
  minInvalid: bi('Enter a valid min income.', 'योग्य किमान उत्पन्न भरा.'),
  maxInvalid: bi('Enter a valid max income.', 'योग्य कमाल उत्पन्न भरा.'),
  minMissing: bi('Enter min income too.', 'किमान उत्पन्न सुद्धा भरा.'),
  maxBelowMin: bi('Max income must be more than min income.', 'कमाल उत्पन्न किमान उत्पन्नापेक्षा जास्त असावे.'),
  amountInvalid: bi('Enter a valid income amount.', 'योग्य उत्पन्नाची रक्कम भरा.'),
  notLoaded: bi(
    'Selected value could not be loaded. Please select again.',
    'निवडलेली माहिती लोड झाली नाही. कृपया पुन्हा निवडा.',
  ),
};

const _workTypeLabels: Record<string, Bi> = {
  job: bi('Job', 'नोकरी'),
  business_self_employed: bi('Business', 'व्यवसाय'),
  not_working: bi('Not working', 'काम करत नाही'),
};

const _detailKeys: Record<string, readonly string[]> = {
  job: ['private_company', 'government_public_sector', 'defense_civil_services'],
  business_self_employed: ['business_self_employed', 'farming', 'independent_professional'],
};
const _allDetailKeys = [..._detailKeys.job, ..._detailKeys.business_self_employed];

/** The work-type key a stored key or label stands for: "job", "business_self_employed" or "not_working". */
function memberWorkTypeKey(key: string | null | undefined, label: string | null | undefined): string | null {
  const text = `${key ?? ''} ${label ?? ''}`.trim().toLowerCase().replaceAll('-', ' ').replaceAll('_', ' ');
  if (text === '') return null;
  if (/\bnot working\b|unemployed|काम करत नाही/.test(text)) return 'not_working';
  if (/business|self employed|व्यवसाय/.test(text)) return 'business_self_employed';
  if (/\bjob\b|service|employee|नोकरी/.test(text)) return 'job';
  return null;
}

/** A degree text reduced for comparison: lower case, no whitespace, full stops, hyphens or parentheses. */
export function educationKey(text: string): string {
  return text.toLowerCase().replace(/[\s.\-()]/g, '');
}

/** The parts of a stored education text: split at "," and "/", trimmed, blanks dropped, the first five. */
function educationTextParts(text: string): string[] {
  return text
    .split(/[,/]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .slice(0, 5);
}

function _matchTexts(option: OnboardingOption): string[] {
  const raw = option.raw as JsonMap;
  const texts = [
    option.label,
    option.key,
    option.metaText('code'),
    ...['code', 'label_en', 'label_mr', 'full_form'].map((k) => onboardingText(raw[k])),
  ];
  return texts.filter((t): t is string => typeof t === 'string' && t.trim() !== '').map((t) => t.trim());
}

function fallbackOption(key: string, label: string): OnboardingOption {
  return new OnboardingOption({ id: null, key, label });
}

export type EducationPageLoader = (query: string, page: number, perPage: number) => Promise<PagedLookupResponse>;

export class EducationCareerState {
  readonly mr: boolean;
  company = '';
  workLocation = '';
  selectedEducations: OnboardingOption[] = [];
  workingWith: OnboardingOption | null = null;
  workingWithDetail: OnboardingOption | null = null;
  workTypeRows: OnboardingOption[] = [];
  occupation: OnboardingOption | null = null;
  educationError: string | null = null;
  workingWithError: string | null = null;
  occupationError: string | null = null;
  showCompanyFields = false;
  editingJob = false;
  unmatchedEducationText: string | null = null;
  educationResolveGeneration = 0;
  alive = true;

  // Income
  incomeAmount = '';
  incomeMin = '';
  incomeMax = '';
  incomePeriod: OnboardingOption | null = null;
  incomeValueType: OnboardingOption | null = null;
  loadedIncomePeriods: OnboardingOption[] = [];
  loadedIncomeValueTypes: OnboardingOption[] = [];
  incomeCurrencyId: number | null = null;
  incomeCurrencySymbol = '₹';
  incomePrivate = false;
  lastEditableIncomeValueType: string | null = null;
  incomeError: string | null = null;
  incomeErrorField: string | null = null;
  selectedIncomeBandKey: string | null = null;

  constructor(
    readonly locale: string,
    public educationData: JsonMap,
    public careerData: JsonMap,
    private readonly hidden: ReadonlySet<string> = new Set(),
  ) {
    this.mr = locale === 'mr';
  }

  t(text: Bi): string {
    return this.mr ? text.mr : text.en;
  }

  // ------------------------------------------------------------------------------------------------
  // Work types

  memberWorkType(option: OnboardingOption | null): OnboardingOption | null {
    if (option === null) return null;
    const key = memberWorkTypeKey(option.key, option.label);
    if (key === null) return null;
    return new OnboardingOption({
      id: key === 'job' ? null : option.intId,
      key,
      label: this.t(_workTypeLabels[key]),
    });
  }

  workTypeChoices(): OnboardingOption[] {
    return [
      ['job', 'job'],
      ['business_self_employed', 'business'],
      ['not_working', 'not working'],
    ].map(([key, label]) => this.memberWorkType(fallbackOption(key, label)) as OnboardingOption);
  }

  get workKey(): string | null {
    return this.workingWith?.key ?? null;
  }

  get isJob(): boolean {
    return this.workKey === 'job';
  }

  get isBusiness(): boolean {
    return this.workKey === 'business_self_employed';
  }

  get notWorking(): boolean {
    const w = this.workingWith;
    if (w === null) return false;
    if (w.key === 'not_working') return true;
    const text = `${w.key ?? ''} ${w.label ?? ''}`.toLowerCase().replaceAll('-', ' ');
    return text.includes('not working') || text.includes('unemployed') || text.includes('काम करत नाही');
  }

  isCustomJob(option: OnboardingOption | null): boolean {
    return option !== null && option.key === 'custom_job' && option.metaInt('occupation_custom_id') !== null;
  }

  get showOccupationSection(): boolean {
    return (this.workingWith !== null || this.occupation !== null) && !this.notWorking;
  }

  get jobTextWritten(): boolean {
    return this.company.trim() !== '' || this.workLocation.trim() !== '' || this.isCustomJob(this.occupation);
  }

  get showJobSummary(): boolean {
    return this.isJob && this.jobTextWritten && !this.editingJob;
  }

  get hideEducation(): boolean {
    return (
      this.hidden.has('education') &&
      this.selectedEducations.some((o) => o.intId !== null) &&
      this.educationError === null
    );
  }

  get hideWork(): boolean {
    return (
      this.hidden.has('work') &&
      this.workingWith !== null &&
      this.workingWithError === null &&
      (this.notWorking || (this.occupation !== null && this.occupationError === null))
    );
  }

  get hideWorkDetails(): boolean {
    return this.hidden.has('work_details') && this.company.trim() !== '' && this.workLocation.trim() !== '';
  }

  get workTypeDetailChoices(): OnboardingOption[] {
    const keys = _detailKeys[this.workKey ?? ''] ?? [];
    const rows: OnboardingOption[] = [];
    for (const key of keys) {
      const row = this.workTypeRows.find((r) => r.key === key);
      if (row) rows.push(row);
    }
    return rows;
  }

  get showOccupationField(): boolean {
    return this.showOccupationSection && !this.isJob && !this.showJobSummary && !this.hideWork;
  }

  get showCompanyBlock(): boolean {
    if (this.showJobSummary || this.notWorking || this.hideWorkDetails) return false;
    return this.occupation !== null || (this.isJob && (this.company.trim() !== '' || this.workLocation.trim() !== ''));
  }

  /** The working-with id the occupation search is narrowed by. */
  get occupationWorkingWithId(): number | null {
    if (this.workingWithDetail?.key === 'farming') return this.workingWithDetail.intId;
    return this.workingWith?.intId ?? null;
  }

  get ownWorkTypeId(): number | null {
    if (this.workingWithDetail !== null && !this.notWorking) return this.workingWithDetail.intId;
    const k = this.notWorking ? 'not_working' : this.workKey;
    if (k === 'business_self_employed' || k === 'not_working') {
      return this.workTypeRows.find((r) => r.key === k)?.intId ?? null;
    }
    return null;
  }

  pickWorkType(next: OnboardingOption | null): void {
    if (this.workingWith !== null && (next === null || this.workingWith.identity !== next.identity)) {
      this.occupation = null;
      this.workingWithDetail = null;
      this.incomeAmount = '';
      this.incomeMin = '';
      this.incomeMax = '';
      this.selectedIncomeBandKey = null;
    }
    this.workingWith = next;
    this.workingWithError = null;
    this.occupationError = null;
  }

  toggleDetail(row: OnboardingOption): void {
    this.workingWithDetail = this.workingWithDetail?.intId === row.intId ? null : row;
  }

  pickOccupation(option: OnboardingOption | null): void {
    this.occupation = option;
    this.occupationError = null;
  }

  setEducations(options: readonly OnboardingOption[]): void {
    this.selectedEducations = [...options];
    this.educationError = null;
    this.unmatchedEducationText = null;
  }

  removeEducation(identity: string): void {
    this.selectedEducations = this.selectedEducations.filter((o) => o.identity !== identity);
    if (this.selectedEducations.length > 0) this.educationError = null;
  }

  // ------------------------------------------------------------------------------------------------
  // Prefill

  /** Rebuilds the education choices; returns the text to resolve and its generation, if any. */
  prefillEducation(): { text: string; generation: number } | null {
    const data = this.educationData;
    if (Array.isArray(data.education_slots)) {
      this.selectedEducations = data.education_slots.filter(isJsonMap).map(
        (slot) =>
          new OnboardingOption({
            id: slot.id,
            key: onboardingText(slot.key),
            label: onboardingText(slot.label) ?? this.t(careerTexts.notLoaded),
            meta: isJsonMap(slot.meta) ? copyJsonMap(slot.meta) : {},
            raw: copyJsonMap(slot),
          }),
      );
      return null;
    }
    const ids = Array.isArray(data.education_degree_ids) ? data.education_degree_ids : [];
    this.selectedEducations = ids
      .map((value) => selectedValuePlaceholderOption(value, this.locale, true))
      .filter((o): o is OnboardingOption => o !== null);
    this.educationResolveGeneration += 1;
    this.unmatchedEducationText = null;
    const text = onboardingText(data.highest_education);
    if (this.selectedEducations.length === 0 && text !== null) {
      return { text, generation: this.educationResolveGeneration };
    }
    return null;
  }

  /** Searches the parts of a stored education text one by one; applies the result when still wanted. */
  async resolveEducationText(text: string, generation: number, search: EducationPageLoader): Promise<boolean> {
    const collected: OnboardingOption[] = [];
    const unmatched: string[] = [];
    for (const part of educationTextParts(text)) {
      const key = educationKey(part);
      let winner: OnboardingOption | null = null;
      try {
        const page = await search(part, 1, 20);
        winner =
          page.items.find((o) => o.intId !== null && _matchTexts(o).some((t) => educationKey(t) === key)) ?? null;
      } catch {
        winner = null;
      }
      if (winner === null) unmatched.push(part);
      else if (!collected.some((o) => o.intId === winner.intId)) collected.push(winner);
    }
    if (!this.alive || generation !== this.educationResolveGeneration || this.selectedEducations.length > 0) {
      return false;
    }
    this.selectedEducations = collected;
    this.unmatchedEducationText = unmatched.length > 0 ? unmatched.join(', ') : null;
    return true;
  }

  prefillCareer(): void {
    const d = this.careerData;
    const stored = optionFromData(d.working_with_option) ?? this._workingWithPlaceholder(d.working_with);
    this.workingWith = this.memberWorkType(stored);
    this.occupation =
      optionFromData(d.occupation_option) ?? selectedValuePlaceholderOption(d.occupation_master_id, this.locale, true);
    this.company = onboardingText(d.company_name) ?? '';
    if (this.workingWith === null && (this.isCustomJob(this.occupation) || this.company.trim() !== '')) {
      this.workingWith = this.memberWorkType(fallbackOption('job', 'job'));
    }
    this.workLocation = onboardingText(d.work_location_text) ?? '';
    this.workingWithDetail = optionFromData(d.working_with_detail_option);
    this._prefillIncome();
    this.showCompanyFields = this.company.trim() !== '' || this.workLocation.trim() !== '';
  }

  private _workingWithPlaceholder(value: unknown): OnboardingOption | null {
    const text = onboardingText(value);
    return text === null ? null : fallbackOption(text, text);
  }

  applyWorkTypeRows(rows: readonly OnboardingOption[]): void {
    this.workTypeRows = [...rows];
    const wanted = onboardingInt(this.careerData.working_with_type_id);
    if (this.workingWithDetail === null && wanted !== null) {
      const matches = rows.filter((r) => r.intId === wanted && _allDetailKeys.includes(r.key ?? ''));
      this.workingWithDetail = matches.at(-1) ?? null;
    }
  }

  // ------------------------------------------------------------------------------------------------
  // Income

  get incomeWithheld(): boolean {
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
    if (this.loadedIncomePeriods.length > 0) return this.loadedIncomePeriods;
    return [
      fallbackOption('annual', this.mr ? 'वार्षिक' : 'Annual'),
      fallbackOption('monthly', this.mr ? 'मासिक' : 'Monthly'),
    ];
  }

  get valueTypeOptions(): OnboardingOption[] {
    const list =
      this.loadedIncomeValueTypes.length > 0
        ? this.loadedIncomeValueTypes
        : [
            fallbackOption('exact', this.mr ? 'अचूक' : 'Exact'),
            fallbackOption('approximate', this.mr ? 'अंदाजे' : 'Approx'),
            fallbackOption('range', this.mr ? 'श्रेणी' : 'Range'),
          ];
    return withoutWithheldIncomeOptions(list, (o) => o.key);
  }

  private _undisclosed(): OnboardingOption {
    return fallbackOption('undisclosed', this.mr ? 'सांगितलेले नाही' : 'Undisclosed');
  }

  get showIncomeSection(): boolean {
    if (this.workingWith === null || this.notWorking || !this.showOccupationSection) return false;
    return this.occupation !== null || this.isJob;
  }

  get hideIncome(): boolean {
    return (
      this.hidden.has('income') &&
      this.incomeValueType !== null &&
      this.incomeError === null &&
      (this.incomeAmount.trim() !== '' || this.incomeMin.trim() !== '')
    );
  }

  private _byKey(list: readonly OnboardingOption[], key: unknown): OnboardingOption | null {
    const k = onboardingText(key);
    return k === null ? null : (list.find((o) => o.key === k) ?? null);
  }

  private _prefillIncome(): void {
    const d = this.careerData;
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
    if (this.loadedIncomePeriods.length > 0) {
      this.incomePeriod = this._byKey(this.loadedIncomePeriods, d.income_period) ?? this.incomePeriod;
    }
    if (this.loadedIncomeValueTypes.length > 0 && !values.withheld) {
      this.incomeValueType = this._byKey(this.loadedIncomeValueTypes, d.income_value_type) ?? this.incomeValueType;
    }
    if (!this.incomeWithheld) this.syncRangeBandFromAmounts();
  }

  applyIncomeOptions(reply: JsonMap): void {
    const d = this.careerData;
    this.loadedIncomePeriods = OnboardingOption.listFrom(reply.periods);
    this.loadedIncomeValueTypes = withoutWithheldIncomeOptions(
      OnboardingOption.listFrom(reply.value_types),
      (o) => o.key,
    );
    this.incomeCurrencyId = onboardingInt(reply.currency_id);
    this.incomeCurrencySymbol = onboardingText(reply.currency_symbol) ?? '₹';
    if (this.incomePeriod === null) {
      this.incomePeriod =
        this._byKey(this.loadedIncomePeriods, d.income_period) ??
        this._byKey(this.loadedIncomePeriods, 'annual') ??
        this.loadedIncomePeriods[0] ??
        null;
    }
    const draftType = onboardingText(d.income_value_type);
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
    this.ensureIncomeSelectionDefaults();
  }

  ensureIncomeSelectionDefaults(): void {
    const d = this.careerData;
    if (this.incomePeriod === null) {
      // Without loaded options the built-in ones still keep the stored period and type, so a stored
      // amount is not dropped by falling back to a range.
      this.incomePeriod =
        this._byKey(this.periodOptions, d.income_period) ??
        this._byKey(this.periodOptions, 'annual') ??
        fallbackOption('annual', this.mr ? 'वार्षिक' : 'Annual');
    }
    if (this.incomeWithheld) return;
    if (this.incomeValueType === null) {
      this.incomeValueType =
        this._byKey(this.valueTypeOptions, d.income_value_type) ??
        this._byKey(this.valueTypeOptions, 'range') ??
        fallbackOption('range', this.mr ? 'श्रेणी' : 'Range');
    }
    this.syncRangeBandFromAmounts();
  }

  syncRangeBandFromAmounts(): void {
    if (!this.incomeIsRange) return;
    this.selectedIncomeBandKey =
      bandForAmounts(this.incomeBands, readIncomeAmount(this.incomeMin), readIncomeAmount(this.incomeMax))?.bandKey ??
      null;
  }

  get selectedIncomeBand(): IncomeBand | null {
    const bands = this.incomeBands;
    return (
      bands.find((b) => b.bandKey === this.selectedIncomeBandKey) ??
      bandForAmounts(bands, readIncomeAmount(this.incomeMin), readIncomeAmount(this.incomeMax))
    );
  }

  incomeBandOption(band: IncomeBand, periodKey: string): OnboardingOption {
    return new OnboardingOption({
      id: null,
      key: `${periodKey}_${band.bandKey}`,
      label: `${this.incomeCurrencySymbol}${localizedBandLabel(band.label, this.mr)}`,
      meta: {
        period_key: periodKey,
        period_label: this.periodSuffix(periodKey),
        group_label: incomeGroupLabel(band.groupKey, this.mr),
        band_key: band.bandKey,
      },
    });
  }

  periodSuffix(periodKey: string | null | undefined): string {
    if (periodKey === 'monthly') return this.mr ? 'दर महिना' : 'per month';
    return this.mr ? 'दर वर्ष' : 'per year';
  }

  incomeRangeOptions(periodKey: string, query: string): OnboardingOption[] {
    const needle = query.trim().toLowerCase();
    return incomeBandsForPeriod(periodKey)
      .map((band) => this.incomeBandOption(band, periodKey))
      .filter(
        (o) =>
          needle === '' ||
          o.label.toLowerCase().includes(needle) ||
          (o.metaText('group_label') ?? '').toLowerCase().includes(needle),
      );
  }

  clearIncomeError(): void {
    this.incomeError = null;
    this.incomeErrorField = null;
  }

  setIncomePeriod(option: OnboardingOption): void {
    this.clearIncomeError();
    this.incomePeriod = option;
    if (this.incomeIsRange) {
      this.incomeMin = '';
      this.incomeMax = '';
      this.selectedIncomeBandKey = null;
    }
  }

  setIncomeValueType(option: OnboardingOption): void {
    if (isIncomeUndisclosed(option.key)) return;
    this.clearIncomeError();
    this.incomeValueType = option;
    this.lastEditableIncomeValueType = rememberEditableIncomeValueType(option.key) ?? this.lastEditableIncomeValueType;
    if (this.incomeIsRange) this.syncRangeBandFromAmounts();
  }

  applyIncomeRangeOption(option: OnboardingOption): void {
    const periodKey = option.metaText('period_key') ?? 'annual';
    const band = incomeBandsForPeriod(periodKey).find((b) => b.bandKey === option.metaText('band_key'));
    if (!band) return;
    this.clearIncomeError();
    this.incomePeriod =
      this._byKey(this.periodOptions, periodKey) ??
      fallbackOption(periodKey, periodKey === 'monthly' ? 'Monthly' : 'Annual');
    this.incomeValueType = this._byKey(this.valueTypeOptions, 'range') ?? fallbackOption('range', 'Range');
    this.selectedIncomeBandKey = band.bandKey;
    this.incomeMin = String(band.min);
    this.incomeMax = String(band.max);
  }

  get incomeVisibilityIndex(): number {
    if (this.incomeWithheld) return 2;
    return this.incomePrivate ? 1 : 0;
  }

  chooseIncomeVisibility(index: number): void {
    if (index === 2) {
      if (!this.incomeWithheld) this.setIncomeWithheld(true);
      return;
    }
    if (this.incomeWithheld) this.setIncomeWithheld(false);
    this.incomePrivate = index === 1;
  }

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
    return this.incomeValueType ?? fallbackOption('range', 'Range');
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
    return Object.hasOwn(fixed, key) ? this.t(fixed[key]) : (option?.label ?? key);
  }

  /** Checks the income; sets the error and returns it, or none when valid. */
  validateIncome(): string | null {
    if (this.notWorking || !this.showIncomeSection || this.incomeValueType === null || this.incomeWithheld) {
      return null;
    }
    const fail = (field: string, text: Bi) => {
      this.incomeErrorField = field;
      this.incomeError = this.t(text);
      return this.incomeError;
    };
    if (this.incomeValueType.key === 'range') {
      const minText = this.incomeMin.trim();
      const maxText = this.incomeMax.trim();
      const min = readIncomeAmount(minText);
      const max = readIncomeAmount(maxText);
      if (minText !== '' && min === null) return fail('min', careerTexts.minInvalid);
      if (maxText !== '' && max === null) return fail('max', careerTexts.maxInvalid);
      if (minText === '' && maxText !== '') return fail('min', careerTexts.minMissing);
      if (min !== null && max !== null && max < min) return fail('max', careerTexts.maxBelowMin);
    } else {
      const text = this.incomeAmount.trim();
      if (text !== '' && readIncomeAmount(text) === null) return fail('amount', careerTexts.amountInvalid);
    }
    this.clearIncomeError();
    return null;
  }

  /** The first failing check of continue, its field error set; none when all pass. */
  validate(): string | null {
    if (this.selectedEducations.length === 0) {
      this.educationError = this.t(careerTexts.selectEducation);
      return this.educationError;
    }
    if (this.workingWith === null) {
      this.workingWithError = this.t(careerTexts.chooseWork);
      return this.workingWithError;
    }
    if (!this.notWorking && !this.isJob && this.occupation === null) {
      this.occupationError = this.t(careerTexts.chooseOccupation);
      return this.occupationError;
    }
    if (this.showIncomeSection) this.ensureIncomeSelectionDefaults();
    return this.validateIncome();
  }

  // ------------------------------------------------------------------------------------------------
  // Payloads

  educationPayload(): JsonMap {
    const withId = this.selectedEducations.filter((o) => o.intId !== null);
    return {
      education_slots: withId.map((o) => {
        const slot: JsonMap = { t: 'd', id: o.intId, label: o.label };
        if (o.key !== null) slot.key = o.key;
        if (Object.keys(o.meta).length > 0) slot.meta = copyJsonMap(o.meta as JsonMap);
        return slot;
      }),
      education_degree_ids: withId.map((o) => o.intId),
    };
  }

  careerPayload(): JsonMap {
    const working = !this.notWorking;
    const w = this.workingWith;
    const occ = this.occupation;
    const customId = working && this.isCustomJob(occ) ? (occ?.metaInt('occupation_custom_id') ?? null) : null;
    const payload: JsonMap = {
      working_with: w === null ? null : (w.key ?? (w.id === null || w.id === undefined ? null : String(w.id))),
      working_with_option: w?.toJson() ?? null,
      working_with_type_id: this.ownWorkTypeId,
      working_with_detail_option: working && this.workingWithDetail ? this.workingWithDetail.toJson() : null,
      occupation_master_id: working && occ !== null && customId === null ? occ.intId : null,
      occupation_custom_id: customId,
      occupation_option: working && occ !== null && (customId !== null || occ.intId !== null) ? occ.toJson() : null,
      company_name: working ? this.company.trim() : null,
      work_location_text: working ? this.workLocation.trim() : null,
      ...serializeIncomeFields({
        prefix: 'income',
        enabled: !this.notWorking && this.incomeValueType !== null,
        valueType: this.incomeValueType?.key ?? null,
        period: this.incomePeriod?.key ?? null,
        amount: readIncomeAmount(this.incomeAmount),
        minAmount: readIncomeAmount(this.incomeMin),
        maxAmount: readIncomeAmount(this.incomeMax),
        currencyId: this.incomeCurrencyId,
        isPrivate: this.incomePrivate,
      }),
    };
    return compactPayload(payload);
  }
}
