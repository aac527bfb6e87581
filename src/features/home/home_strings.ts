// Texts of the dashboard that the shared catalogue does not hold, in English and Marathi.

import { tr } from '../../core/app_language';

/**
 * Each text goes to tr with the English first and the Marathi second. The members are getters and
 * methods rather than constants, so tr runs on every read; a result kept in a module constant
 * would not follow a later change of language.
 */
export class HomeStrings {
  /**
   * There is no state to hold and every member is static, so the private constructor keeps the
   * class from being instantiated.
   */
  private constructor() {}

  /** The greeting while the member's profile is not known (started offline without a copy of it). */
  static get greetingWithoutName(): string {
    return tr('Hello!', 'नमस्कार!');
  }
  static get refresh(): string {
    return tr('Refresh', 'नव्याने पाहा');
  }
  static get openMenu(): string {
    return tr('Open menu', 'मेनू उघडा');
  }
  static get menu(): string {
    return tr('Menu', 'मेनू');
  }
  static get completeActivationFirst(): string {
    return tr('Complete activation before browsing matches.', 'प्रोफाइल सक्रिय झाल्यावरच जोड्या पाहता येतील.');
  }
  static get photosVerification(): string {
    return tr('Photos / Verification', 'फोटो / पडताळणी');
  }
  static get myProfile(): string {
    return tr('My Profile', 'माझे प्रोफाइल');
  }
  static get uploadPhoto(): string {
    return tr('Upload Photo', 'फोटो अपलोड करा');
  }
  static get missing(): string {
    return tr('Missing', 'बाकी');
  }
  static get partial(): string {
    return tr('Partial', 'अर्धवट');
  }
  /**
   * The count is written into both texts before tr is called, so 3 gives '3 completed sections'.
   */
  static completedSections(count: number): string {
    return tr(`${count} completed sections`, `${count} पूर्ण विभाग`);
  }
  static get notifications(): string {
    return tr('Notifications', 'सूचना');
  }
  static get contactRequests(): string {
    return tr('Contact Requests', 'कॉन्टॅक्ट रिक्वेस्ट');
  }
  static get suchakRequests(): string {
    return tr('Suchak Requests', 'सूचक विनंत्या');
  }
  static get whoLooked(): string {
    return tr('Who looked at your profile', 'तुमचे प्रोफाइल किती जणांनी पाहिले');
  }
  static get sevenDays(): string {
    return tr('7 days', '7 दिवस');
  }
  static get pending(): string {
    return tr('Pending', 'प्रलंबित');
  }
  static get shortlist(): string {
    return tr('Shortlist', 'शॉर्टलिस्ट');
  }
  static get blocked(): string {
    return tr('Blocked', 'ब्लॉक केलेले');
  }
  static get hidden(): string {
    return tr('Hidden', 'लपवलेले');
  }
  static get updateProfile(): string {
    return tr('Update Profile', 'प्रोफाइल अपडेट करा');
  }
  static get biodataExport(): string {
    return tr('Biodata Export', 'बायोडाटा एक्सपोर्ट');
  }
  static get settings(): string {
    return tr('Settings', 'सेटिंग्ज');
  }
  static get plans(): string {
    return tr('Plans', 'प्लॅन्स');
  }
  static get close(): string {
    return tr('Close', 'बंद करा');
  }
  static get congratulations(): string {
    return tr('Congratulations!', 'अभिनंदन!');
  }
  /**
   * The term wins over the plan name: when it holds text, planName does not appear in the sentence
   * at all.
   */
  static grantSentence(planName: string, termLabel: string | null): string {
    // Null, an empty label and a label of spaces all end up falsy here. '  3 months ' becomes '3
    // months', and the sentence reads 'You have received the 3 months plan free'.
    const term = termLabel?.trim();
    if (term) return tr(`You have received the ${term} plan free`, `${term} प्लॅन मोफत मिळाला आहे`);
    // planName is inserted as given, without trimming or a check for blanks, so the caller must
    // pass a name fit to show.
    return tr(`You have received the ${planName} plan free.`, `तुम्हाला ${planName} प्लॅन मोफत मिळाला आहे.`);
  }
  static get planActivated(): string {
    return tr('Your plan has been automatically activated', 'तुमचा प्लॅन आपोआप सक्रिय झाला आहे');
  }
  /**
   * The date arrives as finished text and is not parsed here. It is a parameter rather than a
   * suffix because English ends with it while Marathi puts a word after it.
   */
  static validUntil(date: string): string {
    return tr(`Valid until ${date}`, `वैधता: ${date} पर्यंत`);
  }
  static get acknowledgementFailed(): string {
    return tr(
      'We could not save this acknowledgement. Please try again.',
      'ही नोंद जतन करता आली नाही. कृपया पुन्हा प्रयत्न करा.',
    );
  }
  static get goAhead(): string {
    return tr('Go ahead', 'पुढे जा');
  }
  static get registrationOffer(): string {
    return tr('Registration offer', 'नोंदणी ऑफर');
  }
  static get planIsActive(): string {
    return tr('Your plan is active', 'तुमचा प्लॅन सक्रिय आहे');
  }
}
