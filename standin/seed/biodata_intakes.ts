/**
 * Biodata readings of the stand-in: what the service "reads" from an uploaded biodata, chosen by the file's
 * name, and the intakes every account starts with. A reading names the member herself (her biodata), so an
 * approval fills her own profile.
 */

type Json = Record<string, unknown>;

/** The kinds of reading a file name asks for ("biodata_empty.jpg", "scan-error.pdf", ...); full otherwise. */
export type ReadingKind = 'full' | 'empty' | 'error' | 'not_ready' | 'malformed';

/**
 * The name is lowercased and searched for fixed substrings anywhere in it, and the first hit wins,
 * so the order of the checks is the precedence. "Empty_ERROR.pdf" contains both words and gives
 * 'error', because that check comes before the one for "empty".
 */
export function readingKindOf(fileName: string): ReadingKind {
  const name = fileName.toLowerCase();
  if (name.includes('malformed')) return 'malformed';
  // Three spellings count; "not ready" with a space matches none of them and goes on to the later
  // checks.
  if (name.includes('not_ready') || name.includes('notready') || name.includes('not-ready')) return 'not_ready';
  if (name.includes('error')) return 'error';
  if (name.includes('empty')) return 'empty';
  return 'full';
}

/** Seeded accounts (by mobile) that may use the biodata intake: the demo members. */
export const intakeDemoMobiles: ReadonlySet<string> = new Set(['9876500001', '9876500002']);

/**
 * Written by hand beside fullCore(), not derived from it: "14-08-1996" here is '1996-08-14' there,
 * and "7:45" is '07:45'. A fact changed in one has to be changed in the other too.
 */
const fullReadingText = [
  '॥ श्री गणेशाय नमः ॥',
  'बायोडाटा',
  'नाव : प्रिया सुनील देशपांडे',
  'जन्मतारीख : 14-08-1996, वेळ : सकाळी 7:45, जन्म ठिकाण : नाशिक',
  'उंची : 5 ft 6 in',
  'शिक्षण : B.E. (Computer), पुणे विद्यापीठ',
  'नोकरी : Software engineer, Infosys, पुणे',
  'वार्षिक उत्पन्न : 5,00,000',
  'वडिलांचे नाव : सुनील देशपांडे (निवृत्त शिक्षक)',
  'आईचे नाव : माधुरी देशपांडे',
  'पत्ता : 12, शिवाजीनगर, पुणे; मूळ गाव : सिन्नर, नाशिक',
].join('\n');

/**
 * Most values are texts as a biodata words them, not lookup ids or numbers; mother_tongue_id is
 * the one id. Height stays '5 ft 6 in' (66 inches × 2.54 = 167.64, the 168 cm of the review hint
 * in fullPreview), and the income keeps its Indian digit grouping. Each call builds a new object.
 */
function fullCore(): Json {
  return {
    full_name: 'प्रिया सुनील देशपांडे',
    date_of_birth: '1996-08-14',
    birth_time: '07:45',
    birth_place: 'नाशिक',
    height: '5 ft 6 in',
    marital_status: 'अविवाहित',
    religion: 'हिंदू',
    caste: 'ब्राह्मण',
    mother_tongue: 'मराठी',
    mother_tongue_id: 3,
    highest_education: 'B.E. (Computer)',
    occupation_title: 'Software engineer',
    company_name: 'Infosys',
    work_location: 'पुणे',
    annual_income: '5,00,000',
    father_name: 'सुनील देशपांडे',
    father_occupation: 'निवृत्त शिक्षक',
    mother_name: 'माधुरी देशपांडे',
    family_type: 'विभक्त',
    diet: 'शाकाहारी',
    native_place: 'सिन्नर, नाशिक',
    gotra: 'काश्यप',
  };
}

/**
 * The two rows use different keys for the same things: the native one has address_type and a
 * city_name without an id, the current one has type, location_id and label. Code reading them has
 * to accept both forms.
 */
function fullAddresses(): Json[] {
  return [
    { address_scope: 'self', address_type: 'native', city_name: 'सिन्नर', address_line: 'मु. पो. सिन्नर, जि. नाशिक' },
    {
      address_scope: 'self',
      type: 'current',
      location_id: 41,
      label: 'शिवाजीनगर, पुणे',
      address_line: '12, शिवाजीनगर, पुणे',
    },
  ];
}

