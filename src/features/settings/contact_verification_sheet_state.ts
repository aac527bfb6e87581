// State of the contact verification sheet: the new e-mail address or mobile number, taken from the phone or
// typed, a code sent to it, and the check that makes the server save it.

import { isJsonMap, type JsonMap, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { tr } from '../../core/app_language';
import { AppStrings } from '../../core/app_strings';
import { debugLog } from '../../core/debug_log';
import { EmailHintService } from '../../core/email_hint_service';
import { MobileNumberInput } from '../../core/mobile_number';
import { PhoneNumberHintService } from '../../core/phone_number_hint_service';
import { ScreenState } from '../../core/screen_state';
import { codeFieldText } from '../../core/typed_number';
import { scalarText } from './settings_values';

/** What the sheet verifies. */
export enum VerifiableContact {
  email = 'email',
  mobile = 'mobile',
}

const mobileValueLength = 10;
const codeLength = 6;

/** The delivery channel under which a server may hand back the code itself (test delivery). */
const _testDeliveryChannel = 'dev';

export interface VerifyContactSheetProps {
  kind: VerifiableContact;
  /** The present value on record, or null. */
  initialValue: string | null;
  /** Closes the sheet with true after a verified change. */
  close: (result?: boolean) => void;
}

function _trimmedText(value: unknown): string | null {
  const text = scalarText(value)?.trim();
  return text ? text : null;
}

export function verifySheetTexts(kind: VerifiableContact) {
  const email = kind === VerifiableContact.email;
  return {
    title: email ? tr('Add or change email', 'ईमेल जोडा किंवा बदला') : tr('Change mobile number', 'मोबाइल नंबर बदला'),
    explanation: email
      ? tr(
          'A 6-digit code goes to this address. The email is saved only after the code checks out.',
          'या ईमेलवर 6 अंकी कोड पाठवला जाईल. कोड बरोबर आल्यावरच ईमेल खात्याला जोडला जाईल.',
        )
      : tr(
          'A 6-digit code goes to this number. The number changes only after the code checks out.',
          'या नंबरवर 6 अंकी कोड पाठवला जाईल. कोड बरोबर आल्यावरच नंबर बदलला जाईल.',
        ),
    valueLabel: email ? tr('Email', 'ईमेल') : tr('Mobile', 'मोबाइल नंबर'),
    useFromPhone: tr('Use from phone', 'फोनमधून घ्या'),
    codeLabel: tr('6-digit code', '6 अंकी कोड'),
    sendCode: tr('Send code', 'कोड पाठवा'),
    verifyAndSave: tr('Verify and save', 'पडताळून जतन करा'),
    useDifferent: tr('Use a different one', 'दुसरे भरा'),
  };
}

const _enterValueFirst = () => tr('Enter a value first.', 'आधी भरा.');
const _sendFailed = () => tr('Could not send the code.', 'कोड पाठवता आला नाही.');
const _codeMismatch = () => tr('That code did not match.', 'कोड जुळला नाही.');

export class VerifyContactSheetState extends ScreenState<VerifyContactSheetProps> {
  value: string;
  code = '';
  lookingUp = false;
  sending = false;
  verifying = false;
  /** Set while a code is pending. */
  challengeId: string | null = null;
  errorText: string | null = null;
  infoText: string | null = null;

  constructor(props: VerifyContactSheetProps) {
    super(props);
    this.value = props.initialValue ?? '';
  }

  get isEmail(): boolean {
    return this.props.kind === VerifiableContact.email;
  }

  get codePending(): boolean {
    return this.challengeId !== null;
  }

  override initState(): void {
    if (this.value.trim() === '') void this._fetchFromDevice();
  }

  /**
   * What the member types into the value field. A mobile number goes through the number fields' rule, as
   * on the sign-in: digits only, room for "+91" or a leading 0 while typing, then the ten digits, so
   * "+91 98765 43210" gives "9876543210" typed or pasted; a key past that is refused. The text is never cut
   * to the field's length first, which would send the code to a number the member did not mean.
   */
  typeValue(text: string): void {
    if (this.isEmail) {
      this.setState(() => {
        this.value = text;
      });
      return;
    }
    const edit = MobileNumberInput.edit(this.value, text);
    const digits = edit.text;
    this.setState(() => {
      // Letters or signs that leave no digit, or a paste longer than a number, are not dropped in silence.
      if (edit.tooLong) this.errorText = MobileNumberInput.tooLongText;
      else this.errorText = digits === '' && text.trim() !== '' ? AppStrings.loginMobileInvalid : null;
      this.value = digits;
    });
  }

  /** The code: digits only, so a pasted "482 913" gives "482913"; six of them, a key into a full box refused. */
  typeCode(text: string): void {
    this.setState(() => {
      this.code = codeFieldText(this.code, text, codeLength);
    });
  }

  /** The main button: sends while no code is pending, verifies while one is. */
  mainPressed(): void {
    if (this.sending || this.verifying) return;
    if (this.codePending) void this._verifyCode();
    else void this._sendCode();
  }

  /** "Use a different one": back to entering, with the value editable again. */
  startOver(): void {
    if (this.sending) return;
    this.setState(() => {
      this.challengeId = null;
      this.code = '';
      this.infoText = null;
      this.errorText = null;
    });
  }

  async _fetchFromDevice(): Promise<void> {
    if (this.lookingUp || this.codePending) return;
    this.setState(() => {
      this.lookingUp = true;
    });
    try {
      const found = this.isEmail ? await _emailFromDevice() : await _mobileFromDevice();
      // A code sent meanwhile locks the value: the check must name the address the code went to.
      if (!this.mounted || !found || this.codePending) return;
      this.setState(() => {
        this.value = found;
        this.errorText = null;
      });
    } catch (error) {
      debugLog(`Contact lookup on the phone failed: ${String(error)}`);
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.lookingUp = false;
        });
      }
    }
  }

  async _sendCode(): Promise<void> {
    if (this.sending || this.verifying) return;
    const value = this.value.trim();
    // A mobile number is sent only whole, and its refusal says what a number needs, as the sign-in's does.
    let refusal: string | null = null;
    if (!this.isEmail && !MobileNumberInput.isComplete(value)) refusal = AppStrings.loginMobileInvalid;
    else if (!value) refusal = _enterValueFirst();
    if (refusal !== null) {
      this.setState(() => {
        this.errorText = refusal;
      });
      return;
    }
    this.setState(() => {
      this.sending = true;
      this.errorText = null;
      this.infoText = null;
    });
    try {
      const answer = this.isEmail ? await ApiClient.sendEmailOtp(value) : await ApiClient.sendAccountMobileOtp(value);
      if (!this.mounted) return;
      const payload: JsonMap = isJsonMap(answer.data) ? answer.data : answer;
      const challengeId = _trimmedText(payload.challenge_id);
      this.setState(() => {
        if (answer.success === true && challengeId) {
          this.challengeId = challengeId;
          const testCode = _trimmedText(payload.debug_otp);
          if (testCode && _trimmedText(payload.delivery_channel) === _testDeliveryChannel) {
            this.code = testCode;
            this.infoText = `${tr('Code: ', 'कोड: ')}${testCode}`;
          }
        } else {
          this.errorText = refusalText(answer, _sendFailed(), 'Contact code request', { errors: false });
        }
      });
    } catch (error) {
      // Offline or no answer: the app's network text (logged there), never the exception's own text.
      if (this.mounted) {
        this.setState(() => {
          this.errorText = ApiClient.networkErrorText(error, 'Contact code request');
        });
      }
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.sending = false;
        });
      }
    }
  }

  async _verifyCode(): Promise<void> {
    const code = this.code.trim();
    const challengeId = this.challengeId;
    if (!challengeId || !code || this.sending || this.verifying) return;
    this.setState(() => {
      this.verifying = true;
      this.errorText = null;
    });
    try {
      const answer = this.isEmail
        ? await ApiClient.verifyEmailOtp(challengeId, this.value.trim(), code)
        : await ApiClient.verifyAccountMobileOtp(challengeId, code);
      if (!this.mounted) return;
      if (answer.success === true) {
        this.props.close(true);
        return;
      }
      // A 5xx is the server failing, not her code: it is told as the network text, never as a mismatch.
      this.setState(() => {
        this.errorText = refusalText(answer, _codeMismatch(), 'Contact code check');
      });
    } catch (error) {
      if (this.mounted) {
        this.setState(() => {
          this.errorText = ApiClient.networkErrorText(error, 'Contact code check');
        });
      }
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this.verifying = false;
        });
      }
    }
  }
}

async function _emailFromDevice(): Promise<string | null> {
  const credential = await EmailHintService.requestGoogleEmailVerification();
  const fromGoogle = credential?.email.trim();
  if (fromGoogle) return fromGoogle;
  return (await EmailHintService.requestEmailHint())?.trim() || null;
}

async function _mobileFromDevice(): Promise<string | null> {
  const digits = ((await PhoneNumberHintService.requestPhoneNumberHint()) ?? '').replace(/[^0-9]/g, '');
  return digits.length >= mobileValueLength ? digits.slice(-mobileValueLength) : null;
}
