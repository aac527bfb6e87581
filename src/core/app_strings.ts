import { tr } from './app_language';
import type { CoreAccountStrings } from './app_strings_core_account';
import type { DashboardStrings } from './app_strings_dashboard';
import type { InteractionStrings } from './app_strings_interactions';

/** The texts of the sign-in screens, and the signed-in guard's hint (shown before a member screen has loaded). */
class CoreStrings {
  /** The back button on the first member screen, which does not leave the signed-in app. */
  static get logoutToExit(): string {
    return tr('Use Logout when you want to leave this account.', 'या खात्यातून बाहेर पडायचे असल्यास लॉगआउट वापरा.');
  }

  // Sign-in.

  static get login(): string {
    return tr('Login', 'लॉगिन करा');
  }

  static get loginWelcomeTitle(): string {
    return tr('Welcome back', 'परत स्वागत आहे');
  }

  static get loginWelcomeSubtitle(): string {
    return tr('Continue your matrimony journey securely.', 'तुमच्या स्थळांचा प्रवास सुरक्षितपणे पुढे सुरू करा.');
  }

  static get loginMobileLabel(): string {
    return tr('Mobile number', 'मोबाइल नंबर');
  }

  static get loginMobileHint(): string {
    return tr(
      'Enter your mobile number. We will send you a one-time code.',
      'तुमचा मोबाइल नंबर टाका. आम्ही तुम्हाला एकदाच वापरायचा OTP पाठवू.',
    );
  }

  static get loginPickFromSim(): string {
    return tr('Pick from SIM', 'SIM मधून निवडा');
  }

  static get loginSendOtp(): string {
    return tr('Get OTP', 'OTP मिळवा');
  }

  static get loginOtpSentHint(): string {
    return tr('Enter the code we sent to your mobile number.', 'तुमच्या मोबाइल नंबरवर पाठवलेला कोड टाका.');
  }

  static get loginOtpLabel(): string {
    return tr('Enter the 6 digit OTP.', '6 अंकी OTP टाका.');
  }

  static get loginOtpAutoFillHint(): string {
    return tr('If the code arrives on this phone it fills in by itself.', 'कोड याच फोनवर आला तर तो आपोआप भरला जाईल.');
  }

  static get loginVerifyOtp(): string {
    return tr('Verify OTP', 'OTP पडताळा');
  }

  static loginResendInSeconds(seconds: number): string {
    return tr(`Send OTP again in ${seconds}s`, `${seconds} सेकंदांनी OTP पुन्हा पाठवा`);
  }

  static get loginChangeMobile(): string {
    return tr('Change mobile number', 'मोबाइल नंबर बदला');
  }

  static get loginOtpSmsHint(): string {
    return tr('The code was sent to your mobile by SMS.', 'कोड तुमच्या मोबाईलवर SMS ने पाठवला आहे.');
  }

  static get loginOtpWhatsappHint(): string {
    return tr('The code was sent on WhatsApp.', 'कोड WhatsApp वर पाठवला आहे.');
  }

  static get loginTestOtpBanner(): string {
    return tr(
      'Test mode. This code is shown only because real messages are not being sent yet.',
      'चाचणी मोड. खरे संदेश अजून पाठवले जात नसल्यानेच हा कोड इथे दिसतो आहे.',
    );
  }

  static loginTestOtpLabel(code: string): string {
    return tr(`Test OTP: ${code}`, `चाचणी OTP: ${code}`);
  }

  static get loginUsePasswordInstead(): string {
    return tr('Use password instead', 'त्याऐवजी पासवर्ड वापरा');
  }

  static get loginUseOtpInstead(): string {
    return tr('Use OTP instead', 'त्याऐवजी OTP वापरा');
  }

  static get loginIdentifierLabel(): string {
    return tr('Mobile / Email / Username', 'मोबाइल / ईमेल / युजरनेम');
  }

  static get loginPasswordLabel(): string {
    return tr('Password', 'पासवर्ड');
  }

  static get loginShowPassword(): string {
    return tr('Show password', 'पासवर्ड दाखवा');
  }

  static get loginHidePassword(): string {
    return tr('Hide password', 'पासवर्ड लपवा');
  }

  static get forgotPasswordLink(): string {
    return tr('Forgot password?', 'पासवर्ड विसरलात?');
  }

