/*
 * Pins the plan rules down case by case, mostly as tables of an input and the exact result it must
 * give. The functions under test take plain records and return values, so no server or screen is
 * needed. The app language is the one piece of shared state: the duration, name and badge cases
 * switch it to Marathi partway, and hooks around each test put it back to English. Many rows sit
 * on an edge, such as a wrong type, a missing value or a difference too small to count.
 */
import { AppLanguage, setAppLanguage } from '../../core/app_language';
import {
  asDouble,
  asInt,
  catalogDurationLine,
  currency,
  defaultTermIndexFor,
  displayPricesFor,
  featureCatalogLabels,
  featureLabelOf,
  featureRowsFor,
  fullPlanName,
  headerCurrentPlanText,
  isFreeCatalogPlan,
  listedPlans,
  marketingBadgeLabel,
  pricingFor,
  recommendedIndexFor,
  responseSuccess,
  shortPlanName,
  termCardsFor,
} from './plan_rules';

// The language outlives a single test, so a case that ends in Marathi would make the English texts
// of the next one fail without this reset.
afterEach(() => setAppLanguage(AppLanguage.english));
beforeEach(() => setAppLanguage(AppLanguage.english));

describe('listed plans', () => {
  // The slug is lowercased first, so "Free_Trial" matches the "free_" prefix. The underscore is
  // part of that prefix, which keeps "freedom" and "free-trial" on sale.
  it.each([
    ['Free_Trial', false],
    ['FREE', false],
    ['free', false],
    ['freedom', true],
    ['free-trial', true],
    ['gold', true],
  ])('slug %s is listed: %s', (slug, listed) => {
    expect(isFreeCatalogPlan({ slug })).toBe(!listed);
    // The text and the null are dropped before any slug is read, so the length depends on the one
    // real plan alone.
    expect(listedPlans({ plans: [{ slug }, 'junk', null] })).toHaveLength(listed ? 1 : 0);
  });
});

describe('terms', () => {
  it('a plan without terms shows one plan-level term without an id, selected at 0', () => {
    // An empty list counts as no terms. The term is then built from the plan's own price and
    // duration but gets no id, so a checkout for it has no term id to pass on.
    const plan = { price: 499, final_price_display: '₹499', duration_days: 30, terms: [] };
    const terms = termCardsFor(plan);
    expect(terms).toHaveLength(1);
    expect(terms[0].id).toBeUndefined();
    expect(terms[0]).toMatchObject({ billing_key: '', label: '', price: 499, duration_days: 30 });
    expect(defaultTermIndexFor(plan)).toBe(0);
    expect(defaultTermIndexFor({})).toBe(0);
  });

  // Both ids go through asInt before they are compared, so the text "12" equals 12 at index 1. A
  // search for 99 gives -1, which is raised to 0.
  it.each([
    ['a text id matches the default id', [{ id: 11 }, { id: '12' }], 12, 1],
    ['an unknown default id preselects the first', [{ id: 11 }, { id: 12 }], 99, 0],
    ['no default id preselects the first', [{ id: 11 }, { id: 12 }], null, 0],
  ])('%s', (_name, terms, defaultId, index) => {
    expect(defaultTermIndexFor({ terms, default_plan_term_id: defaultId })).toBe(index);
  });
});

describe('recommended plan', () => {
  const plan = (current = false) => ({ is_current: current });
  // The recommendation is one step after the current plan: index 1 of four gives 2. At the last
  // index there is no next plan, so 2 of three stays 2.
  it.each([
    ['the current plan second of four: the third', [plan(), plan(true), plan(), plan()], 2],
    ['the current plan last: itself', [plan(), plan(), plan(true)], 2],
    ['no current plan: the first', [plan(), plan()], 0],
    ['"true" as text is not current', [{ is_current: 'true' }, plan()], 0],
    ['no plans: none', [], null],
  ])('%s', (_name, plans, expected) => {
    expect(recommendedIndexFor(plans)).toBe(expected);
  });
});

