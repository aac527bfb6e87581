/*
 * Checks that a query typed with joiners, a decomposed nukta, Devanagari digits or extra spaces
 * gives the same `searchKey` as the name it looks for.
 */
import { describe, expect, it } from 'vitest';
import { searchKey } from './search_text';

describe('the stand-in compares a query as the app does', () => {
  it.each([
    ['the eyelash ra typed with a joiner', 'वर\u094d\u200dहाडी', 'वऱ्हाडी'],
    ['the eyelash ra with a decomposed nukta', 'वर\u093c\u094dहाडी', 'वऱ्हाडी'],
    ['Devanagari digits and spaces', ' ९६  कुळी ', '96 कुळी'],
  ])('%s', (_case, query, name) => {
    expect(searchKey(query)).toBe(searchKey(name));
  });
});
