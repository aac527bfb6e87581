/*
 * Checks how typed text in the intake review becomes a number, a date or a refusal, and what then
 * reaches the saved snapshot. The table sends each text through readDraftField by way of read,
 * against a fixed day. The last two tests build fields over a snapshot and pass them to the save
 * functions, once with refused values and once with readable ones.
 */
import type { JsonMap } from '../../core/api/readers';
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import { DraftField } from './biodata_draft_fields';
import { draftFieldError, readDraftField } from './biodata_field_reading';
import { editedSnapshotForSave, reviewedSnapshotForSave } from './biodata_snapshot';

// The refusals are compared as English sentences, so the language is set before the tests run.
setAppLanguage(AppLanguage.english);

/**
 * Months count from 0, so this is 29 December 2026. A fixed day keeps the age check stable:
 * someone born on 01-12-2020 is six here and is refused as under 18.
 */
const now = new Date(2026, 11, 29);

/** The intake's number and date fields, each as the review builds it (key, label, path). */
const intakeFields = {
  // Each entry is a function, so every case gets a new field and no value leaks from one row to
  // the next.
  height: () => new DraftField('height_cm', 'Height', 'Physical', ''),
  income: () => new DraftField('annual_income', 'Annual income', 'Career', ''),
  birthDate: () => new DraftField('date_of_birth', 'Date of birth', 'Basic', ''),
  weight: () => new DraftField('weight_kg', 'Weight', 'Physical', ''),
  // A row field is addressed by its path: the year of the first entry in education_history.
  year: () => new DraftField('year', 'Row 1 - Year', 'Education', '', { path: ['education_history', 0, 'year'] }),
};
/**
 * Derived from the keys above, so a misspelt field name in the table fails type checking.
 */
type FieldName = keyof typeof intakeFields;

function read(name: FieldName, text: string) {
  const field = intakeFields[name]();
  field.value = text;
  const reading = readDraftField(field, now);
  // Only a null or undefined error falls through to the value, so an income of 0 comes back as 0
  // and a cleared field as null.
  return reading.error ?? reading.value;
}

