// The texts of the wizard's own first and last steps: for whom, mobile verification, the mother tongue,
// the registration-complete and password callbacks. English and Marathi side by side.

import { tr } from '../../core/app_language';

/**
 * Holds the onboarding wizard's fixed texts as getters, plus one method for the text that carries
 * a number. Each hands an English text and then its Marathi counterpart to `tr` when it is read,
 * so nothing is worked out or stored when the module loads. The mobile and registration-finish
 * parts put these texts into the wizard's error state or return them to the step that called.
 * Several serve as fallbacks there, used when a reply or failure gives nothing fit to show.
 */
export const EntryStrings = {
  get profileForWhomTitle() {
    return tr('I am creating this profile for', 'कोणासाठी प्रोफाइल तयार करत आहात');
  },
  get selectGenderAgain() {
    return tr('Select gender again.', 'लिंग पुन्हा निवडा.');
  },
  get male() {
    return tr('Male', 'पुरुष');
  },
  get female() {
    return tr('Female', 'स्त्री');
  },
  get pleaseLogin() {
    return tr('Please login', 'कृपया लॉगिन करा');
  },
  get login() {
    return tr('Login', 'लॉगिन करा');
  },
  get motherTongueField() {
    return tr('Mother tongue *', 'मातृभाषा *');
  },
  get motherTonguePlaceholder() {
    return tr('Select mother tongue', 'मातृभाषा निवडा');
  },
  get motherTongueSearch() {
    return tr('Search mother tongue', 'मातृभाषा शोधा');
  },
  get selectedValueNotLoaded() {
    return tr(
      'Selected value could not be loaded. Please select again.',
      'निवडलेली माहिती लोड झाली नाही. कृपया पुन्हा निवडा.',
    );
  },
  get selectedValueLoading() {
    return tr('Loading selected value...', 'निवडलेली माहिती लोड होत आहे...');
  },
  // Set by `_sendOtp` before any request, when the normalised number is not exactly ten characters
  // long.
  get invalidMobile() {
    return tr('Enter a valid 10 digit mobile number.', 'वैध 10 अंकी मोबाइल नंबर भरा.');
  },
  // Replaces a technical failure text when the send request throws, and is also the fallback
  // passed along when the server refuses the send.
  get couldNotSendOtp() {
    return tr('Could not send OTP.', 'OTP पाठवता आला नाही.');
  },
  get sendOtpFirst() {
    return tr('Send OTP first.', 'आधी OTP पाठवा.');
  },
  // Answers a code that is still too short: the code field's handler cuts input to six digits, so
  // a longer one does not come from typing.
  get enterSixDigitOtp() {
    return tr('Enter the 6 digit OTP.', '6 अंकी OTP भरा.');
  },
  get otpVerificationFailed() {
    return tr('OTP verification failed.', 'OTP पडताळणी अयशस्वी झाली.');
  },
  get verifyMobileTitle() {
    return tr('Verify mobile number', 'मोबाईल नंबर पडताळा');
  },
  get verifyMobileLine() {
    return tr(
      'Enter your mobile number to receive a secure 6 digit code.',
      'सुरक्षित 6 अंकी कोड मिळण्यासाठी मोबाइल नंबर भरा.',
    );
  },
  get mobileLabel() {
    return tr('Mobile number *', 'मोबाइल नंबर *');
  },
  get mobileHint() {
    return tr('Mobile number', 'मोबाइल नंबर');
  },
  get whatsappOptIn() {
    return tr('Send profile alerts on WhatsApp', 'WhatsApp वर प्रोफाइल सूचना पाठवा');
  },
  get getOtp() {
    return tr('Get OTP', 'OTP मिळवा');
  },
  get sendingOtp() {
    return tr('Sending OTP', 'OTP पाठवत आहे');
  },
  get edit() {
    return tr('Edit', 'बदला');
  },
  get verifyMobileCodeTitle() {
    return tr('Verify Mobile Number', 'मोबाईल नंबर पडताळा');
  },
  get codeSentTo() {
    return tr('We’ve sent a verification code to', 'पडताळणी कोड पाठवला आहे');
  },
  // Ends with a space in both languages, so the code can follow it directly.
  get testOtp() {
    return tr('Test OTP: ', 'चाचणी OTP: ');
  },
  get verifyAndContinue() {
    return tr('Verify and continue', 'पडताळून पुढे जा');
  },
  get verifying() {
    return tr('Verifying...', 'पडताळत आहे...');
  },
  get continuing() {
    return tr('Continuing...', 'पुढे जात आहे...');
  },
  // Takes whole seconds and puts them in front of the "s" in both languages, so 12 reads "Resend
  // in 12s". The number is not checked here.
  resendIn(seconds: number) {
    return tr(`Didn’t get the code yet? Resend in ${seconds}s`, `कोड मिळाला नाही? ${seconds}s नंतर पुन्हा पाठवा`);
  },
  get noCodeYet() {
    return tr('Didn’t get the code yet?', 'अजून कोड मिळाला नाही?');
  },
  get resendCode() {
    return tr('Resend code', 'पुन्हा पाठवा');
  },
  get otpCodeLabel() {
    return tr('6 digit code', '6 अंकी कोड');
  },
  get googleNoEmail() {
    return tr('Could not read email from Google.', 'Google कडून ईमेल मिळाला नाही.');
  },
  // Returned when Google gave an e-mail but no ID token. No request has been sent at that point,
  // unlike with `googleFailed`, which is the fallback for a refused one.
  get googleNotReady() {
    return tr(
      'Google verification is not ready. We will verify this email with OTP.',
      'Google पडताळणी तयार नाही. हा ईमेल OTP ने पडताळून पाहू.',
    );
  },
  get googleFailed() {
    return tr(
      'Google verification failed. We will verify this email with OTP.',
      'Google पडताळणी झाली नाही. हा ईमेल OTP ने पडताळून पाहू.',
    );
  },
  get invalidEmail() {
    return tr('Enter a valid email address.', 'कृपया योग्य ईमेल पत्ता भरा.');
  },
  get couldNotVerifyEmail() {
    return tr('Could not verify email.', 'ईमेलची पडताळणी झाली नाही.');
  },
  // Shown in the wizard and also returned to the password step, when no one is signed in or the
  // password request answers 401.
  get sessionExpiredVerifyMobile() {
    return tr('Session expired. Verify mobile again.', 'सत्र संपले. मोबाइल पुन्हा पडताळा.');
  },
  get noCreatorName() {
    return tr(
      'Could not read account name. Please go back and try again.',
      'खात्याचे नाव मिळाले नाही. कृपया मागे जाऊन पुन्हा प्रयत्न करा.',
    );
  },
  get couldNotSavePassword() {
    return tr('Could not save password.', 'पासवर्ड जतन झाला नाही.');
  },
};
