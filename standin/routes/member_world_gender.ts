import type { StandinContext } from '../context';
import type { StandinAccount } from '../seed/accounts';
import { genders } from '../seed/lookups';
import { registrationIfAny } from './onboarding';
import { savedProfileEdits } from './own_profile_store';

/**
 * A member's gender as her own profile holds it: what she saved in the editor, else what the registration
 * gave (the basic information or the for-whom answer), else the account's seeded gender. Feeds, lists and
 * the preference defaults read it, so a man who registered is shown brides. This module registers no routes.
 */

type Gender = 'male' | 'female';

function genderOfId(value: unknown): Gender | null {
  const key = genders.find((option) => option.id === Number(value))?.key;
  return key === 'male' || key === 'female' ? key : null;
}

export function memberGender(ctx: StandinContext, account: StandinAccount): Gender {
  const edits = savedProfileEdits(ctx, account.id);
  const edited =
    genderOfId(edits.gender_id) ?? (edits.gender === 'male' || edits.gender === 'female' ? edits.gender : null);
  if (edited) return edited;
  const data = registrationIfAny(ctx, account)?.data;
  const registered = genderOfId(data?.basic_info?.gender_id ?? data?.profile_for_whom?.gender_id);
  return registered ?? account.gender;
}
