// Texts of the profile editor, in English and Marathi side by side.

import { tr } from '../../../core/app_language';

/**
 * Holder of static members alone, read as S.title and the like. Each fixed text is a getter, so tr
 * runs again at every read; a constant would keep the language that was set when the module
 * loaded. Members that take an argument put it unchanged into both language versions, so a caller
 * must pass a text already in the screen's language.
 */
export class EditProfileStrings {
  /**
   * Being private, it makes `new EditProfileStrings()` and subclassing outside the class compile
   * errors; nothing here needs an instance.
   */
  private constructor() {}

  // Screen and cards
  static get title(): string {
    return tr('Edit All Profile', 'संपूर्ण प्रोफाइल बदला');
  }
  static get heading(): string {
    return tr('Edit profile sections', 'प्रोफाइलचे विभाग बदला');
  }
  static get hint(): string {
    return tr(
      'Edit one section at a time. After saving, the profile will reload freshly.',
      'एकावेळी एक विभाग संपादित करा. जतन केल्यानंतर प्रोफाइल नव्याने लोड होईल.',
    );
  }
  static get loadFailed(): string {
    return tr('Could not load the profile.', 'प्रोफाइल लोड करता आली नाही.');
  }
  /** A save refused over a field of another card: the card's title, then the reason. */
  static refusalInCard(cardTitle: string, message: string): string {
    // The order differs by language: English opens with "In" and the quoted title, Marathi puts
    // the title first and the word for "in the section" after it. With the title Education and the
    // text of enterEducation, English gives: In "Education": Please enter education.
    return tr(`In "${cardTitle}": ${message}`, `"${cardTitle}" विभागात: ${message}`);
  }
  static get retry(): string {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  }
  static get edit(): string {
    return tr('Edit', 'बदला');
  }
  static get cancel(): string {
    return tr('Cancel', 'रद्द करा');
  }
  static get saveSection(): string {
    return tr('Save section', 'विभाग जतन करा');
  }
  static get saved(): string {
    return tr('Saved', 'जतन झाले');
  }
  static get manage(): string {
    return tr('Manage', 'व्यवस्थापन');
  }
  static get comingSoon(): string {
    return tr('This section can be edited soon.', 'हा विभाग लवकरच बदलता येईल.');
  }
  static sectionSaved(title: string): string {
    // The title is the subject of the sentence and the full stop is added here, so pass a bare
    // card title: "Education" gives "Education saved."
    return tr(`${title} saved.`, `${title} जतन झाले.`);
  }
  static get sectionSavedByGuard(): string {
    // Takes no title, unlike sectionSaved, so it fits where the caller has no card title at hand.
    return tr('Section saved.', 'विभाग जतन झाला.');
  }

  // The unsaved-change dialog
  static get unsavedTitle(): string {
    return tr('Unsaved changes', 'जतन न केलेले बदल');
  }
  static get unsavedText(): string {
    return tr(
      'Do you want to save or discard the changes in this section?',
      'या विभागातील बदल जतन करायचे का रद्द करायचे?',
    );
  }
  static get discard(): string {
    return tr('Discard', 'बदल नकोत');
  }
  static get saveChanges(): string {
    return tr('Save changes', 'बदल जतन करा');
  }

  // Photo card
  static get photoUploaded(): string {
    return tr('Profile photo uploaded.', 'प्रोफाइल फोटो अपलोड झाला आहे.');
  }
  static get noPhotos(): string {
    return tr('No photos uploaded yet.', 'अजून एकही फोटो अपलोड केलेला नाही.');
  }
  static get managePhotos(): string {
    return tr('Manage photos', 'फोटो सांभाळा');
  }

  // Save
  static get saveFailed(): string {
    // Ends by asking the user to try again; saveRefused carries no such request, so the two are
    // not interchangeable.
    return tr('Could not save the profile. Please try again.', 'प्रोफाइल जतन करता आली नाही. कृपया पुन्हा प्रयत्न करा.');
  }
  static get saveRefused(): string {
    return tr('Profile save failed', 'प्रोफाइल जतन करता आले नाही');
  }
  static get enterFullName(): string {
    return tr('Please enter full name.', 'कृपया पूर्ण नाव भरा.');
  }
  static get selectDob(): string {
    return tr('Please select date of birth.', 'कृपया जन्मतारीख निवडा.');
  }
  static get selectReligion(): string {
    // The "from the suggestions" wording tells the user that a row has to be picked. Texts such as
    // enterFullName and enterEducation ask for typed input instead, so keep the wording in step
    // with what the field accepts.
    return tr('Please select a religion from the suggestions.', 'कृपया सूचनांमधून धर्म निवडा.');
  }
  static get selectCaste(): string {
    return tr('Please select a caste from the suggestions.', 'कृपया सूचनांमधून जात निवडा.');
  }
  static get enterEducation(): string {
    return tr('Please enter education.', 'कृपया शिक्षण भरा.');
  }
  static get selectLocation(): string {
    return tr('Please select a location from the suggestions.', 'कृपया सूचनांमधून स्थान निवडा.');
  }
  static get selectSubCaste(): string {
    return tr('Please select a sub-caste from the suggestions.', 'कृपया सूचनांमधून पोटजात निवडा.');
  }
  static get selectBirthPlace(): string {
    return tr('Please select the birth place from the suggestions.', 'कृपया सूचनांमधून जन्मस्थान निवडा.');
  }

  // Option loads
  static get basicPhysicalFailed(): string {
    return tr('Could not load the dropdown options.', 'निवडयादीचे पर्याय लोड करता आले नाहीत.');
  }
  static get educationCareerFailed(): string {
    return tr('Could not load the education and career options.', 'शिक्षण आणि करिअर पर्याय लोड करता आले नाहीत.');
  }
  static get maritalLifestyleFailed(): string {
    return tr('Could not load the marital and lifestyle options.', 'वैवाहिक आणि जीवनशैली पर्याय लोड करता आले नाहीत.');
  }
  static get remainingFailed(): string {
    return tr('Could not load the family and horoscope options.', 'कुटुंब आणि पत्रिका पर्याय लोड करता आले नाहीत.');
  }
  static get partnerPreferenceFailed(): string {
    return tr('Could not load the partner preference options.', 'जोडीदार पसंती पर्याय लोड करता आले नाहीत.');
  }

  // Field kit
  static get loading(): string {
    // On the education and career card this stands in two places while options load: as the
    // placeholder of the education field and as the hint of the occupation dropdown.
    return tr('Loading...', 'लोड होत आहे...');
  }
  static get optional(): string {
    // Stands alone as a hint, for example in the occupation dropdown when the form has no
    // occupation label. The bracketed form after a label comes from optionalLabel, which spells
    // the word out itself, so a new translation has to be made in both.
    return tr('Optional', 'ऐच्छिक');
  }
  static get clear(): string {
    return tr('Clear', 'साफ करा');
  }
  static optionalLabel(label: string): string {
    // The same label goes into both versions, so it must be translated before the call, as in
    // S.optionalLabel(T.companyName), which reads "Company Name (Optional)" in English.
    return tr(`${label} (Optional)`, `${label} (ऐच्छिक)`);
  }
  static get notSelected(): string {
    return tr('Not selected', 'निवडलेले नाही');
  }
  static get on(): string {
    return tr('ON', 'सुरू');
  }
  static get off(): string {
    return tr('OFF', 'बंद');
  }
  static get location(): string {
    return tr('Location', 'ठिकाण');
  }
  static get searchCityOrVillage(): string {
    return tr('Search city or village', 'गाव किंवा शहर शोधा');
  }
}
