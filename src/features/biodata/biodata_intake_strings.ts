// Texts of the biodata intake screen that the shared catalogue does not hold, in English and Marathi.

import { tr } from '../../core/app_language';

/**
 * Every translated text is a getter, so `tr` runs at each read and not once when the module loads.
 * A component must therefore read the text while rendering; a copy kept in a constant would stay
 * in the language of the moment it was taken.
 */
export class BiodataIntakeStrings {
  static get leaveTitle(): string {
    return tr('Leave without saving?', 'सेव्ह न करता बाहेर पडायचे?');
  }
  static get leaveBody(): string {
    return tr(
      'Your changes to the review are not saved yet. Leave now and they are lost.',
      'पडताळणीतील बदल अजून सेव्ह झालेले नाहीत. आता बाहेर पडल्यास ते बदल जातील.',
    );
  }
  static get leaveStay(): string {
    return tr('Keep editing', 'संपादन सुरू ठेवा');
  }
  static get leaveGo(): string {
    return tr('Leave', 'बाहेर पडा');
  }
  /**
   * All members are static, so the private constructor keeps the class from being instantiated or
   * extended by other code.
   */
  private constructor() {}

  /**
   * The same in both languages, hence no call to `tr`.
   */
  static get pdf(): string {
    return 'PDF';
  }
  static get uploadedPdf(): string {
    return tr('Uploaded biodata PDF', 'अपलोड केलेली बायोडाटा PDF');
  }
  static get uploadedPhoto(): string {
    return tr('Uploaded biodata photo', 'अपलोड केलेला बायोडाटा फोटो');
  }
  static get photoPreviewMissing(): string {
    return tr('Photo preview is not available.', 'फोटो पूर्वावलोकन उपलब्ध नाही.');
  }
  static get historyTitle(): string {
    return tr('Previous biodata intakes', 'आधीचे बायोडाटा इंटेक');
  }
  static get historyEmpty(): string {
    return tr('No biodata intake uploaded yet.', 'अजून कोणताही बायोडाटा इंटेक अपलोड केलेला नाही.');
  }
  static get historyDefaultLabel(): string {
    return tr('Biodata', 'बायोडाटा');
  }
  static get approved(): string {
    return tr('Approved', 'मंजूर');
  }
  static get expand(): string {
    return tr('Expand', 'उघडा');
  }
  static get minimize(): string {
    return tr('Minimize', 'मिनिमाइज');
  }
  /**
   * Both versions end with a colon and a space, so a reason can be appended directly. Keep the
   * trailing space when changing either one.
   */
  static get parsingFailedPrefix(): string {
    return tr('Parsing failed: ', 'वाचता आले नाही: ');
  }
  static get notReady(): string {
    return tr('This biodata is not ready for review yet.', 'हा बायोडाटा अजून पडताळणीसाठी तयार नाही.');
  }
  /**
   * The size is written out in both languages and is not derived from `biodataPdfLimitBytes`.
   * Whoever changes that limit must change both texts too. A file of exactly the limit is
   * accepted, so "larger than" is literal.
   */
  static get pdfTooLarge(): string {
    return tr(
      'This PDF is larger than 10 MB. Upload a smaller PDF or a photo.',
      'ही PDF 10 MB पेक्षा मोठी आहे. लहान PDF किंवा फोटो टाका.',
    );
  }
  static get pdfNotOpened(): string {
    return tr('Could not open the PDF. Please try again.', 'PDF उघडता आली नाही. पुन्हा प्रयत्न करा.');
  }
  static get photoNotOpened(): string {
    return tr(
      'This photo could not be opened. Take the photo again or pick another one.',
      'हा फोटो उघडता आला नाही. पुन्हा फोटो काढा किंवा दुसरा फोटो निवडा.',
    );
  }
  /**
   * `pickBiodataPdf` returns a PDF of zero bytes as an ordinary choice, so emptiness has to be
   * found after the pick.
   */
  static get pdfEmpty(): string {
    return tr(
      'This PDF is empty. Pick the biodata PDF again, or take a photo of the biodata.',
      'ही PDF रिकामी आहे. बायोडाटाची PDF पुन्हा निवडा किंवा बायोडाटाचा फोटो काढा.',
    );
  }
  /**
   * The picker judges by type and name alone: a file named `.pdf` with an empty or
   * `application/octet-stream` type passes there. Whether the content matches the name can only be
   * known once the bytes are read.
   */
  static get notPdf(): string {
    return tr(
      'This file is not a PDF, though its name ends in .pdf. Pick the biodata PDF, or take a photo of the biodata.',
      'या फाईलचे नाव .pdf ने संपते, पण ती PDF नाही. बायोडाटाची PDF निवडा किंवा बायोडाटाचा फोटो काढा.',
    );
  }
  static get replacementWithoutText(): string {
    return tr(
      'Existing biodata text is not available. Upload the biodata again.',
      'आधीचा बायोडाटा मजकूर उपलब्ध नाही. बायोडाटा पुन्हा अपलोड करा.',
    );
  }
  static get replacementNotReady(): string {
    return tr(
      'A fresh editable intake was created, but it is not ready yet.',
      'नवीन संपादनयोग्य इंटेक तयार झाला, पण तो अजून तयार नाही.',
    );
  }
  static get nothingSafeToSave(): string {
    return tr(
      'No safe new details to save. Existing profile information was kept.',
      'जतन करण्यासाठी सुरक्षित नवीन माहिती नाही. आधीची प्रोफाइल माहिती तशीच ठेवली आहे.',
    );
  }
  /**
   * In the review form this text comes before any reading error or helper of the name field.
   */
  static get fullNameInvalid(): string {
    return tr('Please replace this with the actual candidate name.', 'कृपया इथे उमेदवाराचे खरे नाव भरा.');
  }
  static get fullNameHelper(): string {
    return tr('Enter the actual candidate name before saving', 'जतन करण्याआधी उमेदवाराचे खरे नाव भरा');
  }
  static get numericReview(): string {
    return tr('Detected text needs numeric review before saving', 'जतन करण्याआधी हा आकडा तपासावा लागेल');
  }
  static get needsSelection(): string {
    return tr('Needs selection before saving', 'जतन करण्याआधी निवड करावी लागेल');
  }
  static get matchResidence(): string {
    return tr('Match a residence location before saving', 'जतन करण्याआधी राहण्याचे ठिकाण निवडावे लागेल');
  }
  /**
   * The number follows the sign without a space: 7 gives "Selected #7".
   */
  static selectedId(id: number): string {
    return `${tr('Selected #', 'निवडलेले #')}${id}`;
  }
  /**
   * Prints `n` unchanged, so a caller holding a zero-based index must add one first: index 0 is
   * shown as "Row 1".
   */
  static row(n: number): string {
    return `${tr('Row', 'नोंद')} ${n}`;
  }
  /**
   * Stands in for a missing name: a signal with neither key nor path is labelled "Field" in
   * English.
   */
  static get signalWithoutName(): string {
    return tr('Field', 'माहितीचा भाग');
  }
  static get normalizedTitle(): string {
    return tr('Normalized Biodata Draft', 'तयार झालेला बायोडाटा मसुदा');
  }
  static get detectedNotIncluded(): string {
    return tr('Detected but not included', 'ओळखले पण फॉर्ममध्ये न घेतलेली माहिती');
  }
  static get reviewNeeded(): string {
    return tr('Missing / review needed', 'बाकी / तपासणी हवी');
  }
  static get reconciliation(): string {
    return tr('Draft / parsed reconciliation', 'मसुदा / विश्लेषित तपासणी');
  }
  static get rawDraftJson(): string {
    return tr('Raw normalized draft JSON', 'मसुद्याचा मूळ JSON');
  }
  static get noDraftRows(): string {
    return tr('No draft rows.', 'मसुदा ओळी उपलब्ध नाहीत.');
  }
  static get parsedJson(): string {
    return tr('Parsed JSON', 'वाचलेला JSON');
  }
  static get diagnostics(): string {
    return tr('OCR preprocessing diagnostics', 'OCR तपासणीची माहिती');
  }
  static get otherDetails(): string {
    return tr('Other details', 'इतर माहिती');
  }
}

