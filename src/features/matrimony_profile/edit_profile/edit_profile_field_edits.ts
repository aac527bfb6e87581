// The field handlers of the profile editor: the community chain, the place searches, the marital rows, the
// education and occupation and the personal income. Each changes the host's form inside a state update.

import type { JsonMap } from '../../../core/api/readers';
import { ApiClient } from '../../../core/api_client';
import { debugLog } from '../../../core/debug_log';
import { applyIncomeWithholdToggle, IncomeFieldValues } from '../../../core/income_undisclosed';
import { locationIdFrom, locationSuggestionLabel, safeDisplayLabel } from '../../../core/profile_display';
import {
  currentMaritalStatusKey,
  currentSelfAddressRow,
  type EditProfileForm,
  maritalStatusKeyForId,
  syncCurrentAddressFromSelfRows,
} from './edit_profile_form';
import { defaultCurrencyId } from './edit_profile_income';
import { type EditProfileOptions, filterOptions, type OptionRow, optionId, optionLabel } from './edit_profile_options';
import { locationStateId } from './edit_profile_prefill';
import { readText } from './edit_profile_readers';
import { AddressEditRow, ChildEditRow, isPreviouslyMarried, MarriageEditRow } from './edit_profile_rows';
import { EditProfileStrings as S } from './edit_profile_strings';
import { BasicTexts } from './edit_profile_texts';

/** What the handlers need of the screen state. */
export interface FieldEditsHost {
  /**
   * Read again after each wait for the server, since the screen may have gone in the meantime.
   */
  readonly mounted: boolean;
  readonly form: EditProfileForm;
  readonly options: EditProfileOptions;
  setState(fn?: () => void): void;
}

/**
 * Both names are fields of the form, so the income handlers reach either group with `form[group]`.
 */
export type IncomeGroupKey = 'income' | 'familyIncome';

/**
 * Each member has one timer and one serial. All address rows share "address", so a search in one
 * row replaces that of another.
 */
type PlaceSearchMember = 'birth' | 'work' | 'address' | 'alliance';

/** Milliseconds between the last keystroke and a place search. */
const placeSearchDebounceMs = 400;

/** The label of a place row of the location search. */
export function placeLabel(row: JsonMap): string {
  const label = locationSuggestionLabel(row).trim();
  // Placeholder labels are turned down: "Location ID: 42" in any letter case, and "Unknown
  // location" in exactly this spelling. The row's own label keys are tried next, in the order of
  // the list below.
  if (label !== '' && label !== 'Unknown location' && !label.toLowerCase().startsWith('location id:')) return label;
  for (const key of ['display_label', 'location_label', 'label', 'name']) {
    const text = safeDisplayLabel(row[key]);
    if (text !== null) return text;
  }
  return S.location;
}

/**
 * Holds the suggestions and loading marks of the fields, while the chosen values live in the
 * host's form. A choice is kept as id, label and text: typing something other than the label drops
 * the id. Server answers carry a serial and count only while it is the latest.
 */
export class EditProfileFieldEdits {
  private readonly _host: FieldEditsHost;

  religionSuggestions: OptionRow[] = [];
  casteSuggestions: OptionRow[] = [];
  subCasteSuggestions: OptionRow[] = [];
  castesLoading = false;
  subCastesLoading = false;
  educationSuggestions: OptionRow[] = [];
  birthPlaceSuggestions: JsonMap[] = [];
  birthPlaceSearching = false;
  workLocationSuggestions: JsonMap[] = [];
  workLocationSearching = false;

  /**
   * Raised by a new search, by a pick and by dropping the sub-caste, so an answer still on its way
   * after any of these is ignored.
   */
  private _subCasteSerial = 0;
  private _casteSerial = 0;
  /**
   * Counts the searches per member; an answer compares the number it started with to the current
   * one.
   */
  private readonly _serials = { birth: 0, work: 0, address: 0, alliance: 0 };
  /**
   * Null means that no search is waiting for this member.
   */
  private readonly _timers: Record<PlaceSearchMember, ReturnType<typeof setTimeout> | null> = {
    birth: null,
    work: null,
    address: null,
    alliance: null,
  };

  constructor(host: FieldEditsHost) {
    this._host = host;
  }

  private get form(): EditProfileForm {
    return this._host.form;
  }

  /** Changes the form in one state update. */
  update(fn: (form: EditProfileForm) => void): void {
    this._host.setState(() => fn(this.form));
  }

