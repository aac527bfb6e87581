// The registration wizard's own texts, English and Marathi side by side; each is read in the active
// language when it is read.

import { tr } from '../../core/app_language';

/**
 * A value taken from a getter is a plain string fixed at that moment, so a caller that keeps one
 * in a variable or a constant shows the old wording after a language switch. Read the getter again
 * at each render instead of storing its result.
 */
export class OnboardingStrings {
  /**
   * The class just groups static getters. The private constructor makes both `new
   * OnboardingStrings()` and a subclass a type error.
   */
  private constructor() {}

  static get createProfileTitle(): string {
    // English goes first and Marathi second. Both arguments are plain strings, so swapping them
    // still compiles and shows up just as the wrong language on screen.
    return tr('Create Profile', 'प्रोफाइल तयार करा');
  }

  static get back(): string {
    return tr('Back', 'मागे');
  }

  static get continueLabel(): string {
    return tr('Continue', 'पुढे जा');
  }

  static get saved(): string {
    return tr('Saved.', 'जतन झाले.');
  }

  static get savedChooseMaritalStatus(): string {
    return tr('Saved. Choose marital status.', 'जतन झाले. वैवाहिक स्थिती निवडा.');
  }

  static get verifyMobileFirst(): string {
    return tr('Please verify mobile first.', 'कृपया आधी मोबाइल पडताळून घ्या.');
  }

  static get sessionExpiredVerifyMobile(): string {
    return tr('Session expired. Verify mobile again.', 'सत्र संपले. मोबाइल पुन्हा पडताळा.');
  }

  static get aboutSaveFailed(): string {
    return tr('Could not save the about section.', 'तुमच्याबद्दलची माहिती जतन झाली नाही.');
  }

  static get childLivingWithLoadFailed(): string {
    return tr('Child living-with options could not be loaded.', 'मुलं कोणासोबत राहतात याचे पर्याय लोड झाले नाहीत.');
  }

  static get chooseProfileForWhom(): string {
    return tr('Choose who this profile is for.', 'ही प्रोफाइल कोणासाठी आहे ते निवडा.');
  }

  static get profileForWhomTitle(): string {
    return tr('I am creating this profile for', 'कोणासाठी प्रोफाइल तयार करत आहात');
  }

  static get messageDone(): string {
    return tr('Done', 'झाले');
  }

  static get messageNote(): string {
    return tr('Note', 'सूचना');
  }

  static get messagePleaseNote(): string {
    return tr('Please note', 'कृपया लक्षात घ्या');
  }

  /** The built-in explanation of a profile that is already registered (Marathi in either language). */
  static get samePersonExistingProfile(): string {
    // This text bypasses `tr`, so switching the language leaves it unchanged. The three sentences
    // are joined by newlines, which ordinary HTML flow collapses into spaces; the element showing
    // them has to preserve line breaks.
    return (
      'ही profile आधीपासून नोंदणीकृत आहे.\n' +
      'या profile ची माहिती बदलण्यासाठी किंवा manage करण्यासाठी मूळ profile owner ची परवानगी आवश्यक आहे.\n' +
      'परवानगीशिवाय या profile मध्ये बदल करता येणार नाही.'
    );
  }

  /**
   * Both answers restate the claim in full, so a button still makes sense when read without the
   * question.
   */
  static get samePersonYes(): string {
    return tr('Yes, this is the same person', 'हो, हीच व्यक्ती आहे');
  }

  static get samePersonNo(): string {
    return tr('No, this is a different person', 'नाही, ही वेगळी व्यक्ती आहे');
  }

  static get samePersonDialogLabel(): string {
    return tr('Is this the same person?', 'ही तीच व्यक्ती आहे का?');
  }

  static get samePersonPhotoLabel(): string {
    return tr('Photo of the existing profile', 'आधीच्या प्रोफाइलचा फोटो');
  }

  /**
   * Just the bare word: a step number has to be added by the caller.
   */
  static get stepLabel(): string {
    return tr('Step', 'पायरी');
  }

  static get stepAnswers(): string {
    return tr('Answers kept for this step', 'या पायरीची जतन केलेली माहिती');
  }

  static get stepNoAnswers(): string {
    return tr('Nothing kept for this step yet.', 'या पायरीची माहिती अजून जतन झालेली नाही.');
  }

  static get stepFieldErrors(): string {
    return tr('Fields to check', 'तपासायची माहिती');
  }

  static get retryLookups(): string {
    return tr('Load the lists again', 'याद्या पुन्हा लोड करा');
  }

  static get mobileNumberLabel(): string {
    return tr('Mobile number', 'मोबाइल नंबर');
  }

  static get emailLabel(): string {
    return tr('E-mail', 'ई-मेल');
  }

  /**
   * Each language is named in its own script and does not pass through `tr`, so a reader who
   * cannot follow the active language still recognises their own.
   */
  static get english(): string {
    return 'English';
  }

  static get marathi(): string {
    return 'मराठी';
  }

  static get languageToggleLabel(): string {
    return tr('Language', 'भाषा');
  }

  static get screenFailed(): string {
    return tr('This page could not be shown.', 'हे पान दाखवता आले नाही.');
  }

  static get retry(): string {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  }
}
