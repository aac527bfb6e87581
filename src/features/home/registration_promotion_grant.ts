import { isJsonMap } from '../../core/api/readers';

function _granted(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return (
    (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') &&
    String(value).trim().toLowerCase() === 'true'
  );
}

function _text(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** A plan granted free by a registration offer, as the registration status reports it. */
export class RegistrationPromotionGrantView {
  private constructor(
    readonly planName: string,
    readonly termLabel: string | null,
    readonly acknowledgementRequired: boolean,
  ) {}

  /** A view of a granted offer with a plan name; null for anything else. */
  static fromStatus(value: unknown): RegistrationPromotionGrantView | null {
    if (!isJsonMap(value) || !_granted(value.granted)) return null;
    const planName = _text(value.plan_name);
    if (!planName) return null;
    return new RegistrationPromotionGrantView(
      planName,
      _text(value.term_label),
      _granted(value.acknowledgement_required),
    );
  }
}