  /**
   * Suggestions from before the prefill belong to the text it replaced.
   */
  afterPrefill(): void {
    this.educationSuggestions = [];
  }

  /**
   * Stops searches that haven't started. One already sent can't be called back here; its answer is
   * held off by the `mounted` test.
   */
  dispose(): void {
    for (const key of ['birth', 'work', 'address', 'alliance'] as const) {
      const timer = this._timers[key];
      if (timer !== null) clearTimeout(timer);
      this._timers[key] = null;
    }
  }

  // Religion, caste, sub-caste

  onReligionChanged(text: string): void {
    this.update((form) => {
      // Text equal to the chosen label keeps the choice. Any difference, even a single removed
      // letter, drops the religion and all that hangs on it: caste, sub-caste and the loaded caste
      // list.
      if (!(form.religionLabel !== null && text === form.religionLabel)) {
        form.religionId = null;
        form.religionLabel = null;
        this._dropCaste(form);
        this._host.options.castes = [];
        this.casteSuggestions = [];
      }
      form.religionText = text;
      this.religionSuggestions = filterOptions(this._host.options.religions, text);
    });
  }

  /**
   * Goes down the chain: a caste belongs to its religion and a sub-caste to its caste, so neither
   * may outlive the choice above it.
   */
  private _dropCaste(form: EditProfileForm): void {
    form.casteId = null;
    form.casteLabel = null;
    form.casteText = '';
    this._dropSubCaste(form);
  }

  private _dropSubCaste(form: EditProfileForm): void {
    form.subCasteId = null;
    form.subCasteLabel = null;
    form.subCasteText = '';
    this.subCasteSuggestions = [];
    // Makes an answer for the former caste stale, which would otherwise bring its sub-castes back
    // into the list.
    this._subCasteSerial += 1;
  }

  async selectReligion(row: OptionRow): Promise<void> {
    const id = optionId(row);
    if (id === null) return;
    const label = optionLabel(row, BasicTexts.religion);
    this.update((form) => {
      // The id is set before `loadCastes` is called, because that method drops its answer when the
      // form holds another religion.
      form.religionId = id;
      form.religionLabel = label;
      form.religionText = label;
      this.religionSuggestions = [];
      // Also runs when the same religion is picked again, so a second pick clears the caste too.
      this._dropCaste(form);
    });
    _blurFocus();
    try {
      await this.loadCastes(id);
    } catch (error) {
      // `loadCastes` passes its errors on. The religion stays chosen after a failure, and the
      // caste list stays empty, as it was cleared when the load began.
      debugLog(`Castes load failed: ${error}`);
    }
  }

  /** The castes of a religion; an answer for a religion no longer chosen is dropped. */
  async loadCastes(religionId: number, preserveSelection = false): Promise<void> {
    const serial = ++this._casteSerial;
    // The old castes go before the request, so that none from another religion can be picked while
    // it runs.
    this._host.setState(() => {
      this.castesLoading = true;
      this._host.options.castes = [];
      this.casteSuggestions = [];
    });
    try {
      const rows = await ApiClient.getCastes(religionId);
      // The serial catches a newer load; the religion test catches text typed over the choice,
      // which clears the religion without starting a load.
      if (!this._host.mounted || serial !== this._casteSerial || this.form.religionId !== religionId) return;
      this._host.setState(() => {
        this._host.options.castes = rows;
        const form = this.form;
        // For a caste that is already in the form: its label and text are renewed from the loaded
        // row. If the list doesn't contain the id, id and label stay as they were.
        if (preserveSelection && form.casteId !== null) {
          const match = rows.find((row) => optionId(row) === form.casteId);
          if (match) {
            form.casteLabel = optionLabel(match, BasicTexts.caste);
            form.casteText = form.casteLabel;
          }
        }
      });
    } finally {
      // Only the newest load ends the loading mark. An older one that finishes late would
      // otherwise switch it off while the newer is still running.
      if (this._host.mounted && serial === this._casteSerial) this._host.setState(() => (this.castesLoading = false));
    }
  }

  onCasteChanged(text: string): void {
    this.update((form) => {
      // The same rule as for the religion, one step lower: other text than the label drops the
      // caste and its sub-caste.
      if (!(form.casteLabel !== null && text === form.casteLabel)) {
        form.casteId = null;
        form.casteLabel = null;
        this._dropSubCaste(form);
      }
      form.casteText = text;
      // Filters the castes already loaded for the religion; typing here sends no request.
      this.casteSuggestions = filterOptions(this._host.options.castes, text);
    });
  }

