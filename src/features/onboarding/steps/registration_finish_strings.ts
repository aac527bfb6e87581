// Texts of the last registration steps (the success page, the optional password, the partner-preference
// review and its section editor). Fixed texts follow the app language; the `byLocale` texts follow the
// step's locale ("mr" or "en").

import { tr } from '../../../core/app_language';

/** Picks by the step's locale code. */
export function byLocale(locale: string, en: string, mr: string): string {
  // An exact match on "mr" is needed: "en", an empty code and "mr-IN" all get the English text.
  // The English text comes before the Marathi one in the arguments.
  return locale === 'mr' ? mr : en;
}

/**
 * The texts are getters, not constants, so `tr` runs at each read and a text read while drawing
 * follows a language switch on the next draw. A text copied into state, as the success step does
 * with its errors and notices, keeps the language it was stored in. The private constructor keeps
 * the class a plain namespace.
 */
export class FinishStrings {
  private constructor() {}

  // The optional password

  static get setPasswordTitle(): string {
    return tr('Set Password', 'पासवर्ड तयार करा');
  }
  static get setPasswordHeading(): string {
    return tr('Set a password if you wish to log in with it', 'पासवर्डने लॉगिन करायचे असल्यास पासवर्ड तयार करा');
  }
  static get createPassword(): string {
    // In Marathi this is the same text as `setPasswordTitle`, although the English ones differ, so
    // a lookup by Marathi text cannot tell the two apart.
    return tr('Create Password', 'पासवर्ड तयार करा');
  }
  static get confirmPassword(): string {
    return tr('Confirm Password', 'पासवर्ड पुन्हा भरा');
  }
  static get showPassword(): string {
    return tr('Show password', 'पासवर्ड दाखवा');
  }
  static get hidePassword(): string {
    return tr('Hide password', 'पासवर्ड लपवा');
  }
  static get save(): string {
    return tr('Save', 'जतन करा');
  }
  static get doLater(): string {
    return tr('I will do this later', 'मी हे नंतर करेन');
  }
  static get passwordBothRequired(): string {
    // The wording names both fields, so it fits whether one of them or both are empty.
    return tr('Enter password and confirm password.', 'पासवर्ड आणि पुष्टीकरण पासवर्ड दोन्ही भरा.');
  }
  static get passwordMismatch(): string {
    return tr('Password and confirm password do not match.', 'पासवर्ड आणि पुष्टी पासवर्ड जुळत नाहीत.');
  }
  static get passwordSaveFailed(): string {
    return tr('Could not save password.', 'पासवर्ड जतन झाला नाही.');
  }
  static get accountNameMissing(): string {
    return tr(
      'Could not read account name. Please go back and try again.',
      'खात्याचे नाव मिळाले नाही. कृपया मागे जाऊन पुन्हा प्रयत्न करा.',
    );
  }

  // The success page

