// The profile-view trend card's numbers and texts.

import { isMarathiApp } from '../../core/app_language';
import { intValue, type JsonMap, stringValue } from './home_readers';

const _weekdaysEn = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
const _weekdaysMr = ['सो', 'मं', 'बु', 'गु', 'शु', 'श', 'र'] as const;

export function dayCount(day: JsonMap): number {
  return intValue(day.count) ?? 0;
}

/** 3 for every bar when the largest count is 0; else count ÷ largest × 55 + 3. */
export function barHeight(count: number, largest: number): number {
  return largest <= 0 ? 3 : (count / largest) * 55 + 3;
}

/** The weekday of a day's `date` (the date as written, no zone shift); empty when it does not parse. */
export function weekdayLabel(date: unknown): string {
  const text = stringValue(date);
  const match = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return '';
  const moment = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(moment.getTime()) || moment.getUTCDate() !== Number(match[3])) return '';
  const index = (moment.getUTCDay() + 6) % 7;
  return (isMarathiApp() ? _weekdaysMr : _weekdaysEn)[index];
}

export interface TrendSummary {
  readonly text: string;
  readonly down: boolean;
}

/** Rounds halves away from zero. */
function _roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function trendSummary(total: number, previous: number): TrendSummary {
  const down = total < previous;
  const marathi = isMarathiApp();
  if (previous < 1) {
    return {
      text: marathi ? `या आठवड्यात ${total} जणांनी पाहिले` : `${total} people looked this week`,
      down,
    };
  }
  const percent = Math.abs(_roundHalfAway(((total - previous) / previous) * 100));
  const text = marathi
    ? `या आठवड्यात ${total} जणांनी पाहिले · मागच्यापेक्षा ${percent}% ${down ? 'कमी' : 'जास्त'}`
    : `${total} this week · ${percent}% ${down ? 'less' : 'more'} than last week`;
  return { text, down };
}