  selectCaste(row: OptionRow): void {
    const id = optionId(row);
    if (id === null) return;
    const label = optionLabel(row, BasicTexts.caste);
    this.update((form) => {
      form.casteId = id;
      form.casteLabel = label;
      form.casteText = label;
      this.casteSuggestions = [];
      // The sub-caste was chosen under the previous caste, so it goes even if the member picks the
      // same caste again.
      this._dropSubCaste(form);
    });
    _blurFocus();
  }

  async searchSubCastes(text: string): Promise<void> {
    // Raised before the length test, so clearing the field also makes an answer to the earlier
    // text stale.
    const serial = ++this._subCasteSerial;
    const query = text.trim();
    const form = this.form;
    // Written outside `setState`; both ways onward call `setState` before anything is awaited, so
    // the change still reaches the screen.
    form.subCasteText = text;
    // Compares the trimmed text, so a space after the chosen label keeps the id.
    if (form.subCasteLabel === null || query !== form.subCasteLabel) {
      form.subCasteId = null;
      form.subCasteLabel = null;
    }
    // A search needs a chosen caste and at least two characters; "a" or spaces alone just empty
    // the list.
    if (form.casteId === null || query.length < 2) {
      this._host.setState(() => {
        this.subCastesLoading = false;
        this.subCasteSuggestions = [];
      });
      return;
    }
    this._host.setState(() => (this.subCastesLoading = true));
    try {
      const rows = await ApiClient.searchSubCastes(form.casteId, query);
      if (!this._host.mounted || serial !== this._subCasteSerial) return;
      this._host.setState(() => {
        this.subCasteSuggestions = rows;
        this.subCastesLoading = false;
      });
    } catch (error) {
      debugLog(`Sub-caste search failed: ${error}`);
      if (!this._host.mounted || serial !== this._subCasteSerial) return;
      // A failed search ends like one without results: the mark goes off and the list is empty.
      this._host.setState(() => {
        this.subCastesLoading = false;
        this.subCasteSuggestions = [];
      });
    }
  }

  selectSubCaste(row: OptionRow): void {
    const id = optionId(row);
    if (id === null) return;
    const label = optionLabel(row, BasicTexts.subCaste);
    // A search still running must not reopen the list after the pick. Its answer is then ignored,
    // so the loading mark has to be cleared here as well.
    this._subCasteSerial += 1;
    this.update((form) => {
      form.subCasteId = id;
      form.subCasteLabel = label;
      form.subCasteText = label;
      this.subCasteSuggestions = [];
      this.subCastesLoading = false;
    });
    _blurFocus();
  }

  // Place searches

  private _searchPlaces(text: string): Promise<JsonMap[]> {
    // The state id comes from the current address (see `selectAddressPlace`). While there is none,
    // the search prefers Maharashtra by name.
    const stateId = this.form.locationSearchStateId;
    return ApiClient.searchLocations(text, 20, {
      preferredStateId: stateId,
      preferredStateName: stateId === null ? 'Maharashtra' : null,
      leafOnly: true,
    });
  }

  /** Debounces one member's search; `apply` receives the rows (or none after a failure) of the latest text. */
  schedulePlaceSearch(
    member: PlaceSearchMember,
    query: string,
    apply: (rows: JsonMap[]) => void,
    stillWanted: () => boolean = () => true,
  ): boolean {
    // Each call cancels the waiting timer, so only a pause in typing leads to a request: "Pun" at
    // 0 ms and "Pune" at 300 ms give one search, for "Pune", at 700 ms.
    const pending = this._timers[member];
    if (pending !== null) clearTimeout(pending);
    this._timers[member] = null;
    // Counts up even for a text too short to search, so an answer to the longer text before it no
    // longer applies. The returned value says whether a search was scheduled, which callers use
    // for their searching mark.
    const serial = ++this._serials[member];
    if (query.length < 2) return false;
    this._timers[member] = setTimeout(() => {
      this._timers[member] = null;
      this._searchPlaces(query).then(
        (rows) => {
          // Besides a closed screen and a newer text, `stillWanted` lets the caller refuse an
          // answer whose target has gone, such as a removed address row.
          if (!this._host.mounted || serial !== this._serials[member] || !stillWanted()) return;
          this._host.setState(() => apply(rows));
        },
        (error) => {
          debugLog(`Place search failed: ${error}`);
          if (!this._host.mounted || serial !== this._serials[member] || !stillWanted()) return;
          // Hands on an empty list instead of staying silent, because `apply` is also what ends
          // the caller's searching mark.
          this._host.setState(() => apply([]));
        },
      );
    }, placeSearchDebounceMs);
    return true;
  }

