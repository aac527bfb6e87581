import { describe, expect, it } from 'vitest';
import { PlaceListUnavailable, placeListRows } from './location_step_services';

describe('place list answers', () => {
  it.each([
    ['a server error', { statusCode: 500, message: 'Server Error' }],
    ['a refused request', { statusCode: 422, success: false }],
    ['a success flag of false', { statusCode: 200, success: false, data: [] }],
    ['an answer without a status', { data: [{ id: 1 }] }],
  ])('%s is a failure, never an empty list', (_name, answer) => {
    expect(() => placeListRows(answer)).toThrow(PlaceListUnavailable);
  });

  it('reads the rows of a successful answer, an empty one included', () => {
    expect(placeListRows({ statusCode: 200, success: true, data: [{ id: 27 }, 'x'] })).toEqual([{ id: 27 }]);
    expect(placeListRows({ statusCode: 200, data: [] })).toEqual([]);
  });
});
