import { accountsState } from '../auth';
import type { StandinContext } from '../context';
import type { StandinAccount } from '../seed/accounts';
import { completeHoroscope, type HoroscopeIds } from '../seed/ashtakoota';
import type { DuzadovidPair, DuzadovidPerson } from '../seed/duzadovid';
import { nakshatras, rashiOfCharan, rashis } from '../seed/horoscope';
import type { SeedOption } from '../seed/options';
import { ordinaryProfileSeed } from '../seed/profile_details';
import { ownProfileAnswer } from './accounts';
import { isMemberProfileId, profileIdOfAccount } from './member_world';

/**
 * The two sides of a Duzadovid report: the signed-in member and the profile she opened, each read from her
 * own stored horoscope (the ids the registration and the editor save), the man as the groom. A profile of the
 * seeded match pool, which has no own profile, is read from the rashi and nakshatra its page shows. This
 * module registers no routes.
 */

type Json = Record<string, unknown>;

interface Side {
  gender: 'male' | 'female' | null;
  person: DuzadovidPerson;
}

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function idOf(value: unknown): number | null {
  if (isMap(value)) return idOf(value.id);
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function genderOf(value: unknown): 'male' | 'female' | null {
  return value === 'male' || value === 'female' ? value : null;
}

/** The horoscope a stored profile holds, with what its nakshatra and rashi give filled in. */
export function horoscopeOfProfile(profile: Json): HoroscopeIds {
  const nakshatraId = idOf(profile.nakshatra_id);
  const charan = idOf(profile.charan);
  // A profile that names a nakshatra and charan but no rashi has the rashi that charan falls in.
  const rashiId =
    idOf(profile.rashi_id) ?? (nakshatraId !== null && charan !== null ? rashiOfCharan(nakshatraId, charan) : null);
  return completeHoroscope({
    nakshatraId,
    rashiId,
    ganId: idOf(profile.gan_id),
    nadiId: idOf(profile.nadi_id),
    yoniId: idOf(profile.yoni_id),
    varnaId: idOf(profile.varna_id),
    vashyaId: idOf(profile.vashya_id),
    lordId: idOf(profile.rashi_lord_id),
  });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function ownSide(ctx: StandinContext, account: StandinAccount, isViewer: boolean): Side {
  const profile = ownProfileAnswer(ctx, account, 'en')?.profile;
  const own = isMap(profile) ? profile : {};
  return {
    gender: genderOf(own.gender) ?? account.gender,
    person: {
      name: text(own.full_name) || account.name,
      horoscope: horoscopeOfProfile(own),
      mangalDoshTypeId: idOf(own.mangal_dosh_type_id),
      isViewer,
    },
  };
}

/** The option whose English or Marathi label starts with the seed's name ("Vrishabh" for "Vrishabha (Taurus)"). */
function optionNamed(list: readonly SeedOption[], names: { en: string; mr: string }): number | null {
  const en = names.en.toLowerCase();
  const found =
    list.find((o) => o.label.mr !== undefined && o.label.mr === names.mr) ??
    list.find((o) => en !== '' && o.label.en.toLowerCase().startsWith(en));
  return found?.id ?? null;
}

function poolSide(profileId: number): Side {
  const seed = ordinaryProfileSeed(profileId);
  return {
    gender: seed.gender,
    person: {
      name: seed.name,
      horoscope: completeHoroscope({
        nakshatraId: optionNamed(nakshatras, seed.nakshatra),
        rashiId: optionNamed(rashis, seed.rashi),
      }),
      mangalDoshTypeId: null,
      isViewer: false,
    },
  };
}

/** The profile's side, or null for a member's profile id whose account is gone. */
function profileSide(ctx: StandinContext, profileId: number): Side | null {
  if (!isMemberProfileId(profileId)) return poolSide(profileId);
  const account = accountsState(ctx).accounts.get(profileId - profileIdOfAccount(0));
  return account ? ownSide(ctx, account, false) : null;
}

/** The pair of a report by role, or null when the two are not a man and a woman. */
export function duzadovidPairOf(ctx: StandinContext, viewer: StandinAccount, profileId: number): DuzadovidPair | null {
  const own = ownSide(ctx, viewer, true);
  const other = profileSide(ctx, profileId);
  if (!other || own.gender === null || other.gender === null || own.gender === other.gender) return null;
  return own.gender === 'male'
    ? { groom: own.person, bride: other.person }
    : { groom: other.person, bride: own.person };
}