  onBirthPlaceChanged(text: string): void {
    const query = text.trim();
    this.update((form) => {
      form.birthPlaceText = text;
      // The id is valid only together with its label. Once the trimmed text differs, both go, and
      // the text alone doesn't count as a chosen place.
      if (form.birthPlaceLabel === null || query !== form.birthPlaceLabel) {
        form.birthCityId = null;
        form.birthPlaceLabel = null;
      }
      const searching = this.schedulePlaceSearch('birth', query, (rows) => {
        this.birthPlaceSuggestions = rows;
        this.birthPlaceSearching = false;
      });
      this.birthPlaceSearching = searching;
      // While a search is scheduled the earlier suggestions stay until the answer replaces them;
      // without one they go at once.
      if (!searching) this.birthPlaceSuggestions = [];
    });
  }

  selectBirthPlace(row: JsonMap): void {
    const id = locationIdFrom(row);
    // A row without an id can't be stored as a birth place, so the pick is ignored and the typed
    // text stays.
    if (id === null) return;
    const label = placeLabel(row);
    this.update((form) => {
      form.birthCityId = id;
      form.birthPlaceLabel = label;
      form.birthPlaceText = label;
      this.birthPlaceSuggestions = [];
      this.birthPlaceSearching = false;
    });
    _blurFocus();
  }

  onWorkLocationChanged(text: string): void {
    const query = text.trim();
    this.update((form) => {
      form.workLocationText = text;
      // There is no id to clear here: the form keeps the work place as text and label, and a null
      // label means that the text was typed and not picked.
      if (form.workLocationLabel === null || query !== form.workLocationLabel) form.workLocationLabel = null;
      const searching = this.schedulePlaceSearch('work', query, (rows) => {
        this.workLocationSuggestions = rows;
        this.workLocationSearching = false;
      });
      this.workLocationSearching = searching;
      if (!searching) this.workLocationSuggestions = [];
    });
  }

  selectWorkLocation(row: JsonMap): void {
    // Needs no id, unlike the birth place, so any row that was offered can be picked.
    const label = placeLabel(row);
    this.update((form) => {
      form.workLocationLabel = label;
      form.workLocationText = label;
      this.workLocationSuggestions = [];
      this.workLocationSearching = false;
    });
    _blurFocus();
  }

  /**
   * Compares the row objects themselves, so a removed row isn't taken for another with the same
   * contents.
   */
  private _rowListed(row: AddressEditRow): boolean {
    return this.form.selfAddressRows.includes(row) || this.form.parentsAddressRows.includes(row);
  }

  onAddressPlaceChanged(row: AddressEditRow, text: string): void {
    if (!this._rowListed(row)) return;
    const query = text.trim();
    this.update((form) => {
      row.locationText = text;
      if (row.locationLabel === null || query !== row.locationLabel) {
        row.locationId = null;
        row.locationLabel = null;
        // The form keeps a copy of the current own address. When the edited row is that address,
        // the copy must lose the old place too.
        if (currentSelfAddressRow(form) === row) syncCurrentAddressFromSelfRows(form);
      }
      const searching = this.schedulePlaceSearch(
        'address',
        query,
        (rows) => {
          row.suggestions = rows;
          row.searching = false;
        },
        () => this._rowListed(row),
      );
      // All address rows share one timer and serial, so scheduling for this row has just ended any
      // search of another. That row's answer will never be applied, and its mark has to be cleared
      // here.
      for (const other of [...form.selfAddressRows, ...form.parentsAddressRows]) {
        if (other !== row) other.searching = false;
      }
      row.searching = searching;
      if (!searching) row.suggestions = [];
    });
  }

  selectAddressPlace(row: AddressEditRow, place: JsonMap): void {
    if (!this._rowListed(row)) return;
    const id = locationIdFrom(place);
    if (id === null) return;
    const label = placeLabel(place);
    this.update((form) => {
      row.locationId = id;
      row.locationLabel = label;
      row.locationText = label;
      row.suggestions = [];
      row.searching = false;
      if (currentSelfAddressRow(form) === row) {
        // The state of the picked place steers later place searches. When the place carries no
        // state, the previous one stays.
        form.locationSearchStateId = locationStateId(place) ?? form.locationSearchStateId;
        syncCurrentAddressFromSelfRows(form);
      }
    });
    _blurFocus();
  }

