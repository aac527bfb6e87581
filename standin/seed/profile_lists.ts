/**
 * The cards of the member's shortlisted, blocked and hidden lists. A card is built from the same profile the
 * profile page serves for that id (`profileDetailAnswer`), so a card and the page it opens are one person.
 * Cards come in the shapes the service sends: the usual one carries the name, photo and id at the top and the
 * detail texts under `display.card`; tests may ask for the other shapes the app must read.
 */

import type { Locale } from '../routes/lookups_http';
import { type DetailAnswer, profileDetailAnswer } from './profile_details';

export type ProfileListKind = 'shortlisted' | 'blocked' | 'hidden';

export const profileListKinds: readonly ProfileListKind[] = ['shortlisted', 'blocked', 'hidden'];

/** The card shapes: `standard` unless a test names another. */
const listCardShapes = [
  'standard',
  /** Every field under `display.card`, only `id` at the top. */
  'display_only',
  /** An empty top-level name over the real one under `display.card`. */
  'empty_name',
  /** `id` without `profile_id`. */
  'id_only',
  /** No id at all. */
  'no_id',
  'open_yes',
  'open_1',
  'open_false',
  /** Openable through `action_state` only. */
  'action_state',
  /** A locked, blurred photo. */
  'locked_photo',
] as const;

export type ListCardShape = (typeof listCardShapes)[number];

export function isListCardShape(value: unknown): value is ListCardShape {
  return typeof value === 'string' && (listCardShapes as readonly string[]).includes(value);
}

const _detailKeys = [
  'age_label',
  'height_label',
  'community_label',
  'location_label',
  'education_label',
  'occupation_label',
] as const;

/** One card of a list for the profile with this id. */
export function listCard(
  id: number,
  shape: ListCardShape,
  options: { locale: Locale; origin: string },
  /** The page answer of the profile when another module makes it (a member's own profile). */
  page: DetailAnswer | null = null,
): Record<string, unknown> {
  const answer =
    page ??
    profileDetailAnswer(id, {
      locale: options.locale,
      origin: options.origin,
      relations: { shortlisted: false, hidden: false, blocked: false },
    });
  const display = (answer.body.display ?? {}) as Record<string, unknown>;
  const hero = (display.hero ?? {}) as Record<string, unknown>;
  const pageOpens = answer.status === 200;
  const details: Record<string, unknown> = {};
  for (const key of _detailKeys) if (hero[key] !== undefined) details[key] = hero[key];
  const name = typeof hero.name === 'string' ? hero.name : null;
  const photo = typeof hero.primary_photo_url === 'string' ? hero.primary_photo_url : null;
  const locked = shape === 'locked_photo';
  const card: Record<string, unknown> = {
    ...details,
    photo_locked: locked,
    blur_photo_class: locked ? 'blur-md' : null,
  };
  const top: Record<string, unknown> = {
    id,
    profile_id: id,
    name,
    primary_photo_url: photo,
    can_open_profile: pageOpens,
    action_state: { can_open_profile: pageOpens },
    display: { card },
  };
  switch (shape) {
    case 'display_only':
      return { id, display: { card: { ...card, name, primary_photo_url: photo } }, can_open_profile: pageOpens };
    case 'empty_name':
      return { ...top, name: '', display: { card: { ...card, name } } };
    case 'id_only': {
      const { profile_id: _drop, ...rest } = top;
      return rest;
    }
    case 'no_id': {
      const { id: _id, profile_id: _pid, ...rest } = top;
      return rest;
    }
    case 'open_yes':
    case 'open_1':
    case 'open_false': {
      const { action_state: _state, ...rest } = top;
      const value = shape === 'open_yes' ? 'yes' : shape === 'open_1' ? 1 : false;
      return { ...rest, can_open_profile: value };
    }
    case 'action_state': {
      const { can_open_profile: _open, ...rest } = top;
      return { ...rest, action_state: { can_open_profile: true } };
    }
    default:
      return top;
  }
}
