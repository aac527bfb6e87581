// One More section's entries (profiles that open as cards, locked visitor teasers) and what draws them: shared
// by the matches browser's More tab and the section shown in full, which the tab loads on demand.

import type { ReactNode } from 'react';
import { tr } from '../../core/app_language';
import { _displayBool, _displayInt, _displayString, _safeMap, type Row } from './browse_row_readers';

export type SectionCardBuilder = (profile: Row, heroScope: string, height: number) => ReactNode;
export type SectionTeaserBuilder = (teaser: Row, onRevealed: (() => void) | null) => ReactNode;

const _historyKeys = new Set(['recently_viewed', 'recent_visitors']);

/** One entry of a section: a profile that opens as a card, or a locked visitor teaser. */
export class MoreSectionEntry {
  private constructor(
    readonly profile: Row | null,
    readonly teaser: Row | null,
  ) {}

  static ofProfile(profile: Row): MoreSectionEntry {
    return new MoreSectionEntry({ ...profile }, null);
  }

  static ofTeaser(teaser: Row): MoreSectionEntry {
    return new MoreSectionEntry(null, { ...teaser });
  }

  get profileId(): number | null {
    return this.profile ? _displayInt(this.profile.id) : null;
  }

  static _isHistorySection(section: Row): boolean {
    return _historyKeys.has(_displayString(section.key) ?? '');
  }

  static fromSection(section: Row): MoreSectionEntry[] {
    const history = MoreSectionEntry._isHistorySection(section);
    const out: MoreSectionEntry[] = [];
    const closed = (row: Row) => !history && _displayBool(row.can_open_profile) === false;
    if (Array.isArray(section.rows) && section.rows.length > 0) {
      for (const entry of section.rows) {
        const map = _safeMap(entry);
        if (!map) continue;
        const mode = typeof map.mode === 'string' ? map.mode.trim().toLowerCase() : null;
        const inner = _safeMap(mode === 'profile' ? map.profile : map.teaser);
        if (!inner) continue;
        if (mode === 'profile') {
          if (!closed(inner)) out.push(MoreSectionEntry.ofProfile(inner));
        } else {
          out.push(MoreSectionEntry.ofTeaser(inner));
        }
      }
      return out;
    }
    if (Array.isArray(section.profiles)) {
      for (const entry of section.profiles) {
        const map = _safeMap(entry);
        if (map && !closed(map)) out.push(MoreSectionEntry.ofProfile(map));
      }
    }
    if (Array.isArray(section.teasers)) {
      for (const entry of section.teasers) {
        const map = _safeMap(entry);
        if (map) out.push(MoreSectionEntry.ofTeaser(map));
      }
    }
    return out;
  }
}

export const moreUnavailableText = () => tr('More Matches sections unavailable.', 'अधिक जुळणी विभाग सध्या उपलब्ध नाहीत.');