describe('pricing', () => {
  // A missing percentage is worked out as (1 - 750 / 1000) * 100 = 25. Prices must differ by more
  // than 0.004, so 999 against 998.999 yields nothing. The limit of 100 applies to a computed
  // percentage only, which is why a sent 150 survives, and a sent 10 is kept but hidden when the
  // prices are equal.
  it.each([
    ['no discount_percent: 1000 to 750 is 25%', { price: 1000, final_price: 750 }, 25, true],
    ['998.999 of 999 shows no discount', { price: 999, final_price: 998.999 }, 0, false],
    ['a sent 150% stays 150%', { price: 100, final_price: 80, discount_percent: 150 }, 150, true],
    ['equal prices with 10% show nothing', { price: 1000, final_price: 1000, discount_percent: 10 }, 10, false],
    ['prices as text', { price: '4000', final_price: '3000' }, 25, true],
  ])('%s', (_name, term, discount, show) => {
    const pricing = pricingFor({}, term);
    expect(pricing.discountPercent).toBe(discount);
    expect(pricing.showDiscount).toBe(show);
  });

  it('reads a term price of "abc" as missing and falls back to the plan, else 0', () => {
    expect(pricingFor({ price: 20 }, { price: 'abc' }).price).toBe(20);
    expect(pricingFor({}, { price: 'abc' }).price).toBe(0);
    expect(pricingFor({}, { price: '499' }).price).toBe(499);
  });

  // The second to last amount is a whole number beyond the exact integer range, and 1e400
  // overflows to Infinity when parsed. Both read as a dash instead of a wrong price.
  it.each([
    [1499.0, '₹1499'],
    [0.5, '₹0.50'],
    [499.5, '₹499.50'],
    // JSON's 9007199254740993 arrives as 9007199254740992: shown, it would be another price.
    [JSON.parse('9007199254740993'), '—'],
    [JSON.parse('1e400'), '—'],
  ])('%s reads %s', (amount, text) => expect(currency(amount)).toBe(text));

  it('the plans screen strikes only a differing list price with a discount; a blank term text does not fall back', () => {
    expect(
      displayPricesFor({}, { price_display: '₹4000', final_price_display: '₹3000', discount_percent: 25 }),
    ).toEqual({
      listPrice: '₹4000',
      payPrice: '₹3000',
      strike: true,
    });
    // An empty text is still the term's own value and is kept. Only null or an absent key lets the
    // plan's text through, as the next check shows with "₹9".
    expect(displayPricesFor({ price_display: '₹9' }, { price_display: '', final_price_display: '₹3' }).listPrice).toBe(
      '',
    );
    expect(displayPricesFor({ final_price_display: '₹9' }, { final_price_display: null }).payPrice).toBe('₹9');
  });
});

describe('duration lines', () => {
  // Billing keys are matched with their case, so "Monthly" finds no label and the term's own label
  // is used. A lifetime term returns before its days are looked at; otherwise its 0 days would add
  // "Till marriage" a second time.
  it.each([
    ['monthly', { billing_key: 'monthly', duration_days: 30 }, 'Monthly · 30 days', 'मासिक · 30 दिवस'],
    ['lifetime reads Till marriage once', { billing_key: 'lifetime', duration_days: 0 }, 'Till marriage', 'लग्न ठरेपर्यंत'],
    ['yearly of 0 days', { billing_key: 'yearly', duration_days: 0 }, 'Yearly · Till marriage', 'वार्षिक · लग्न ठरेपर्यंत'],
    ['capital M has no billing label', { billing_key: 'Monthly', label: 'Mahina' }, 'Mahina', 'Mahina'],
    ['nothing at all', {}, 'Duration', 'मुदत'],
  ])('%s', (_name, term, en, mr) => {
    expect(catalogDurationLine(term)).toBe(en);
    setAppLanguage(AppLanguage.marathi);
    expect(catalogDurationLine(term)).toBe(mr);
  });
});

