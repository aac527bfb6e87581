// The editing state of the education and career step: prefill from the two drafts, resolving a free-text
// education into list choices, the work type and occupation rules, validation in its fixed order, and the
// two payloads. It owns the income block (`income`, education_career_income.ts). The view draws it and
// calls `redraw` after every change; asynchronous work applies its result only while `alive`.

import { isIncomeUndisclosed, serializeIncomeFields } from '../../../core/income_undisclosed';
import { OnboardingOption } from '../../../kelmo_location_engine/src/onboarding_option';
import {
  copyJsonMap,
  isJsonMap,
  type JsonMap,
  onboardingInt,
  onboardingText,
} from '../../../kelmo_location_engine/src/value_parsing';
import { memberWorkTypeKey } from '../models/biodata_first_fill';
import { CareerIncomeState } from './education_career_income';
import {
  _allDetailKeys,
  _detailKeys,
  _matchTexts,
  _workTypeLabels,
  type Bi,
  careerTexts,
  type EducationPageLoader,
  educationKey,
  educationTextParts,
  fallbackOption,
} from './education_career_values';
import { readIncomeAmount } from './income_bands';
import { compactPayload, optionFromData, selectedValuePlaceholderOption } from './onboarding_step_helpers';

/**
 * The expected order is the two prefills, then `applyWorkTypeRows` when the rows arrive, then
 * `validate` before `careerPayload`. Both drafts are kept after the prefill, because the career
 * draft is read again to restore the work detail and to find saved amounts that were emptied.
 */
export class EducationCareerState {
  /**
   * Receives this object while it is still being built. `mr` is assigned in the constructor body,
   * after the field initialisers, so the income block can rely on it in later calls but not in its
   * own constructor.
   */
  readonly income: CareerIncomeState = new CareerIncomeState(this);
  readonly mr: boolean;
  company = '';
  workLocation = '';
  selectedEducations: OnboardingOption[] = [];
  /**
   * After a prefill this is one of the three types offered to the member, or null, with the key
   * and label set by `memberWorkType`. The finer kind of work is held apart in
   * `workingWithDetail`.
   */
  workingWith: OnboardingOption | null = null;
  workingWithDetail: OnboardingOption | null = null;
  /**
   * Empty until `applyWorkTypeRows` runs. Until then there are no detail choices, and
   * `ownWorkTypeId` has no row to take an id from.
   */
  workTypeRows: OnboardingOption[] = [];
  occupation: OnboardingOption | null = null;
  educationError: string | null = null;
  workingWithError: string | null = null;
  occupationError: string | null = null;
  showCompanyFields = false;
  editingJob = false;
  unmatchedEducationText: string | null = null;
  /**
   * Raised by each education prefill. A search remembers the number it started with and drops its
   * result when the two differ, so a slow answer for an older draft cannot overwrite a newer one.
   */
  educationResolveGeneration = 0;
  alive = true;

  constructor(
    readonly locale: string,
    public educationData: JsonMap,
    public careerData: JsonMap,
    readonly hidden: ReadonlySet<string> = new Set(),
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
    // The key and label together decide which of the member's types a stored value means. A value
    // that fits none gives null, which the step treats as no work type chosen.
    const key = memberWorkTypeKey(option.key, option.label);
    if (key === null) return null;
    // Job is given no id, so `workingWith` alone never yields a type id for it; one is sent only
    // when a detail row is chosen. The label is rewritten in the current language whatever the
    // stored option said.
    return new OnboardingOption({
      id: key === 'job' ? null : option.intId,
      key,
      label: this.t(_workTypeLabels[key]),
    });
  }