  addAddressRow(rows: AddressEditRow[], defaultTypeKey: string): void {
    // Pushes into the array it is given, so this must be one of the form's own lists; otherwise
    // `_rowListed` would refuse every later edit of the row.
    this.update(() => rows.push(new AddressEditRow(defaultTypeKey)));
  }

  removeAddressRow(rows: AddressEditRow[], row: AddressEditRow): void {
    this.update((form) => {
      const index = rows.indexOf(row);
      // `indexOf` gives -1 for a row no longer in the list, and `splice(-1, 1)` would remove the
      // last address instead.
      if (index >= 0) rows.splice(index, 1);
      syncCurrentAddressFromSelfRows(form);
    });
  }

  setAddressType(row: AddressEditRow, key: string | null, defaultTypeKey: string): void {
    this.update((form) => {
      // Clearing the type gives the default one, so a row is never left without a type by this
      // handler.
      row.addressTypeKey = key ?? defaultTypeKey;
      syncCurrentAddressFromSelfRows(form);
    });
  }

  setAddressLine(row: AddressEditRow, text: string): void {
    this.update((form) => {
      row.addressLine = text;
      if (currentSelfAddressRow(form) === row) syncCurrentAddressFromSelfRows(form);
    });
  }

  // Marital history and children

  get maritalStatusKey(): string | null {
    return currentMaritalStatusKey(this.form, this._host.options);
  }

  /** The marriage row, created when there is none. */
  ensureMarriageDetailRow(): MarriageEditRow {
    // Changes the form directly, without a state update of its own, so handlers call it from
    // inside `update`. An existing first row is returned with its contents.
    const form = this.form;
    if (form.marriageRows.length === 0) form.marriageRows.push(new MarriageEditRow());
    return form.marriageRows[0];
  }

  private _clearChildren(form: EditProfileForm): void {
    form.hasChildren = false;
    form.childRows = [];
  }

  setMaritalStatus(id: number | null): void {
    this.update((form) => {
      const previous = form.maritalStatusId;
      // The key is looked up for the new id while the form still holds the previous one; the next
      // line then stores the id.
      form.maritalStatusKey = maritalStatusKeyForId(form, this._host.options, id);
      form.maritalStatusId = id;
      // Only a real change clears the children. Choosing the current status again keeps the rows
      // the member has filled in.
      if (id !== previous) this._clearChildren(form);
      if (isPreviouslyMarried(form.maritalStatusKey)) this.ensureMarriageDetailRow();
    });
  }

  setHasChildren(value: boolean): void {
    this.update((form) => {
      // Children can be entered only for a previously married member. For another status the
      // answer isn't taken over, and any leftover rows are cleared.
      if (!isPreviouslyMarried(this.maritalStatusKey)) {
        this._clearChildren(form);
        return;
      }
      form.hasChildren = value;
      // Answering yes opens a first empty row. Rows already there are kept, and a no leaves them
      // in the form as well.
      if (value && form.childRows.length === 0) form.childRows.push(new ChildEditRow());
    });
  }

  addChild(): void {
    if (!isPreviouslyMarried(this.maritalStatusKey)) return;
    this.update((form) => {
      // Adding a child also answers the question with yes, so rows and answer agree.
      form.hasChildren = true;
      form.childRows.push(new ChildEditRow());
    });
  }

  removeChild(index: number): void {
    this.update((form) => {
      // Expects an index of the list: `splice` counts a negative one from the end. The yes/no
      // answer isn't changed, even when the last row goes.
      form.childRows.splice(index, 1);
    });
  }

  // Education and occupation

  /** What choosing a degree writes into the field: its code, else its label. */
  educationDegreeLabel(option: OptionRow): string {
    return readText(option.code) ?? optionLabel(option, BasicTexts.education);
  }

  onEducationChanged(text: string): void {
    this.update((form) => {
      form.educationText = text;
      // The degree id holds only while the trimmed text equals the label written at the pick.
      // After that the text remains as free input without an id.
      if (form.educationDegreeId === null || text.trim() !== form.educationLabel) {
        form.educationDegreeId = null;
        form.educationLabel = null;
      }
      this.educationSuggestions = filterOptions(this._host.options.educationDegrees, text);
    });
  }