/** The whole reading of a clear biodata: every field kind, review sections, diagnostics and quality data. */
export function fullPreview(): Json {
  // This one object is used in the snapshot, in review_sections and in parsed_json_sections, so
  // changing it in place through one of them would show in all three.
  const core = fullCore();
  const snapshot = { snapshot_schema_version: 1, core, addresses: fullAddresses() };
  // The draft has its own copy of the core and its own address rows, so edits to it leave the
  // snapshot alone. raw_draft_json below is serialised from this same object, which keeps the text
  // and the map in agreement.
  const rawDraft = { core: { ...core, gotra: 'काश्यप' }, addresses: fullAddresses() };
  // Regular and irregular entries are mixed here: a score may be a number, the text '0.64' or
  // absent beside a status, one section row is a plain string, one value is null, and some texts
  // contain markup. Evening them out would narrow the shapes this reading covers.
  return {
    ready: true,
    raw_text: fullReadingText,
    review_snapshot: snapshot,
    editable_form_sections: [{ key: 'basic-info' }, { key: 'education-career' }, { key: 'family-details' }],
    review_sections: {
      core: { label: 'Basic', data: core },
      education: {
        label: 'शिक्षण',
        data: [{ degree: 'B.E. (Computer)', degree_id: 4, institution: 'पुणे विद्यापीठ', year: '2018' }],
      },
      siblings: { data: [{ name: 'अमित देशपांडे', relation: 'भाऊ', occupation: 'डॉक्टर' }] },
    },
    quality_summary: { score: 0.7, is_low: true },
    failure_codes: ['low_contrast', 'skewed_page'],
    field_confidence: {
      height_cm: { score: 0.4, source_path: 'core.height' },
      full_name: { score: 0.93 },
      annual_income: { score: '0.64', status: 'ok' },
      'education_history.0.institution': { status: 'LOW' },
      birth_time: { present: true, score: 0.9 },
    },
    normalized_draft: {
      available: true,
      raw_draft: rawDraft,
      raw_draft_json: JSON.stringify(rawDraft, null, 2),
      detected_but_not_included: [
        { label: 'Gotra', value: 'काश्यप', reason: 'No profile field for gotra.' },
        { label: 'Note', value: '<b>मंगळ</b> आहे', reason: '<i>Check horoscope</i>' },
      ],
      sections: {
        basic: [
          { label: 'Name', field: 'full_name', value: 'प्रिया सुनील देशपांडे' },
          {
            label: 'Height',
            field: 'height_cm',
            value: '5 ft 6 in',
            needs_review: true,
            review_hint: 'Converted to 168 cm',
          },
        ],
        review_needed: [{ field: 'gender', value: null, review_reason: 'Gender not written on the biodata.' }],
        empty_one: ['not a row'],
      },
      draft_parsed_reconciliation: { matched: ['full_name', 'height'], mismatched: { caste: ['ब्राह्मण', 'देशस्थ'] } },
    },
    parsed_json_sections: {
      core: { label: 'Core', data: core },
      horoscope: { label: 'Horoscope', data: { rashi: 'कन्या', nakshatra: 'हस्त', note: '<b>bold?</b>' } },
      empty: { label: 'Empty', data: { snapshot_schema_version: 1 } },
    },
    debug: {
      ocr_engine: 'tesseract-5',
      deskew_degrees: 0,
      contrast_boost: false,
      page_note: '<b>not bold</b>',
      empty_text: '',
    },
  };
}

/** A reading that found text but nothing to fill in. */
export function emptyPreview(): Json {
  // The maps are present but empty, and the remaining keys of fullPreview are left out rather than
  // set to null.
  return { ready: true, raw_text: 'धूसर फोटो', review_snapshot: {}, review_sections: {} };
}

/** A reading of wrong shapes everywhere: nothing usable, nothing that may break the screen. */
export function malformedPreview(): Json {
  // Only ready keeps its proper type. normalized_draft is still a map, but its members are wrong:
  // '{broken' makes JSON.parse throw, and sections is a text. Elsewhere lists and maps are
  // swapped, or replaced by a text or a number.
  return {
    ready: true,
    raw_text: ['not', 'text'],
    review_snapshot: 'not a map',
    review_sections: ['not', 'a', 'map'],
    normalized_draft: { available: 'maybe', raw_draft_json: '{broken', sections: 'none' },
    parsed_json_sections: [1, 2],
    field_confidence: 'high',
    failure_codes: 'none',
    quality_summary: 42,
    debug: [{ weird: true }],
    editable_form_sections: { key: 'x' },
  };
}