  /**
   * Builds new objects on each call, so a choice has to be compared by `identity`. The cast relies
   * on `memberWorkTypeKey` recognising these three pairs; a changed key here must also be known
   * there.
   */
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
    // Catches options that do not carry the exact key. Hyphens become spaces first, so a key such
    // as "not-working" matches "not working"; the Marathi phrase is found in the label.
    const text = `${w.key ?? ''} ${w.label ?? ''}`.toLowerCase().replaceAll('-', ' ');
    return text.includes('not working') || text.includes('unemployed') || text.includes('काम करत नाही');
  }

  /**
   * Both signs are needed: the key and a numeric custom id in the meta. A "custom_job" option
   * without that id is handled as an ordinary occupation.
   */
  isCustomJob(option: OnboardingOption | null): boolean {
    return option !== null && option.key === 'custom_job' && option.metaInt('occupation_custom_id') !== null;
  }

  /**
   * An occupation without a work type is enough to show the section, so a value prefilled from the
   * draft does not vanish from the screen.
   */
  get showOccupationSection(): boolean {
    return (this.workingWith !== null || this.occupation !== null) && !this.notWorking;
  }

  get jobTextWritten(): boolean {
    return this.company.trim() !== '' || this.workLocation.trim() !== '' || this.isCustomJob(this.occupation);
  }

  get showJobSummary(): boolean {
    return this.isJob && this.jobTextWritten && !this.editingJob;
  }

  /**
   * Being listed in `hidden` is not enough. The section stays visible until a choice with an id
   * exists, and an error brings it back so the member can reach the field to be corrected.
   */
  get hideEducation(): boolean {
    return (
      this.hidden.has('education') &&
      this.selectedEducations.some((o) => o.intId !== null) &&
      this.educationError === null
    );
  }

  /**
   * Stricter than `validate`: a Job without an occupation may continue, but its section stays
   * visible. Only a not-working member can have it hidden without an occupation.
   */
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

  /**
   * The order follows the key list for the work type and not the order of the rows. A key without
   * a row is skipped, and an unset or unlisted work type gives an empty list.
   */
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
    // A Job with neither occupation, company nor place shows no company block. One typed character
    // that is not a space in either field is enough to bring it up.
    return this.occupation !== null || (this.isJob && (this.company.trim() !== '' || this.workLocation.trim() !== ''));
  }

  /** The working-with id the occupation search is narrowed by. */
  get occupationWorkingWithId(): number | null {
    // Farming is the one detail that narrows the search by its own id. Other details fall back to
    // the id of the work type itself, which is null for Job.
    if (this.workingWithDetail?.key === 'farming') return this.workingWithDetail.intId;
    return this.workingWith?.intId ?? null;
  }

  /**
   * A chosen detail row gives the id. Otherwise business and not working look up their own row by
   * key, for example 14 for not working in the tests, and Job gives null. A detail left over from
   * earlier is ignored once the member is not working.
   */
  get ownWorkTypeId(): number | null {
    if (this.workingWithDetail !== null && !this.notWorking) return this.workingWithDetail.intId;
    const k = this.notWorking ? 'not_working' : this.workKey;
    if (k === 'business_self_employed' || k === 'not_working') {
      return this.workTypeRows.find((r) => r.key === k)?.intId ?? null;
    }
    return null;
  }

  pickWorkType(next: OnboardingOption | null): void {
    // The comparison needs the old value, so it runs before the assignment. Going from no type to
    // a first one clears nothing, and choosing the same type again keeps the occupation and the
    // amounts. A real change empties what depended on the old type, while company and place are
    // left alone.
    if (this.workingWith !== null && (next === null || this.workingWith.identity !== next.identity)) {
      this.occupation = null;
      this.workingWithDetail = null;
      this.income.incomeAmount = '';
      this.income.incomeMin = '';
      this.income.incomeMax = '';
      this.income.selectedIncomeBandKey = null;
    }
    this.workingWith = next;
    this.workingWithError = null;
    this.occupationError = null;
  }

  toggleDetail(row: OnboardingOption): void {
    // Choosing the selected row a second time clears it. Rows are matched by id, so a detail
    // restored from the draft is recognised in the freshly loaded list.
    this.workingWithDetail = this.workingWithDetail?.intId === row.intId ? null : row;
  }

  pickOccupation(option: OnboardingOption | null): void {
    this.occupation = option;
    this.occupationError = null;
  }

  setEducations(options: readonly OnboardingOption[]): void {
    // A non-empty list also stops a text search still running: `resolveEducationText` sees the
    // selection and drops its result. The generation is not raised for this.
    this.selectedEducations = [...options];
    this.educationError = null;
    this.unmatchedEducationText = null;
  }

  removeEducation(identity: string): void {
    this.selectedEducations = this.selectedEducations.filter((o) => o.identity !== identity);
    // Removing the last choice leaves an existing error standing, because it still applies.
    if (this.selectedEducations.length > 0) this.educationError = null;
  }

  // ------------------------------------------------------------------------------------------------
  // Prefill

  /** Rebuilds the education choices; returns the text to resolve and its generation, if any. */
  prefillEducation(): { text: string; generation: number } | null {
    const data = this.educationData;
    // A slots array takes precedence over the id list, even when it is empty. Entries that are not
    // objects are skipped.
    if (Array.isArray(data.education_slots)) {
      this.selectedEducations = data.education_slots.filter(isJsonMap).map((slot) => {
        const label = onboardingText(slot.label);
        const meta = isJsonMap(slot.meta) ? copyJsonMap(slot.meta) : {};
        // A slot without its label shows that it could not be loaded until the label is looked up.
        if (label === null) meta.selected_label_status = 'failed';
        return new OnboardingOption({
          id: slot.id,
          key: onboardingText(slot.key),
          label: label ?? this.t(careerTexts.notLoaded),
          meta,
          raw: copyJsonMap(slot),
        });
      });
      // Raised even when nothing is left to resolve, so that a search begun for the previous draft
      // can no longer apply its result.
      this.educationResolveGeneration += 1;
      if (!this.selectedEducations.some(_isPlaceholder)) return null;
      // An empty text is still worth returning, because the label lookup ends with a search for
      // the empty query and can find the id there.
      return { text: onboardingText(data.highest_education) ?? '', generation: this.educationResolveGeneration };
    }
    const ids = Array.isArray(data.education_degree_ids) ? data.education_degree_ids : [];
    // Ids that give no placeholder are dropped. The others appear at once, marked as not loaded,
    // until a search names them.
    this.selectedEducations = ids
      .map((value) => selectedValuePlaceholderOption(value, this.locale, true))
      .filter((o): o is OnboardingOption => o !== null);
    this.educationResolveGeneration += 1;
    this.unmatchedEducationText = null;
    const text = onboardingText(data.highest_education);
    // Ids without their labels (a biodata's reading gives only ids): the labels are looked up by the text.
    if (this.selectedEducations.length > 0) return { text: text ?? '', generation: this.educationResolveGeneration };
    // With neither slots nor ids, the text is the only trace of the education, and
    // `resolveEducation` will turn it into choices.
    if (text !== null) return { text, generation: this.educationResolveGeneration };
    return null;
  }

  /**
   * Names the chosen educations held by id only: each search of the stored text's parts (then the list
   * itself) that finds an option of the same id puts that option in its place. One not found keeps its
   * placeholder, which the payload never sends as a label.
   */
  async resolveEducationLabels(text: string, generation: number, search: EducationPageLoader): Promise<boolean> {
    const found = new Map<number, OnboardingOption>();
    // Read anew before each query, so a placeholder the member has removed or replaced meanwhile
    // is no longer looked for. One without an id tests as -1, is never found and keeps the search
    // going to the last query.
    const wanted = () => this.selectedEducations.filter((o) => _isPlaceholder(o) && !found.has(o.intId ?? -1));
    // The queries run one after another, so later ones are skipped once all ids are named. For
    // "B.E." the order is "B.E." and then the empty query.
    for (const query of [...educationTextParts(text), '']) {
      if (wanted().length === 0) break;
      try {
        const page = await search(query, 1, 50);
        // Items nobody asked for are stored as well, so true from this method means that search
        // results were applied, not that each placeholder got its name.
        for (const item of page.items) if (item.intId !== null) found.set(item.intId, item);
      } catch {
        // A failed search leaves the placeholder; the member may pick again.
      }
    }
    // Checked after the awaits, because the view may have closed or a new prefill may have run
    // meanwhile. Unlike the text search, a non-empty selection is no obstacle here: it is what
    // gets named.
    if (!this.alive || generation !== this.educationResolveGeneration || found.size === 0) return false;
    // Maps the selection as it is now, so choices made during the search keep their place and only
    // placeholders are exchanged.
    this.selectedEducations = this.selectedEducations.map((o) =>
      _isPlaceholder(o) && o.intId !== null ? (found.get(o.intId) ?? o) : o,
    );
    return true;
  }

  /** Resolves what `prefillEducation` left: placeholder labels by id, else the stored text into choices. */
  resolveEducation(text: string, generation: number, search: EducationPageLoader): Promise<boolean> {
    // Decided by the selection at the moment of the call, so it belongs right after the prefill
    // that supplied the text and the generation.
    if (this.selectedEducations.some(_isPlaceholder)) return this.resolveEducationLabels(text, generation, search);
    return this.resolveEducationText(text, generation, search);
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
        // The first item with an id whose normalised text equals the whole part wins. A similar
        // hit is not enough: the member would otherwise get a degree she never wrote.
        winner =
          page.items.find((o) => o.intId !== null && _matchTexts(o).some((t) => educationKey(t) === key)) ?? null;
      } catch {
        winner = null;
      }
      // Two spellings of one degree become a single choice. The second is not listed as unmatched
      // either, since it did find its option.
      if (winner === null) unmatched.push(part);
      else if (!collected.some((o) => o.intId === winner.intId)) collected.push(winner);
    }
    // A member's own pick made during the search outranks the stored text, so any existing
    // selection rejects the result along with a closed view or an older generation.
    if (!this.alive || generation !== this.educationResolveGeneration || this.selectedEducations.length > 0) {
      return false;
    }
    this.selectedEducations = collected;
    // With "B.Com / M.B.A., XYZ" the note is "XYZ". If no part matched, the selection is empty,
    // the note holds all searched parts and the result still counts as applied.
    this.unmatchedEducationText = unmatched.length > 0 ? unmatched.join(', ') : null;
    return true;
  }

  prefillCareer(): void {
    const d = this.careerData;
    // The full option is preferred; the bare value serves only when no option can be read from the
    // draft.
    const stored = optionFromData(d.working_with_option) ?? this._workingWithPlaceholder(d.working_with);
    this.workingWith = this.memberWorkType(stored);
    this.occupation =
      optionFromData(d.occupation_option) ?? selectedValuePlaceholderOption(d.occupation_master_id, this.locale, true);
    this.company = onboardingText(d.company_name) ?? '';
    // Has to follow the lines that fill the occupation and the company, since it infers Job from
    // them. A work place alone does not lead to Job.
    if (this.workingWith === null && (this.isCustomJob(this.occupation) || this.company.trim() !== '')) {
      this.workingWith = this.memberWorkType(fallbackOption('job', 'job'));
    }
    this.workLocation = onboardingText(d.work_location_text) ?? '';
    this.workingWithDetail = optionFromData(d.working_with_detail_option);
    this.income._prefillIncome();
    this.showCompanyFields = this.company.trim() !== '' || this.workLocation.trim() !== '';
  }

  private _workingWithPlaceholder(value: unknown): OnboardingOption | null {
    const text = onboardingText(value);
    // The same text is used as key and as label, so `memberWorkType` can recognise it by either
    // one.
    return text === null ? null : fallbackOption(text, text);
  }

  /**
   * Belongs after `prefillCareer`, which sets the detail from the draft and would overwrite one
   * restored here.
   */
  applyWorkTypeRows(rows: readonly OnboardingOption[]): void {
    this.workTypeRows = [...rows];
    const wanted = onboardingInt(this.careerData.working_with_type_id);
    if (this.workingWithDetail === null && wanted !== null) {
      // A detail that is already set is kept. The saved id counts only when its row is a known
      // detail, so the id of any other row restores nothing, and if several rows match the last
      // one is taken.
      const matches = rows.filter((r) => r.intId === wanted && _allDetailKeys.includes(r.key ?? ''));
      this.workingWithDetail = matches.at(-1) ?? null;
    }
  }

  /** The first failing check of continue, its field error set; none when all pass. */
  validate(): string | null {
    // The checks stop at the first failure and set that one field's error, so later fields stay
    // unmarked until the earlier ones are filled.
    if (this.selectedEducations.length === 0) {
      this.educationError = this.t(careerTexts.selectEducation);
      return this.educationError;
    }
    if (this.workingWith === null) {
      this.workingWithError = this.t(careerTexts.chooseWork);
      return this.workingWithError;
    }
    // Job and not working pass without an occupation; business needs one.
    if (!this.notWorking && !this.isJob && this.occupation === null) {
      this.occupationError = this.t(careerTexts.chooseOccupation);
      return this.occupationError;
    }
    // Fills in a missing period and value type before they are checked. `careerPayload` reads the
    // same fields and does not set them, so skipping `validate` could leave them out of the
    // payload.
    if (this.income.showIncomeSection) this.income.ensureIncomeSelectionDefaults();
    return this.income.validateIncome();
  }

  // ------------------------------------------------------------------------------------------------
  // Payloads

  educationPayload(): JsonMap {
    // Both lists are built from this one filter, so slots and ids agree in number and order.
    const withId = this.selectedEducations.filter((o) => o.intId !== null);
    return {
      // A choice whose label did not load goes by its id alone: its placeholder text is no label.
      education_slots: withId.map((o) => {
        const slot: JsonMap = { t: 'd', id: o.intId };
        if (!_isPlaceholder(o)) slot.label = o.label;
        if (o.key !== null) slot.key = o.key;
        // The status mark is meant for the screen, so it is taken out before sending. If nothing
        // else was in the meta, the slot goes without one.
        const { selected_label_status: _status, ...meta } = copyJsonMap(o.meta as JsonMap);
        if (Object.keys(meta).length > 0) slot.meta = meta;
        return slot;
      }),
      education_degree_ids: withId.map((o) => o.intId),
    };
  }

  /**
   * Call it after `validate` has passed. An unreadable amount such as "2x" reads as null, just
   * like a blank one, and could otherwise be sent as a cleared amount.
   */
  careerPayload(): JsonMap {
    const working = !this.notWorking;
    const w = this.workingWith;
    const occ = this.occupation;
    // A custom job is sent by this id and the master id is then null, so at most one of the two
    // goes out. With 77 in the meta the payload has `occupation_custom_id` 77 and no
    // `occupation_master_id`.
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
        enabled: !this.notWorking && this.income.incomeValueType !== null,
        valueType: this.income.incomeValueType?.key ?? null,
        period: this.income.incomePeriod?.key ?? null,
        amount: readIncomeAmount(this.income.incomeAmount),
        minAmount: readIncomeAmount(this.income.incomeMin),
        maxAmount: readIncomeAmount(this.income.incomeMax),
        currencyId: this.income.incomeCurrencyId,
        isPrivate: this.income.incomePrivate,
      }),
    };
    // The cleared keys are added after compacting, because `compactPayload` would remove their
    // nulls again. `_clearedIncome` gets the uncompacted payload and handles null and missing keys
    // alike.
    return { ...compactPayload(payload), ...this._clearedIncome(payload) };
  }

  /**
   * The saved income amounts she emptied, sent as cleared: the payload drops blanks, and a key left out
   * would keep the amount the service already holds.
   */
  private _clearedIncome(payload: JsonMap): JsonMap {
    const d = this.careerData;
    // A saved 0 counts as held; undefined, null and an empty string do not.
    const held = (...keys: string[]) => keys.some((key) => d[key] !== undefined && d[key] !== null && d[key] !== '');
    const cleared: JsonMap = {};
    const type = payload.income_value_type;
    // Without a value type, or with the withheld one, no clearing nulls are added.
    if (typeof type !== 'string' || isIncomeUndisclosed(type)) {
      return cleared;
    }
    // Each pair names the draft keys to look in and the payload keys to clear. The exact amount
    // has two possible keys, so both are looked at and both are cleared; each range bound stands
    // alone.
    const pairs: [string[], string[]][] = [
      [
        ['income_amount', 'annual_income'],
        ['annual_income', 'income_amount'],
      ],
      [['income_min_amount'], ['income_min_amount']],
      [['income_max_amount'], ['income_max_amount']],
    ];
    for (const [savedKeys, sentKeys] of pairs) {
      // Skips a pair when nothing was saved or when a new value is being sent. With 600,000 saved
      // and the field emptied, both exact keys become null; with a minimum still filled in, only
      // the emptied maximum is cleared.
      if (!held(...savedKeys) || sentKeys.some((key) => payload[key] !== null && payload[key] !== undefined)) continue;
      for (const key of sentKeys) cleared[key] = null;
    }
    return cleared;
  }
}

/** A choice held by id whose label is the "could not be loaded" (or "loading") placeholder. */
function _isPlaceholder(option: OnboardingOption): boolean {
  // Whatever the status says, its presence as a string is the test. An option put in by a search
  // has no such mark, so from then on its label is sent.
  return typeof option.meta.selected_label_status === 'string';
}
