import type { Locale } from './lookups_http';

/**
 * The income row of a member's page as she chose to show it: her income to everyone, "kept private" when she
 * keeps it private, and no row when she does not share it or gave none. This module registers no routes.
 */

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isIncomeRow(item: unknown): boolean {
  return isMap(item) && item.icon === 'income';
}

function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Her income row, or null when the page shows none. */
function incomeRow(own: Json, locale: Locale): Json | null {
  const t = (en: string, mr: string) => (locale === 'mr' ? mr : en);
  const label = t('Annual income', 'वार्षिक उत्पन्न');
  if (own.income_value_type === 'undisclosed') return null;
  const shown = typeof own.income_display_label === 'string' ? own.income_display_label.trim() : '';
  if (!shown) return null;
  if (truthy(own.income_private)) {
    return { label, value: t('Kept private', 'खाजगी ठेवले आहे'), icon: 'income', locked: true };
  }
  return { label, value: shown, icon: 'income' };
}

/** The page's sections with her own income row in place of the drawn one. */
export function withOwnIncome(sections: unknown[], own: Json, locale: Locale): unknown[] {
  const row = incomeRow(own, locale);
  return sections.map((section) => {
    if (!isMap(section) || !Array.isArray(section.items) || !section.items.some(isIncomeRow)) return section;
    const items = section.items.flatMap((item) => (isIncomeRow(item) ? (row ? [row] : []) : [item]));
    return { ...section, items };
  });
}
