import { isMarathiApp, tr } from './app_language';

/** Texts of the password reset, settings, password change and language screens, and words the member screens share. */
export class CoreAccountStrings {
  // Password reset.

  static get forgotPasswordTitle(): string {
    return tr('Reset password', 'पासवर्ड रीसेट करा');
  }

  static get forgotPasswordRequestSubtitle(): string {
    return tr(
      'Enter your mobile number, email or username. A mobile number signs you in with a one-time code and no password. An email or username gets a reset link by email.',
      'तुमचा मोबाइल नंबर, ईमेल किंवा वापरकर्तानाव टाका. मोबाइल नंबर टाकल्यास पासवर्डशिवाय, एकदाच वापरायच्या OTP ने लॉगिन होईल. ईमेल किंवा वापरकर्तानाव टाकल्यास ईमेलवर रीसेट लिंक येईल.',
    );
  }

  static get forgotPasswordIdentifierLabel(): string {
    return tr('Mobile, email or username', 'मोबाइल, ईमेल किंवा वापरकर्तानाव');
  }

  static get forgotPasswordMobileNoticeTitle(): string {
    return tr('You typed a mobile number', 'तुम्ही मोबाइल नंबर टाकला आहे');
  }

  static get forgotPasswordMobileNoticeBody(): string {
    return tr(
      'You do not need a password. We will send a one-time code to this number and sign you in. A password can be set later from Settings.',
      'तुम्हाला पासवर्डची गरज नाही. या नंबरवर आम्ही एकदाच वापरायचा OTP पाठवू आणि तुम्हाला लॉगिन करून देऊ. पासवर्ड हवा असल्यास तो नंतर सेटिंग्जमधून ठेवता येईल.',
    );
  }

  static get forgotPasswordEmailNoticeTitle(): string {
    return tr('You typed an email address', 'तुम्ही ईमेल पत्ता टाकला आहे');
  }

  static get forgotPasswordEmailNoticeBody(): string {
    return tr(
      'We will email a password reset link to this address. Open the email, then paste the link back here.',
      'या पत्त्यावर आम्ही पासवर्ड रीसेट लिंक पाठवू. ईमेल उघडा आणि ती लिंक इथे पेस्ट करा.',
    );
  }

  static get forgotPasswordUsernameNoticeTitle(): string {
    return tr('You typed a username', 'तुम्ही वापरकर्तानाव टाकले आहे');
  }

  static get forgotPasswordUsernameNoticeBody(): string {
    return tr(
      'We will email a password reset link to the address on your account. Open the email, then paste the link back here.',
      'तुमच्या खात्यावरील ईमेल पत्त्यावर आम्ही पासवर्ड रीसेट लिंक पाठवू. ईमेल उघडा आणि ती लिंक इथे पेस्ट करा.',
    );
  }

  static get forgotPasswordUseOtp(): string {
    return tr('Send OTP and sign in', 'OTP पाठवा आणि लॉगिन करा');
  }

  static get forgotPasswordSendLink(): string {
    return tr('Send reset link', 'रीसेट लिंक पाठवा');
  }

  static get forgotPasswordHaveLink(): string {
    return tr('I already have the reset link', 'माझ्याकडे रीसेट लिंक आधीच आहे');
  }

  static get forgotPasswordLinkSentTitle(): string {
    return tr('Check your email', 'तुमचा ईमेल तपासा');
  }

  static get forgotPasswordLinkSentSubtitle(): string {
    return tr(
      'Open the reset link we emailed you, copy the full link and paste it below. The link stops working after 60 minutes.',
      'आम्ही पाठवलेली रीसेट लिंक उघडा, ती पूर्ण लिंक कॉपी करा आणि खाली पेस्ट करा. ही लिंक 60 मिनिटांनंतर चालणार नाही.',
    );
  }

  static get forgotPasswordResetStepSubtitle(): string {
    return tr(
      'Paste the reset link from your email, then choose a new password.',
      'ईमेलमधील रीसेट लिंक पेस्ट करा आणि नवीन पासवर्ड निवडा.',
    );
  }