  selectEducation(option: OptionRow): void {
    const id = optionId(option);
    const text = this.educationDegreeLabel(option);
    this.update((form) => {
      // May be null: an option without an id still writes its text, but doesn't count as a chosen
      // degree.
      form.educationDegreeId = id;
      form.educationLabel = text;
      form.educationText = text;
      this.educationSuggestions = [];
    });
    _blurFocus();
  }

  /**
   * Takes "master:12" or "custom:5". Null or blank clears the occupation; a value in another form
   * leaves it as it is.
   */
  selectOccupationChoice(value: string | null): void {
    this.update((form) => {
      if (value === null || value.trim() === '') {
        form.occupationMasterId = null;
        form.occupationCustomId = null;
        form.occupationLabel = null;
        return;
      }
      const [kind, idText, ...rest] = value.split(':');
      // Exactly one colon and digits alone are accepted: "master:12" gives 12, while "master:12:3"
      // has a rest and "master:x" no number, so both give null.
      const id = rest.length === 0 && /^\d+$/.test(idText ?? '') ? Number(idText) : null;
      if (id === null) return;
      const options = this._host.options;
      if (kind === 'master') {
        form.occupationMasterId = id;
        // Master and custom id exclude each other, so setting one clears the other.
        form.occupationCustomId = null;
        const match = options.occupations.find((row) => optionId(row) === id);
        // An id missing from the loaded options is still stored, with a null label.
        form.occupationLabel = match ? optionLabel(match, BasicTexts.occupation) : null;
      } else if (kind === 'custom') {
        form.occupationCustomId = id;
        form.occupationMasterId = null;
        const match = options.customOccupations.find((row) => optionId(row) === id);
        form.occupationLabel = match ? optionLabel(match, BasicTexts.occupation) : null;
      }
    });
  }

  // Personal income

  /** The family income takes the member's own currency first. */
  private _defaultCurrency(group: IncomeGroupKey): number | null {
    // A member with income in one currency thus gets the same for the family; without one, the
    // default of the currency list is used.
    if (group === 'familyIncome' && this.form.income.currencyId !== null) return this.form.income.currencyId;
    return defaultCurrencyId(this._host.options.currencies);
  }

  setIncomeEnabled(on: boolean, group: IncomeGroupKey = 'income'): void {
    this.update((form) => {
      const income = form[group];
      income.enabled = on;
      // Switching off leaves type, amounts and currency in place, so switching on again brings
      // them back. The defaults below fill only what is null.
      if (!on) return;
      income.valueType ??= 'approximate';
      income.period ??= 'annual';
      income.currencyId ??= this._defaultCurrency(group);
    });
  }

  setIncomeWithheld(on: boolean, group: IncomeGroupKey = 'income'): void {
    this.update((form) => {
      const income = form[group];
      // The rule sits in the shared helper, which works on its own value object; the six fields
      // are copied in and the results back. Period, currency and `enabled` aren't touched.
      const next = applyIncomeWithholdToggle(
        new IncomeFieldValues({
          valueType: income.valueType,
          amount: income.amount,
          minAmount: income.minAmount,
          maxAmount: income.maxAmount,
          isPrivate: income.isPrivate,
          lastEditableValueType: income.lastEditableValueType,
        }),
        on,
      );
      income.valueType = next.valueType;
      income.amount = next.amount;
      income.minAmount = next.minAmount;
      income.maxAmount = next.maxAmount;
      income.isPrivate = next.isPrivate;
      income.lastEditableValueType = next.lastEditableValueType;
    });
  }

  setIncomeValueType(type: string, group: IncomeGroupKey = 'income'): void {
    this.update((form) => {
      const income = form[group];
      income.valueType = type;
      // Only the three types with amounts are remembered. After "range" and then some other type
      // this still says "range".
      if (['exact', 'approximate', 'range'].includes(type)) income.lastEditableValueType = type;
      income.period ??= 'annual';
      income.currencyId ??= this._defaultCurrency(group);
    });
  }

  setIncomePeriod(period: string | null, group: IncomeGroupKey = 'income'): void {
    this.update((form) => {
      // An emptied choice becomes annual, so the period isn't null after this handler.
      form[group].period = period ?? 'annual';
      form[group].currencyId ??= this._defaultCurrency(group);
    });
  }
}

function _blurFocus(): void {
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  // `activeElement` can be null or an element of another kind, such as SVG; the test lets only
  // HTML elements through.
  if (active instanceof HTMLElement) active.blur();
}