// A height such as ५.६ is read as feet and inches, not as a decimal: 5 × 30.48 + 6 × 2.54 =
// 167.64, sent as 168. That is why 168.5 is refused for height while 55.5 passes for weight. Words
// around a value are accepted for height and for "55 kg", but refused for income, dates and years.
// Zero is a valid income, yet out of range for height and year.
describe('the intake review reads every number and date field', () => {
  // Each kind of input a family types or pastes, for each field: the value sent, or the refusal shown.
  it.each<[string, FieldName, string, string | number | null]>([
    ['Devanagari digits', 'height', '५.६', 168],
    ['Devanagari digits', 'income', '५,००,०००', 500000],
    ['Devanagari digits', 'birthDate', '१४-०८-१९९६', '1996-08-14'],
    ['Devanagari digits', 'weight', '५५', 55],
    ['Devanagari digits', 'year', '२०१८', 2018],
    ['blanks and grouping', 'height', ' 5 फूट 6 इंच ', 168],
    ['blanks and grouping', 'income', ' 6 00 000 ', 600000],
    ['blanks and grouping', 'birthDate', ' 14 / 08 / 1996 ', '1996-08-14'],
    ['blanks and grouping', 'year', ' 2 018 ', 2018],
    ['a paste with words around', 'height', 'उंची: 5 ft 6 in', 168],
    ['a paste with words around', 'weight', '55 kg', 55],
    ['a paste with words around', 'income', '6 lakh', 'Annual income: enter digits only.'],
    ['a paste with words around', 'birthDate', 'DOB 14-08-1996', 'Date of birth: write it as 14-08-1996.'],
    ['a paste with words around', 'year', 'सन 2018', 'Row 1 - Year: enter digits only.'],
    ['negative', 'height', '-168', 'Height cannot be negative.'],
    ['negative', 'income', '-50000', 'Annual income cannot be negative.'],
    ['negative', 'weight', '-55', 'Weight cannot be negative.'],
    ['zero', 'height', '0', 'Height must be from 100 to 250 cm.'],
    ['zero', 'income', '0', 0],
    ['zero', 'year', '0', 'Row 1 - Year must be from 1900 to 2032.'],
    ['fraction', 'income', '6,00,000.50', 'Annual income: enter a whole number.'],
    ['fraction', 'height', '168.5', "Height: write it as 5'6, 5 ft 6 in or 168 cm."],
    ['fraction', 'weight', '55.5', 55.5],
    ['fraction', 'year', '2018.5', 'Row 1 - Year: enter a whole number.'],
    ['huge', 'income', '9'.repeat(30), 'Annual income must be from 0 to 99999999999.'],
    ['huge', 'income', '१e6', 'Annual income: enter digits only.'],
    ['huge', 'height', '१e6', "Height: write it as 5'6, 5 ft 6 in or 168 cm."],
    ['huge', 'weight', '900', 'Weight must be from 20 to 250.'],
    ['letters', 'height', 'tall', "Height: write it as 5'6, 5 ft 6 in or 168 cm."],
    ['letters', 'income', 'five lakh', 'Annual income: enter digits only.'],
    ['letters', 'birthDate', 'fourteenth', 'Date of birth: write it as 14-08-1996.'],
    ['cleared', 'height', '', null],
    ['cleared', 'income', '   ', null],
    ['cleared', 'birthDate', '', null],
    ['impossible date', 'birthDate', '31-02-1996', 'Date of birth: this date does not exist.'],
    ['impossible date', 'birthDate', '३१-०२-१९९६', 'Date of birth: this date does not exist.'],
    ['impossible date', 'birthDate', '1996-13-01', 'Date of birth: this date does not exist.'],
    ['impossible date', 'birthDate', '01-12-2020', 'Date of birth: the age must be at least 18 years.'],
  ])('%s: %s %j gives %j', (_, name, text, expected) => {
    // toBe compares strictly, so the number 168 passes where the text "168" would not.
    expect(read(name, text)).toBe(expected);
  });

  it('sends nothing of a refused field into either snapshot, and no text into a number key', () => {
    // The snapshot holds the original texts, plus income_amount, a text under a number key that
    // none of the three fields edits.
    const snapshot: JsonMap = {
      core: { height: '5 ft 6 in', annual_income: '5,00,000', date_of_birth: '1996-08-14', income_amount: 'lots' },
    };
    // The field writes height_cm but was read from height, so a refusal has to clear both keys.
    const height = new DraftField('height_cm', 'Height', 'Physical', '168', { sourceKeys: ['height'] });
    const income = new DraftField('annual_income', 'Annual income', 'Career', '500000');
    const birth = new DraftField('date_of_birth', 'Date of birth', 'Basic', '1996-08-14');
    // The fields start with readable values and are then overwritten with refused ones: out of
    // range, not digits, and a day that does not exist.
    height.value = '0';
    income.value = '१e6';
    birth.value = '31-02-1996';
    // Confirms the premise first: if one of these were accepted, the checks below would no longer
    // be about refused fields.
    for (const field of [height, income, birth]) expect(draftFieldError(field, now)).not.toBeNull();
    const fields = [height, income, birth];
    // Both ways of saving must obey the same rule, so the reviewed and the edited snapshot run
    // through identical checks.
    for (const result of [reviewedSnapshotForSave(snapshot, fields), editedSnapshotForSave(snapshot, fields, {})]) {
      const core = result.core as JsonMap;
      expect(core.height).toBeUndefined();
      expect(core.height_cm).toBeUndefined();
      expect(core.annual_income).toBeUndefined();
      // This key has no field here, so its text must be dropped by the save itself.
      expect(core.income_amount).toBeUndefined();
      expect(core.date_of_birth).toBeUndefined();
    }
  });

  it('sends what reads as numbers and dates, the texts it was read from dropped', () => {
    // The old texts sit under other keys than the ones sent: height beside height_cm, and dob
    // beside date_of_birth.
    const snapshot: JsonMap = { core: { height: '5 ft 4 in', annual_income: '5,00,000', dob: '14-08-1996' } };
    const height = new DraftField('height_cm', 'Height', 'Physical', '163', { sourceKeys: ['height_cm', 'height'] });
    const income = new DraftField('annual_income', 'Annual income', 'Career', '500000');
    const birth = new DraftField('date_of_birth', 'Date of birth', 'Basic', '14-08-1996', {
      sourceKeys: ['date_of_birth', 'dob'],
    });
    // The height moves from 163 to 168, whereas income and birth date keep their meaning and
    // change only in script.
    height.value = '५.६';
    income.value = '५,००,०००';
    birth.value = '१४-०८-१९९६';
    const sent = editedSnapshotForSave(snapshot, [height, income, birth], {});
    // The whole core is compared, so a leftover height or dob text would fail the test. Income
    // leaves as a number and the date in year-month-day order.
    expect(sent.core).toEqual({ height_cm: 168, annual_income: 500000, date_of_birth: '1996-08-14' });
  });
});