  static get forgotPasswordEmailLabel(): string {
    return tr('Email on your account', 'तुमच्या खात्यावरील ईमेल');
  }

  static get forgotPasswordLinkLabel(): string {
    return tr('Paste reset link', 'रीसेट लिंक पेस्ट करा');
  }

  static get forgotPasswordLinkHint(): string {
    return tr('Or paste only the token if you have it', 'किंवा फक्त टोकन असल्यास तेच पेस्ट करा');
  }

  static get forgotPasswordNewPasswordLabel(): string {
    return tr('New password', 'नवीन पासवर्ड');
  }

  static get forgotPasswordConfirmPasswordLabel(): string {
    return tr('Confirm new password', 'नवीन पासवर्ड पुन्हा टाका');
  }

  static get forgotPasswordBackToRequest(): string {
    return tr('Send the link again', 'लिंक पुन्हा पाठवा');
  }

  static get forgotPasswordIdentifierMissing(): string {
    return tr('Enter your mobile number, email or username.', 'तुमचा मोबाइल नंबर, ईमेल किंवा वापरकर्तानाव टाका.');
  }

  static get forgotPasswordEmailMissing(): string {
    return tr('Enter the email address on your account.', 'तुमच्या खात्यावरील ईमेल पत्ता टाका.');
  }

  static get forgotPasswordEmailInvalid(): string {
    return tr('Enter a valid email address.', 'योग्य ईमेल पत्ता टाका.');
  }

  static get forgotPasswordTokenMissing(): string {
    return tr('Paste the reset link from your email.', 'ईमेलमधील रीसेट लिंक पेस्ट करा.');
  }

  static get forgotPasswordTooShort(): string {
    return tr('Use at least 8 characters.', 'किमान 8 अक्षरे वापरा.');
  }

  static get forgotPasswordMismatch(): string {
    return tr('Both passwords must match.', 'दोन्ही पासवर्ड सारखे असावेत.');
  }

  static get forgotPasswordRateLimited(): string {
    return tr(
      'Too many attempts. Please wait a minute and try again.',
      'खूप वेळा प्रयत्न झाले. कृपया एक मिनिट थांबून पुन्हा प्रयत्न करा.',
    );
  }

  static get forgotPasswordSendFailed(): string {
    return tr('Could not send the reset link. Please try again.', 'रीसेट लिंक पाठवता आली नाही. कृपया पुन्हा प्रयत्न करा.');
  }

  static get forgotPasswordResetFailed(): string {
    return tr(
      'Could not reset the password. The link may have expired.',
      'पासवर्ड रीसेट करता आला नाही. लिंकची मुदत संपली असावी.',
    );
  }

  static get forgotPasswordResetDone(): string {
    return tr('Password changed. Sign in with your new password.', 'पासवर्ड बदलला. नवीन पासवर्डने लॉगिन करा.');
  }

  // Account, settings and language.

  static get settingsTitle(): string {
    return tr('Settings', 'सेटिंग्ज');
  }

  static get settingsAccountSummary(): string {
    return tr('Account summary', 'अकाउंट माहिती');
  }

  static get settingsPrivacy(): string {
    return tr('Privacy', 'गोपनीयता');
  }

  static get settingsCommunication(): string {
    return tr('Communication', 'संपर्क प्राधान्ये');
  }

  static get settingsSecurity(): string {
    return tr('Security', 'सुरक्षा');
  }

  static get settingsReadOnly(): string {
    return tr('Read only', 'फक्त पाहण्यासाठी');
  }

  static get settingsNotAvailable(): string {
    return tr('Not available', 'उपलब्ध नाही');
  }

  static get settingsNoProfile(): string {
    return tr(
      'These settings will be available after your profile is complete.',
      'प्रोफाइल पूर्ण केल्यानंतर या सेटिंग्ज उपलब्ध होतील.',
    );
  }

  static get settingsSave(): string {
    return tr('Save', 'सेव्ह करा');
  }

  static get settingsSaved(): string {
    return tr('Settings saved.', 'सेटिंग्ज सेव्ह झाल्या.');
  }