/** Section titles of the review fields. */
export const intakeSectionTitles = {
  // The titles are functions for the same reason that the texts above are getters: this object is
  // built once, and plain strings would keep the language of that moment. Callers must call the
  // entry to get the text.
  basic: () => tr('Basic details', 'मूलभूत माहिती'),
  community: () => tr('Community', 'समुदाय'),
  residence: () => tr('Residence', 'राहण्याचे ठिकाण'),
  physical: () => tr('Physical', 'शारीरिक माहिती'),
  career: () => tr('Education & career', 'शिक्षण आणि करिअर'),
  family: () => tr('Family details', 'कौटुंबिक माहिती'),
  lifestyle: () => tr('Lifestyle', 'जीवनशैली'),
};

/**
 * Each pair is English first, then Marathi, the argument order of `tr`. Only the raw pairs are
 * stored, and the language is chosen at lookup. The keys are matched exactly, including case,
 * after the caller's key is trimmed.
 */
const _sectionNames: Record<string, readonly [string, string]> = {
  contacts: ['Contacts', 'संपर्क'],
  children: ['Children', 'मुले'],
  siblings: ['Siblings', 'भावंडे'],
  education: ['Education', 'शिक्षण'],
  career: ['Career', 'करिअर'],
  addresses: ['Addresses', 'पत्ते'],
  relatives: ['Relatives', 'नातेवाईक'],
  property_summary: ['Property summary', 'मालमत्ता सारांश'],
  property_assets: ['Property assets', 'मालमत्ता'],
  horoscope: ['Horoscope', 'पत्रिका'],
  preferences: ['Partner preferences', 'जोडीदार अपेक्षा'],
  narrative: ['About me', 'माझ्याबद्दल'],
};

/** The fixed name of one of the twelve review-section keys; null for any other key. */
export function sectionLabelFromKey(key: string | null | undefined): string | null {
  // A plain object also answers to inherited names, so this lookup alone is not proof of a known
  // key. " career " is trimmed and gives the Career label. "toString" finds an inherited function
  // here, and the `hasOwn` check below turns it into null. A null or empty key gives undefined and
  // so null.
  const names = key ? _sectionNames[key.trim()] : undefined;
  return names && Object.hasOwn(_sectionNames, key?.trim() ?? '') ? tr(names[0], names[1]) : null;
}