describe('names and badges', () => {
  // The fallback is chosen before the name is cut at the parenthesis, so "(Special)" ends up empty
  // and not "Plan". A blank display_name is still present, so name is not consulted.
  it.each([
    [{ display_name: 'Gold (6 Months)' }, 'Gold'],
    [{ display_name: '(Special)' }, ''],
    [{ display_name: '  ', name: 'Gold' }, 'Plan'],
    [{ name: 'Silver' }, 'Silver'],
  ])('short name of %j is %j', (plan, name) => expect(shortPlanName(plan)).toBe(name));

  it('the full name falls back to Plans in the language', () => {
    setAppLanguage(AppLanguage.marathi);
    expect(fullPlanName({})).toBe('प्लॅन्स');
  });

  it('the header names the current plan before "(" or reads "—"', () => {
    expect(headerCurrentPlanText({ current_plan: { display_name: 'Gold (6 Months)' } })).toBe('Now: Gold');
    expect(headerCurrentPlanText({})).toBe('—');
    setAppLanguage(AppLanguage.marathi);
    expect(headerCurrentPlanText({ current_plan: { name: 'Silver' } })).toBe('सध्या: Silver');
  });

  // Without a highlight of boolean true the badge key is not even read. Known badges keep their
  // English text in both languages; only the default one is translated.
  it.each([
    [{ highlight: true }, 'Most Popular', 'सर्वाधिक लोकप्रिय'],
    [{ highlight: true, marketing_badge: 'BEST_SELLER' }, 'Best Seller', 'Best Seller'],
    [{ marketing_badge: 'popular' }, null, null],
    [{ highlight: 'true' }, null, null],
  ])('badge of %j', (plan, en, mr) => {
    expect(marketingBadgeLabel(plan)).toBe(en);
    setAppLanguage(AppLanguage.marathi);
    expect(marketingBadgeLabel(plan)).toBe(mr);
  });
});

describe('feature rows', () => {
  // The pattern takes a plain hyphen as well as the long dashes, so "Add-on" is cut to "Add". When
  // nothing stands before the dash, the whole trimmed text serves as the label.
  it('labels split at every dash, also inside a word', () => {
    expect(featureLabelOf('Contact views — 50')).toBe('Contact views');
    expect(featureLabelOf('Add-on views — 5')).toBe('Add');
    expect(featureLabelOf(' — 5')).toBe('— 5');
  });

  // Plan a has two features and b has one, so a's labels lead although b is passed first. "Views"
  // is taken once, and b gets a bare "Chat" row marked as not included.
  it('follow the richest plan first and mark what a plan lacks', () => {
    const a = { features: ['Chat — unlimited', 'Views — 50'] };
    const b = { features: ['Views — 10'] };
    expect(featureCatalogLabels([b, a])).toEqual(['Chat', 'Views']);
    expect(featureRowsFor([a, b], b, null)).toEqual([
      { included: false, text: 'Chat' },
      { included: true, text: 'Views — 10' },
    ]);
  });

  // Both term texts share the label "Views", so 30 overwrites 20 in the map. The plan's "Chat — 5"
  // is ignored once the term has features, yet its label stays in the catalogue and shows as
  // lacking.
  it("a term's own features replace the plan's; a later text of a label wins in the earlier place", () => {
    const plan = { features: ['Views — 10', 'Chat — 5'] };
    const term = { features: ['Views — 20', 'Views — 30'] };
    expect(featureRowsFor([plan], plan, term)).toEqual([
      { included: true, text: 'Views — 30' },
      { included: false, text: 'Chat' },
    ]);
  });
});

describe('readers and reply checks', () => {
  // A number is cut toward zero, but a text has to be a whole number already: 12.9 gives 12 while
  // "12.5" gives null.
  it.each([
    ['12', 12],
    [' 0x1F ', 31],
    [12.9, 12],
    [-12.9, -12],
    ['12.5', null],
    ['abc', null],
    [Number.NaN, null],
    [true, null],
  ])('asInt(%j) is %j', (value, expected) => expect(asInt(value)).toBe(expected));

  it.each([
    ['499', 499],
    ['1e3', 1000],
    ['abc', null],
    [Number.POSITIVE_INFINITY, null],
  ])('asDouble(%j) is %j', (value, expected) => expect(asDouble(value)).toBe(expected));

  // Success needs the boolean true and a status from 200 to 299. A reply without a status reads as
  // 0 and so fails.
  it.each([
    [{ success: true, statusCode: 204 }, true],
    [{ success: true, statusCode: 500 }, false],
    [{ success: 'true', statusCode: 200 }, false],
    [{ success: true }, false],
  ])('%j is successful: %s', (reply, expected) => expect(responseSuccess(reply)).toBe(expected));
});