  static get loginRegisterPrompt(): string {
    return tr('New user? Register here', 'नवीन वापरकर्ता? इथे नोंदणी करा');
  }

  static get loginMobileInvalid(): string {
    return tr('Enter a valid 10 digit mobile number.', 'वैध 10 अंकी मोबाइल नंबर भरा.');
  }

  static get loginOtpInvalidLength(): string {
    return tr('Enter the 6 digit OTP.', '6 अंकी OTP भरा.');
  }

  static get loginOtpSendFailed(): string {
    return tr('Could not send OTP.', 'OTP पाठवता आला नाही.');
  }

  static get loginOtpVerifyFailed(): string {
    return tr('OTP verification failed.', 'OTP पडताळणी अयशस्वी झाली.');
  }

  static get loginMissingFields(): string {
    return tr('Enter login and password.', 'लॉगिन आणि पासवर्ड भरा.');
  }

  static get loginFailed(): string {
    return tr('Login failed. Check login or password.', 'लॉगिन झाले नाही. लॉगिन किंवा पासवर्ड तपासा.');
  }

  static get loginSuccess(): string {
    return tr('Login successful. Welcome back.', 'लॉगिन यशस्वी. पुन्हा स्वागत आहे.');
  }

  static get loginProfileMissing(): string {
    return tr('Profile not found. Create your profile.', 'प्रोफाइल सापडली नाही. प्रोफाइल तयार करा.');
  }

  static get loginProfileCheckFailed(): string {
    return tr('Profile check failed. Please try again.', 'प्रोफाइल तपासता आली नाही. पुन्हा प्रयत्न करा.');
  }

  static get loginNetworkError(): string {
    return tr(
      'Could not reach the server. Check your internet and try again.',
      'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',
    );
  }
}

type Statics<T> = Omit<T, 'prototype'>;
type MergedStatics<T extends readonly unknown[]> = T extends readonly [infer Head, ...infer Rest]
  ? Statics<Head> & MergedStatics<Rest>
  : unknown;

// A class carries these of its own; they are catalogue members only when a source defines them as getters or
// methods (the catalogue has a member `name`).
const _builtInStatics = new Set(['prototype', 'length', 'name']);

function _isBuiltIn(key: string, descriptor: PropertyDescriptor): boolean {
  return _builtInStatics.has(key) && 'value' in descriptor && typeof descriptor.value !== 'function';
}

/** Copies the static getters and methods of every source onto `target`; a name defined twice throws. */
function _installStatics(target: Record<string, unknown>, sources: readonly object[]): void {
  for (const source of sources) {
    for (const key of Object.getOwnPropertyNames(source)) {
      const descriptor = Object.getOwnPropertyDescriptor(source, key) as PropertyDescriptor;
      if (_isBuiltIn(key, descriptor)) continue;
      if (Object.hasOwn(target, key)) throw new Error(`AppStrings: duplicate member ${key}`);
      Object.defineProperty(target, key, { ...descriptor, enumerable: true });
    }
  }
}

/** One frozen object holding the static getters and methods of every source; a name defined twice throws. */
export function mergeStatics<T extends readonly object[]>(...sources: T): MergedStatics<T> {
  const target: Record<string, unknown> = {};
  _installStatics(target, sources);
  Object.freeze(target);
  return target as MergedStatics<T>;
}

type _Catalogue = MergedStatics<
  [typeof CoreStrings, typeof CoreAccountStrings, typeof DashboardStrings, typeof InteractionStrings]
>;

const _catalogue: Record<string, unknown> = {};
_installStatics(_catalogue, [CoreStrings]);
let _memberTextsInstalled = false;

/**
 * The catalogue of fixed interface texts. Every member reads the active language when it is read, so a
 * rebuild after a language change shows the other language at once. The texts of the account and member screens join
 * the catalogue when the first member screen loads (`installMemberStrings`), so the first screens do not
 * carry them.
 */
export const AppStrings = _catalogue as unknown as _Catalogue;

/** Adds the member screens' texts to `AppStrings`, once. */
export function installMemberStrings(
  account: typeof CoreAccountStrings,
  dashboard: typeof DashboardStrings,
  interactions: typeof InteractionStrings,
): void {
  if (_memberTextsInstalled) return;
  _memberTextsInstalled = true;
  _installStatics(_catalogue, [account, dashboard, interactions]);
  Object.freeze(_catalogue);
}
