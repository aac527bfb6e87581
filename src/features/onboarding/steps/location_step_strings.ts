// Texts of the location step. `L` texts follow the step's own locale ("mr" or "en"); the others follow the
// app's active language when they are read.

import { tr } from '../../../core/app_language';

/**
 * The union with string accepts any text, so the compiler will not reject a mistyped locale; the
 * two literals only document the expected values.
 */
export type StepLocale = 'mr' | 'en' | string;

/**
 * Only the exact value "mr" gives Marathi, and any other locale, such as "hi", gives English. The
 * texts come in the order English, Marathi, the same as for tr.
 */
function L(locale: StepLocale, en: string, mr: string): string {
  return locale === 'mr' ? mr : en;
}

/**
 * The form of a member tells which language it obeys: those taking `l` need the step's locale from
 * the caller, while getters ask tr. A text copied into state, such as errorText, keeps the
 * language it had when read.
 */
export const LocationStepStrings = {
  // A getter, because a plain property would call tr once while the module loads and stay in that
  // language after a switch.
  get title() {
    return tr('Location', 'ठिकाण');
  },
  get subtitle() {
    return tr('Choose where the profile lives.', 'प्रोफाइलचे सध्याचे ठिकाण निवडा.');
  },
  get continueLabel() {
    return tr('Continue', 'पुढे जा');
  },
  get useMobileLocation() {
    return tr('Use mobile location', 'मोबाईलचे ठिकाण वापरा');
  },
  get addressLine() {
    return tr('Address line optional', 'पत्ता ओळ ऐच्छिक');
  },
  sameAsNative: (l: StepLocale) => L(l, 'Both are the same', 'सध्याचे आणि मूळ एकच आहेत'),
  change: (l: StepLocale) => L(l, 'Change', 'बदला'),
  filled: (l: StepLocale) => L(l, 'Filled', 'भरले'),
  // The controller hands this to the engine inside a callback, bound to the locale the engine was
  // made for.
  missingLabel: (l: StepLocale) =>
    L(l, 'Selected value could not be loaded. Please select again.', 'निवडलेली माहिती लोड झाली नाही. कृपया पुन्हा निवडा.'),
  get country() {
    return tr('Country', 'देश');
  },
  get state() {
    return tr('State', 'राज्य');
  },
  get district() {
    return tr('District', 'जिल्हा');
  },
  get taluka() {
    return tr('Taluka', 'तालुका');
  },
  village: (l: StepLocale) => L(l, 'Village', 'गाव'),
  get citySuburban() {
    return tr('City / Suburban', 'शहर / उपनगर');
  },
  // One label for a level that can hold any of the three kinds; only a taluka leads on to a
  // village.
  get localArea() {
    return tr('Taluka / City / Suburban', 'तालुका / शहर / उपनगर');
  },
  villageYouChoose: (l: StepLocale) => L(l, 'Village (you choose)', 'गाव (तुम्ही निवडा)'),
  get locationLevel() {
    return tr('Location', 'ठिकाण');
  },
  get selectCountry() {
    return tr('Select country', 'देश निवडा');
  },
  get selectState() {
    return tr('Select state', 'राज्य निवडा');
  },
  get selectDistrict() {
    return tr('Select district', 'जिल्हा निवडा');
  },
  get selectLocalArea() {
    return tr('Select taluka, city or suburb', 'तालुका, शहर किंवा उपनगर निवडा');
  },
  get selectLocation() {
    return tr('Select location', 'ठिकाण निवडा');
  },
  // Marked optional, in line with dialogIncomplete, which does not list the taluka among the
  // required fields.
  get selectTalukaOptional() {
    return tr('Select taluka optional', 'तालुका निवडा ऐच्छिक');
  },
  get searchCountry() {
    return tr('Search country', 'देश शोधा');
  },
  get searchState() {
    return tr('Search state', 'राज्य शोधा');
  },
  get searchDistrict() {
    return tr('Search district', 'जिल्हा शोधा');
  },
  get searchTaluka() {
    return tr('Search taluka', 'तालुका शोधा');
  },
  get searchLocalArea() {
    return tr('Search taluka, city or suburb', 'तालुका, शहर किंवा उपनगर शोधा');
  },
  get searchLocation() {
    return tr('Search location', 'ठिकाण शोधा');
  },
  get all() {
    return tr('All', 'सर्व');
  },
  get rural() {
    return tr('Rural', 'ग्रामीण');
  },
  get city() {
    return tr('City', 'शहर');
  },
  get addNewLocation() {
    return tr('Add new location', 'नवीन ठिकाण जोडा');
  },
  // A blank query gets the general sentence; " Wadi " is trimmed and gives "Wadi not found. Add
  // new location."
  notFound: (query: string) =>
    query.trim() === ''
      ? tr('No locations found.', 'ठिकाण सापडले नाही.')
      : `${query.trim()}${tr(' not found. Add new location.', ' सापडले नाही. नवीन ठिकाण जोडा.')}`,
  // Level errors
  get selectCountryError() {
    return tr('Select country.', 'देश निवडा.');
  },
  get selectStateError() {
    return tr('Select state.', 'राज्य निवडा.');
  },
  // Names the place as well as the district, because with no district chosen the levels below it
  // are still to be picked too.
  get selectDistrictError() {
    return tr('Select district and location.', 'जिल्हा आणि ठिकाण निवडा.');
  },
  // Shared by the errors on the village and on the local area, so it lists every kind of place
  // that can end the chain.
  get selectPlaceError() {
    return tr('Select a city, suburb, village, or add your location.', 'शहर, उपनगर, गाव निवडा किंवा तुमचे ठिकाण जोडा.');
  },
  // Banners
  fillingTitle: (l: StepLocale) => L(l, 'Filling your place from the biodata…', 'बायोडाटामधून ठिकाण भरत आहोत…'),
  // Shown while filling is true, the time in which Continue is disabled.
  fillingMessage: (l: StepLocale) =>
    L(
      l,
      'Please wait a few seconds. You do not have to fill anything yourself.',
      'काही सेकंद थांबा. तुम्हाला स्वतः काही भरावे लागणार नाही.',
    ),
  // Belongs to the summary state, where a selectable place is already chosen.
  filledTitle: (l: StepLocale) => L(l, 'Place filled from your biodata', 'बायोडाटामधून ठिकाण भरले'),
  // Quotes the label of `change` in both languages, so renaming that button means editing this
  // text too.
  filledMessage: (l: StepLocale) => L(l, 'Press "Change" only if it is wrong.', 'चुकीचे असेल तरच "बदला" दाबा.'),
  villageOnlyTitle: (l: StepLocale) => L(l, 'Choose only your village', 'फक्त तुमचे गाव निवडा'),
  // States that the taluka is filled, which holds because the banner getter uses it only when a
  // local area is set.
  villageOnlyMessage: (l: StepLocale) =>
    L(
      l,
      'Your village from the biodata was not found. Taluka and district are filled.',
      'बायोडाटामधील तुमचे गाव सापडले नाही. तालुका व जिल्हा भरला आहे.',
    ),
  talukaVillageTitle: (l: StepLocale) => L(l, 'Choose your taluka and village', 'तालुका व गाव निवडा'),
  // The counterpart for an empty local area, so it promises the district alone.
  talukaVillageMessage: (l: StepLocale) =>
    L(
      l,
      'Your village from the biodata was not found. District is filled.',
      'बायोडाटामधील तुमचे गाव सापडले नाही. जिल्हा भरला आहे.',
    ),
  failedTitle: (l: StepLocale) => L(l, 'Please choose your place', 'तुमचे ठिकाण निवडा'),
  // Used when a fill ran and left no selectable place, without a known missing village.
  failedMessage: (l: StepLocale) =>
    L(l, 'We could not fill the place from your biodata.', 'बायोडाटामधून ठिकाण भरता आले नाही.'),
  // Pending card
  get requestedLocation() {
    return tr('Requested location', 'विनंती केलेले ठिकाण');
  },
  get savedForNow() {
    return tr(
      'Saved for now; admin can approve the master location later.',
      'सध्या जतन झाले आहे; प्रशासक नंतर मुख्य ठिकाण मंजूर करू शकतो.',
    );
  },
  // Device location
  get mobileFilled() {
    // Asks for a check because a position from the device may lead to a neighbouring place.
    return tr(
      'Mobile location filled. Please review it before continuing.',
      'मोबाईलवरून ठिकाण भरले. पुढे जाण्यापूर्वी तपासा.',
    );
  },
  // For a position that was read but not turned into a chosen place, so the member is sent to the
  // list.
  get mobileFound() {
    return tr(
      'We found your mobile location. Please select the nearest location from the list.',
      'तुमच्या मोबाईलचे ठिकाण मिळाले. कृपया यादीतून जवळचे ठिकाण निवडा.',
    );
  },
  // Concerns reading the position, while the next text concerns using one.
  get mobileUnread() {
    return tr('Could not read mobile location.', 'मोबाईलचे ठिकाण मिळाले नाही.');
  },
  get mobileUnusable() {
    return tr('Could not use mobile location.', 'मोबाईलचे ठिकाण वापरता आले नाही.');
  },
  // Refused permission, switched-off location and a timeout have separate texts because the member
  // has to do something different in each case.
  get permissionDenied() {
    return tr('Location permission was denied.', 'ठिकाणाची परवानगी नाकारली आहे.');
  },
  get locationDisabled() {
    return tr(
      'Turn on device location in Android settings and try again.',
      'मोबाइलच्या सेटिंग्जमध्ये डिव्हाइसचे ठिकाण चालू करून पुन्हा प्रयत्न करा.',
    );
  },
  // Offers manual search as well, so a device that gets no position does not block the step.
  get locationTimeout() {
    return tr(
      'Mobile location timed out. Try again or search manually.',
      'मोबाईल ठिकाण वेळेत मिळाले नाही. पुन्हा प्रयत्न करा किंवा स्वतः शोधा.',
    );
  },
  get locationPending() {
    return tr('Mobile location is already running.', 'मोबाईल ठिकाण आधीच चालू आहे.');
  },
  // Meant for a browser, where the permission belongs to the site and is changed in the browser's
  // own settings.
  get browserLocationHint() {
    return tr(
      'To use mobile location, allow location for this site in your browser settings.',
      'मोबाईलचे ठिकाण वापरण्यासाठी ब्राउझरच्या सेटिंग्जमध्ये या साइटसाठी ठिकाणाची परवानगी द्या.',
    );
  },
  // Add-location dialog
  get dialogTitle() {
    return tr('Create / add your location', 'तुमचे ठिकाण तयार करा / जोडा');
  },
  get dialogName() {
    return tr('Village / location name', 'गाव / ठिकाणाचे नाव');
  },
  get dialogPincode() {
    return tr('Pincode optional', 'पिनकोड (ऐच्छिक)');
  },
  get dialogNote() {
    return tr('Extra note optional', 'अतिरिक्त टीप (ऐच्छिक)');
  },
  get dialogHint() {
    return tr('We will add this only if it is not already available.', 'हे ठिकाण आधीपासून उपलब्ध नसेल तरच जोडले जाईल.');
  },
  get cancel() {
    return tr('Cancel', 'रद्द करा');
  },
  get createAdd() {
    return tr('Create / add', 'तयार करा / जोडा');
  },
  // The number 6 stands in both translations, so a change of the rule means editing both.
  get pincodeInvalid() {
    return tr('Pincode must be 6 digits.', 'पिनकोड 6 अंकी असावा.');
  },
  // One sentence for several gaps; it lists all required entries and does not say which one is
  // empty.
  get dialogIncomplete() {
    return tr('Select country, state, district and enter location name.', 'देश, राज्य, जिल्हा निवडा आणि ठिकाणाचे नाव भरा.');
  },
  get nameTooLong() {
    // The limit of 120 is written out in each language and has to follow the rule it describes.
    return tr('Location name can have at most 120 characters.', 'ठिकाणाचे नाव जास्तीत जास्त 120 अक्षरांचे असू शकते.');
  },
  get nameNoLetters() {
    return tr('Enter the location name in letters.', 'ठिकाणाचे नाव अक्षरांत लिहा.');
  },
  get requestFailed() {
    return tr(
      'Could not submit location request. Check the selected district and taluka, then try again.',
      'ठिकाणाची विनंती पाठवता आली नाही. निवडलेला जिल्हा आणि तालुका तपासा, मग पुन्हा प्रयत्न करा.',
    );
  },
  // Says the place has been selected, so it fits only after the existing place was put into the
  // slot.
  get alreadyExists() {
    return tr('This location already exists. It has been selected.', 'हे ठिकाण आधीपासून आहे. ते निवडले आहे.');
  },
  get entryAdded() {
    return tr('Location entry added. You can continue.', 'ठिकाण जोडले गेले. तुम्ही पुढे जाऊ शकता.');
  },
  // A function rather than a getter, so it needs parentheses. The controller stores the result as
  // the label of the country it builds, and that label keeps the language of that moment.
  indiaLabel: () => tr('India', 'भारत'),
};