  static get settingsLoadFailed(): string {
    return tr('Settings could not be loaded.', 'सेटिंग्ज लोड होऊ शकल्या नाहीत.');
  }

  static get changePasswordTitle(): string {
    return tr('Change password', 'पासवर्ड बदला');
  }

  static get changePasswordSettingsSubtitle(): string {
    return tr('Set a new password without the old one.', 'जुन्या पासवर्डशिवाय नवीन पासवर्ड ठेवा.');
  }

  static get changePasswordIntro(): string {
    return tr(
      'Choose a new password. You will not be asked for your old one — being signed in here is proof enough.',
      'नवीन पासवर्ड निवडा. जुना पासवर्ड विचारला जाणार नाही — तुम्ही इथे लॉगिन आहात हाच पुरावा पुरेसा आहे.',
    );
  }

  static get changePasswordOtherDevicesNotice(): string {
    return tr(
      'Your other devices will be signed out. This phone stays signed in.',
      'तुमच्या इतर डिव्हाइसमधून लॉगआउट होईल. हा फोन मात्र लॉगिनच राहील.',
    );
  }

  static get changePasswordSubmit(): string {
    return tr('Save new password', 'नवीन पासवर्ड जतन करा');
  }

  static get changePasswordMissing(): string {
    return tr('Enter a new password.', 'नवीन पासवर्ड टाका.');
  }

  static get changePasswordFailed(): string {
    return tr('Could not change the password. Please try again.', 'पासवर्ड बदलता आला नाही. कृपया पुन्हा प्रयत्न करा.');
  }

  static get changePasswordSessionExpired(): string {
    return tr(
      'You have been signed out. Sign in again, then change the password.',
      'तुम्ही लॉगआउट झाला आहात. पुन्हा लॉगिन करा आणि मग पासवर्ड बदला.',
    );
  }

  static get logout(): string {
    return tr('Logout', 'लॉगआउट');
  }

  static get languageMenu(): string {
    return tr('Language', 'भाषा');
  }

  static get languageSwitchSubtitle(): string {
    return tr('Change app language', 'ॲपची भाषा बदला');
  }

  // Words the member screens share (the first screens use none of them).

  static get cancel(): string {
    return tr('Cancel', 'रद्द करा');
  }

  static get retry(): string {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  }

  static get refresh(): string {
    return tr('Refresh', 'नव्याने पाहा');
  }

  static get loading(): string {
    return tr('Loading...', 'लोड होत आहे...');
  }

  static get delete(): string {
    return tr('Delete', 'काढा');
  }

  static get pending(): string {
    return tr('Pending', 'प्रलंबित');
  }

  static get gallery(): string {
    return tr('Gallery', 'गॅलरी');
  }

  static get name(): string {
    return tr('Name', 'नाव');
  }

  static get education(): string {
    return tr('Education', 'शिक्षण');
  }

  static get caste(): string {
    return tr('Caste', 'जात');
  }

  static get location(): string {
    return tr('Location', 'ठिकाण');
  }

  static get profile(): string {
    return tr('Profile', 'प्रोफाइल');
  }

  static get uploading(): string {
    return tr('Uploading...', 'अपलोड होत आहे...');
  }

  static get confirmAction(): string {
    return tr('Confirm', 'निश्चित करा');
  }

  static get upgrade(): string {
    return tr('Upgrade', 'अपग्रेड करा');
  }

  static get camera(): string {
    return tr('Camera', 'कॅमेरा');
  }

  static get dateOfBirth(): string {
    return tr('Date of birth', 'जन्मतारीख');
  }

  static get age(): string {
    return tr('Age', 'वय');
  }

  static get noInformation(): string {
    return tr('Not available', 'माहिती नाही');
  }

  static get featureNotAvailable(): string {
    return tr('This feature is not available right now.', 'ही सुविधा सध्या उपलब्ध नाही.');
  }

  static years(count: number): string {
    // Tests the language holder itself; there is no singular form.
    const digits = String(count);
    return isMarathiApp() ? `${digits} वर्षे` : `${digits} years`;
  }
}
