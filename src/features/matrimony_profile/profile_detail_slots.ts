// Places on the profile page that other cards fill: the contact card, the preference comparison card, the
// suggested profiles and the Duzadovid summary card. Each slot is a reader of the card's data from the
// page (null: no card) and a renderer; while a slot holds no renderer the page leaves its place empty.

import type { ReactNode } from 'react';
import { duzadovidCardSlot } from './duzadovid/duzadovid_profile_slot';
import type { JsonMap } from './profile_detail_readers';
import type { ProfileDetailScreenState } from './profile_detail_screen_state';

/** What a card is given of the page. */
export interface ProfileDetailSlotContext {
  profileId: number;
  profile: JsonMap;
  display: JsonMap | null;
  /** Reloads the shown profile quietly (after a contact action). */
  refresh: () => void;
  /** The page's state, for a card that acts on the page (its busy flags, suggestions, switching profile). */
  page: ProfileDetailScreenState;
}

export interface ProfileDetailSlot<D> {
  /** The card's data for the shown profile, or null when the card is not shown. */
  read: (context: ProfileDetailSlotContext) => D | null;
  /** Draws the card; null leaves the place empty. */
  render: ((data: D, context: ProfileDetailSlotContext) => ReactNode) | null;
  /** For the Duzadovid card: opens the report (the astro section's "Gunmilan" button and the astro chip). */
  open?: ((data: D, context: ProfileDetailSlotContext) => void) | null;
}

function _emptySlot<D>(): ProfileDetailSlot<D> {
  return { read: () => null, render: null };
}

/**
 * The page's slots. The contact card follows the first display section (or stands before the fallback
 * details); the Duzadovid card follows the first astro section (else the last section); the comparison card
 * follows the sections and is the target of the compare chip (its data's `title` names that chip); the
 * suggestions end the page.
 */
export const profileDetailSlots = {
  contactCard: _emptySlot<unknown>(),
  duzadovidCard: duzadovidCardSlot,
  comparisonCard: _emptySlot<{ title: string }>(),
  suggestions: _emptySlot<unknown>(),
};

/** The slot's card for the page, or null when it has no data or no renderer. */
export function renderSlot<D>(slot: ProfileDetailSlot<D>, context: ProfileDetailSlotContext | null): ReactNode {
  if (!context || !slot.render) return null;
  const data = slot.read(context);
  return data === null ? null : slot.render(data, context);
}
