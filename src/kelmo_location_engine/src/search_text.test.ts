/*
 * Checks query normalisation by exact input and output, then checks its effect on real lookups.
 * The first group calls the text functions directly. The second runs variant spellings through
 * `LocationEngine` over a small shared list and requires the same places as the plain spelling
 * finds.
 */
import { LocationEngine } from './location_engine';
import { OnboardingOption } from './onboarding_option';
import { searchIncludes, searchKey, searchQueryText, searchStartsWith } from './search_text';

/**
 * Both characters are invisible in source text, so the rows splice them in by name.
 */
const zwj = '\u200d';
const zwnj = '\u200c';

describe('searchQueryText and searchKey', () => {
  // The eyelash rows depend on order: the ra rule must run before joiners are removed, or ra,
  // virama and joiner would shrink to the plain conjunct, which has to stay as it is.
  it.each([
    ['Devanagari digits become ASCII digits', '१६५', '165'],
    ['mixed digits', '९6 कुळी', '96 कुळी'],
    ['a trailing non-joiner goes', `पुणे${zwnj}`, 'पुणे'],
    ['a joiner inside a word goes (eyelash ra)', `कऱ्${zwj}हाडे`, 'कऱ्हाडे'],
    ['the eyelash ra typed as ra, virama, joiner', `वर\u094d${zwj}हाडी`, 'वऱ्हाडी'],
    ['the eyelash ra typed with the joiner first', `वर${zwj}\u094dहाडी`, 'वऱ्हाडी'],
    ['a plain conjunct ra stays as it is', 'वर्हाडी', 'वर्हाडी'],
    ['a decomposed nukta letter is composed', 'कर\u093c्हाडे', 'कऱ्हाडे'],
    ['spaces are trimmed and runs made one', '  5ft \u00a0 5in  ', '5ft 5in'],
    ['only joiners is no query', `${zwj}${zwnj}${zwj}`, ''],
    ['nothing', null, ''],
  ])('%s', (_name, typed, sent) => {
    expect(searchQueryText(typed)).toBe(sent);
  });

  it('keeps letter case in the text sent and drops it in the key', () => {
    expect(searchQueryText(' Pune ')).toBe('Pune');
    expect(searchKey(' Pune ')).toBe('pune');
    expect(searchKey('PUNE') === searchKey(`pune${zwnj}`)).toBe(true);
    // Both sides go through `searchKey`, so `५ft` is compared as `5ft`.
    expect(searchStartsWith('5ft 5in (165 cm)', '५ft')).toBe(true);
    expect(searchIncludes('5ft 5in (165 cm)', '१६५')).toBe(true);
  });
});

// Every form of a query a Marathi keyboard may send finds what the plain form finds.
const queryForms: [string, string[]][] = [
  ['पुणे', [`पुणे${zwnj}`, `पु${zwj}णे`, '  पुणे ']],
  ['Pune', ['pune', ' PUNE ']],
  ['411001', ['४११००१', `४११००१${zwnj}`, ' ४११००१ ']],
  ['कऱ्हाड', ['कर\u093c्हाड', `कऱ्${zwj}हाड`]],
];

const places = [
  OnboardingOption.fromJson({ id: 2701, key: 'pune', label: 'पुणे', meta: { name_en: 'Pune', name_mr: 'पुणे' } }),
  OnboardingOption.fromJson({ id: 2702, key: 'karad', label: 'कऱ्हाड', meta: { name_en: 'Karad' } }),
  OnboardingOption.fromJson({ id: 3001, key: '411001', label: 'पुणे शहर' }),
];

describe('the location engine finds the same places for every form of a query', () => {
  it.each(queryForms)('%s', (plain, forms) => {
    const ids = (query: string) => LocationEngine.pageOf(places, query, 1, 20).items.map((option) => option.intId);
    const named = (query: string) => LocationEngine.findNamed(places, query)?.intId ?? null;
    // Without this check two empty results would count as equal and the loop below would prove
    // nothing.
    expect(ids(plain).length).toBeGreaterThan(0);
    for (const form of forms) {
      expect(ids(form)).toEqual(ids(plain));
      expect(named(form)).toBe(named(plain));
    }
  });

  it('takes a query of only joiners as no query', () => {
    expect(LocationEngine.pageOf(places, `${zwnj}${zwj}`, 1, 20).items).toHaveLength(places.length);
    // An empty key is contained in every text, so a name lookup has to answer null here instead of
    // matching some place.
    expect(LocationEngine.findNamed(places, `${zwnj}${zwj}`)).toBeNull();
  });
});