  static get successHeading(): string {
    // The success step keeps this text as its page heading after the congratulation is gone, then
    // drawn for screen readers only.
    return tr('Your profile has been created successfully.', 'तुमची नोंदणी यशस्वीरीत्या पूर्ण झाली आहे.');
  }
  static get successText(): string {
    return tr(
      'Now set a few important things so we can suggest suitable matches.',
      'आता काही महत्त्वाच्या गोष्टी नोंदवा, म्हणजे आम्ही योग्य स्थळे सुचवू शकू.',
    );
  }
  static get verifyMobileTitle(): string {
    return tr('Verify mobile number', 'मोबाईल नंबर पडताळा');
  }
  static get verifyMobileText(): string {
    return tr(
      'Mobile verification keeps the account secure and recoverable.',
      'मोबाईल पडताळणीमुळे खाते सुरक्षित राहते आणि पुन्हा मिळवता येते.',
    );
  }
  static get verifyMobileButton(): string {
    return tr('Verify mobile', 'मोबाईल पडताळा');
  }
  static get verifyEmailTitle(): string {
    return tr('Verify email', 'ईमेल पडताळा');
  }
  static get verifyEmailText(): string {
    return tr(
      'Edit the email if needed, then verify it with Google or email OTP.',
      'गरज असल्यास ईमेल बदला, मग Google किंवा ईमेल OTP ने पडताळणी करा.',
    );
  }
  static get emailAddress(): string {
    return tr('Email address', 'ईमेल पत्ता');
  }
  static get sendEmailOtp(): string {
    return tr('Send email OTP', 'ईमेल OTP पाठवा');
  }
  static get sendOtpAgain(): string {
    // The Marathi text equals that of `resendOtp`. The e-mail card shows both controls while a
    // code is pending, this one as the wide button's label and the other as the icon button's
    // name, so only the English names tell them apart.
    return tr('Send OTP again', 'OTP पुन्हा पाठवा');
  }
  static get sendingOtp(): string {
    return tr('Sending OTP', 'OTP पाठवत आहे');
  }
  static get tryGoogle(): string {
    return tr('Try Google verification', 'Google पडताळणी करून पाहा');
  }
  static get checkingGoogle(): string {
    return tr('Checking Google email', 'Google ईमेल तपासत आहे');
  }
  static get skipEmail(): string {
    return tr('Skip email verification', 'ईमेल पडताळणी वगळा');
  }
  static get emailOtp(): string {
    return tr('Email OTP', 'ईमेल OTP');
  }
  static get testOtp(): string {
    // The trailing space belongs to the text: the card prints the code directly after it, giving
    // "Test OTP: 123456".
    return tr('Test OTP: ', 'चाचणी OTP: ');
  }
  static get verifyOtp(): string {
    return tr('Verify OTP', 'OTP पडताळा');
  }
  static get verifying(): string {
    return tr('Verifying', 'पडताळत आहे');
  }
  static get resendOtp(): string {
    return tr('Resend OTP', 'OTP पुन्हा पाठवा');
  }
  static get settingsReadyTitle(): string {
    return tr('Important settings are next', 'पुढे महत्त्वाच्या सेटिंग्ज आहेत');
  }
  static get settingsReadyText(): string {
    return tr(
      'Add photos and review partner preference to improve suggestions.',
      'अधिक चांगली स्थळे सुचण्यासाठी फोटो जोडा आणि जोडीदाराची पसंती तपासा.',
    );
  }
  static get continueLabel(): string {
    return tr('Continue', 'पुढे जा');
  }
  static get verifiedEmail(): string {
    return tr('Verified email', 'पडताळणी झालेला ईमेल');
  }
  static get invalidEmail(): string {
    return tr('Enter a valid email address.', 'कृपया योग्य ईमेल पत्ता भरा.');
  }
  static get sendOtpFailed(): string {
    // A fallback: a refused send shows the reply's own error text when there is one, and this when
    // the reply is just `success: false`.
    return tr('Could not send email OTP.', 'ईमेल OTP पाठवता आला नाही.');
  }
  static get otpSentNotice(): string {
    // Shown after a send that reports success, also when the reply has no challenge and therefore
    // no code box opens.
    return tr('Enter the OTP sent to your email.', 'तुमच्या ईमेलवर आलेला OTP टाका.');
  }
  static get sixDigitOtp(): string {
    // The digit count is repeated in the success step, in its code pattern and in the limit of its
    // code box; the three have to change together.
    return tr('Enter the 6 digit OTP.', '6 अंकी OTP टाका.');
  }
  static get noGoogleEmail(): string {
    // One text for several outcomes in the success step: the request threw, gave no credential, or
    // gave a blank address.
    return tr('Could not read a Google email from this device.', 'या फोनवरून Google ईमेल मिळाला नाही.');
  }
  static get googleEmailMissing(): string {
    return tr('Could not read email from Google.', 'Google कडून ईमेल मिळाला नाही.');
  }
  static get googleNotReady(): string {
    // The text promises a code by e-mail. The success step keeps such a reply on screen as its
    // notice while it sends a code to the same address, so the two sentences must stay true
    // together.
    return tr(
      'Google verification is not ready. We will verify this email with OTP.',
      'Google पडताळणी तयार नाही. हा ईमेल OTP ने पडताळून पाहू.',
    );
  }
  static get googleFailed(): string {
    return tr(
      'Google verification failed. We will verify this email with OTP.',
      'Google पडताळणी झाली नाही. हा ईमेल OTP ने पडताळून पाहू.',
    );
  }
  static get verifyEmailFailed(): string {
    return tr('Could not verify email.', 'ईमेलची पडताळणी झाली नाही.');
  }
}
