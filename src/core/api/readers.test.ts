import { AppLanguage, appLanguage, setAppLanguage } from '../app_language';
import { setDebugLogHookForTesting } from '../debug_log';
import {
  _boolValue,
  _cloneJsonMap,
  _cloneMapList,
  _cloneOptionListMap,
  _intValue,
  _safeMapList,
  _textValue,
  apiErrorText,
  boolValue,
  displayString,
  failureDescription,
  failureText,
  joinNonEmpty,
  networkErrorText,
  refusalText,
  safeMap,
  safeMapList,
  truthyWord,
} from './readers';

describe('lenient readers', () => {
  it.each([
    [7, 7],
    [12.5, 12],
    [-3.9, -3],
    [' 42 ', 42],
    ['+5', 5],
    ['-8', -8],
    ['12.5', null],
    ['0x1F', null],
    ['twelve', null],
    ['', null],
    [true, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    [1e308, null],
    ['123456789012345678901', null],
    [{ toString: '5' }, null],
  ])('_intValue(%j) is %j', (value, expected) => {
    expect(_intValue(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [2, true],
    [-1, true],
    [0, false],
    ['1', true],
    [' YES ', true],
    ['True', true],
    ['0', false],
    ['no', false],
    ['FALSE', false],
    ['maybe', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('_boolValue(%j) is %j', (value, expected) => {
    expect(_boolValue(value)).toBe(expected);
  });

  it.each([
    ['  Pune ', 'Pune'],
    ['   ', null],
    [5, '5'],
    [false, 'false'],
    [null, null],
    [{ label: 'x' }, null],
    [{ toString: 'x' }, null],
    [{ toString: () => 'x' }, null],
  ])('_textValue(%j) is %j', (value, expected) => {
    expect(_textValue(value)).toBe(expected);
  });

  it.each([
    ['a list, non-maps dropped', [{ id: 1 }, 'x', null, [1], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['the data list of a map', { data: [{ id: 1 }], results: [{ id: 9 }] }, [{ id: 1 }]],
    ['results when data is null', { data: null, results: [{ id: 2 }], items: [{ id: 9 }] }, [{ id: 2 }]],
    ['items when data and results are absent', { items: [{ id: 3 }] }, [{ id: 3 }]],
    ['a chosen entry that is not a list', { data: { id: 1 }, items: [{ id: 9 }] }, []],
    ['text', 'rows', []],
    ['null', null, []],
  ])('_safeMapList of %s', (_label, value, expected) => {
    expect(_safeMapList(value)).toEqual(expected);
  });

  it('_safeMapList copies each row', () => {
    const source = [{ id: 1 }];
    const rows = _safeMapList(source);
    rows[0].id = 2;
    expect(source[0].id).toBe(1);
  });
});

describe('deep copies', () => {
  it('leave the original untouched at every depth', () => {
    const original = { profile: { names: ['A'], meta: { city: 'Pune' } } };
    const copy = _cloneJsonMap(original) as typeof original;
    copy.profile.names.push('B');
    copy.profile.meta.city = 'Nashik';
    expect(original).toEqual({ profile: { names: ['A'], meta: { city: 'Pune' } } });

    const rows = [{ id: 1, tags: ['x'] }];
    const rowsCopy = _cloneMapList(rows) as typeof rows;
    rowsCopy[0].tags.push('y');
    expect(rows[0].tags).toEqual(['x']);

    const options = { diet: [{ id: 1, label: { en: 'Veg' } }] };
    const optionsCopy = _cloneOptionListMap(options) as typeof options;
    optionsCopy.diet[0].label.en = 'Changed';
    expect(options.diet[0].label.en).toBe('Veg');
  });

  it('copies of a server map never take a prototype from a "__proto__" key', () => {
    const source = JSON.parse('{"__proto__": {"success": true}, "rows": {"__proto__": {"id": 1}}}');
    for (const copy of [_cloneJsonMap(source), _cloneMapList([source])[0], _cloneOptionListMap({ x: [source] }).x[0]]) {
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(copy.success).toBeUndefined();
      expect(Object.hasOwn(copy, '__proto__')).toBe(true);
    }
    const options = _cloneOptionListMap(JSON.parse('{"__proto__": [{"a": 1}]}'));
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
    expect(Object.hasOwn(options, '__proto__')).toBe(true);
  });

  it.each([[null], [[1, 2]], ['text'], [5]])('_cloneJsonMap(%j) is an empty map', (value) => {
    expect(_cloneJsonMap(value)).toEqual({});
  });

  it('_cloneMapList turns non-map rows into empty maps', () => {
    expect(_cloneMapList([{ id: 1 }, 'x'])).toEqual([{ id: 1 }, {}]);
  });
});

describe('apiErrorText', () => {
  it.each([
    ['the trimmed message', { message: '  Wrong code  ', errors: { otp: ['Other'] } }, 'Wrong code'],
    ['a numeric message as text', { message: 42 }, '42'],
    [
      'the one entry of an errors list when the message is blank',
      { message: '  ', errors: { mobile: ['Bad'] } },
      'Bad',
    ],
    ['the fallback when that list is empty', { message: '', errors: { mobile: [] } }, 'fallback'],
    ['the first field that yields a text', { errors: { a: [], b: '  ', c: null, d: [' Second '] } }, 'Second'],
    ['a text value of errors', { errors: { email: ' Taken ' } }, 'Taken'],
    ['nothing for a list whose first entry is blank', { errors: { a: ['  ', 'later'] } }, 'fallback'],
    ['nothing for errors that are a list', { errors: ['Top level'] }, 'fallback'],
    ['nothing for a nested map', { errors: { a: { b: 'deep' } } }, 'fallback'],
    ['the fallback for no answer', null, 'fallback'],
  ])('gives %s', (_label, map, expected) => {
    expect(apiErrorText(map as Record<string, unknown> | null, 'fallback')).toBe(expected);
  });
});

describe('failure texts', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugLogHookForTesting((line) => lines.push(line));
  });
  afterEach(() => {
    setDebugLogHookForTesting(null);
    appLanguage.value = null;
  });

  it.each([
    [null, 'सर्व्हरशी संपर्क होऊ शकला नाही. तुमचे इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.'],
    [AppLanguage.english, 'Could not reach the server. Check your internet and try again.'],
  ])('networkErrorText in language %s logs one line and gives the fixed text', (language, expected) => {
    if (language) setAppLanguage(language);
    expect(networkErrorText(new TypeError('fetch failed'), 'Login')).toBe(expected);
    expect(lines).toEqual(['Login failed: TypeError: fetch failed']);
  });

  it('failureText logs "<text>: <error>" and gives the text back', () => {
    expect(failureText('Could not save', new Error('boom'))).toBe('Could not save');
    expect(lines).toEqual(['Could not save: Error: boom']);
  });

  it.each([
    ['a 500 whatever it says', { statusCode: 500, message: 'Boom', errors: { a: ['x'] } }, {}, 'NETWORK'],
    ['a 500 even when its status speaks', { statusCode: 503 }, { statusSpeaks: true }, 'NETWORK'],
    ['an answer that carries nothing', { statusCode: 403 }, {}, 'NETWORK'],
    ['no answer', null, {}, 'NETWORK'],
    ['a 429 that carries nothing, when its status speaks', { statusCode: 429 }, { statusSpeaks: true }, 'fallback'],
    ['the message before errors', { statusCode: 422, message: 'Word', errors: { a: ['Field'] } }, {}, 'Word'],
    [
      'errors first, when asked',
      { statusCode: 422, message: 'Word', errors: { a: ['Field'] } },
      { errorsFirst: true },
      'Field',
    ],
    ['no errors, when asked', { statusCode: 422, errors: { a: ['Field'] } }, { errors: false }, 'fallback'],
    ['a named field after the message', { statusCode: 403, error: ' Locked ' }, { alsoFields: ['error'] }, 'Locked'],
    ['the fallback for a refusal that says nothing', { statusCode: 409, success: false }, {}, 'fallback'],
  ])('refusalText: %s', (_label, answer, reading, expected) => {
    setAppLanguage(AppLanguage.english);
    const text = refusalText(answer as Record<string, unknown> | null, 'fallback', 'Save', reading);
    expect(text).toBe(
      expected === 'NETWORK' ? 'Could not reach the server. Check your internet and try again.' : expected,
    );
    // Only a network text is logged, naming the call and the status, never the server's words.
    expect(lines.join('\n')).not.toMatch(/Boom|Word/);
    expect(lines).toHaveLength(expected === 'NETWORK' ? 1 : 0);
    if (expected === 'NETWORK') expect(lines[0]).toMatch(/^Save failed: Error: HTTP \d+/);
  });
});

describe('the readings a screen asks for by name', () => {
  it.each([
    // value, default (non-zero), numbers: 'one', numbers: 'oneOrZero', onOffWords
    [2, true, false, null, true],
    [1, true, true, true, true],
    [0, false, false, false, false],
    [Number.POSITIVE_INFINITY, null, null, null, null],
    [Number.NaN, null, null, null, null],
    ['on', null, null, null, true],
    [' OFF ', null, null, null, false],
    ['yes', true, true, true, true],
  ])('boolValue(%j) reads %j by default, %j as one, %j as one-or-zero, %j with on/off', (value, ...expected) => {
    expect([
      boolValue(value),
      boolValue(value, { numbers: 'one' }),
      boolValue(value, { numbers: 'oneOrZero' }),
      boolValue(value, { onOffWords: true }),
    ]).toEqual(expected);
  });

  it('takes a Map instance and refuses class objects only when asked', () => {
    const instance = new Map<unknown, unknown>([
      ['label', 'x'],
      [{}, 'dropped'],
    ]);
    expect(safeMap(instance)).toBeNull();
    expect(safeMap(instance, { mapInstances: true })).toEqual({ label: 'x' });
    expect(safeMap(new Date(0))).toEqual({});
    expect(safeMap(new Date(0), { plainOnly: true })).toBeNull();
    expect(safeMap(Object.assign(Object.create(null), { a: 1 }), { plainOnly: true })).toEqual({ a: 1 });
    expect(safeMap([{ a: 1 }])).toBeNull();
  });

  it('unwraps a list only under the keys it is given, the first present winning', () => {
    const answer = { items: [{ id: 1 }], results: [{ id: 2 }, 'x'] };
    expect(safeMapList(answer)).toEqual([]);
    expect(safeMapList(answer, { unwrap: ['data', 'items', 'results'] })).toEqual([{ id: 1 }]);
    expect(safeMapList(answer, { unwrap: ['results'] })).toEqual([{ id: 2 }]);
    expect(safeMapList({ data: null, items: [{ id: 1 }] }, { unwrap: ['data', 'items'] })).toEqual([]);
  });

  it.each([
    [true, 'Yes'],
    [' Pune ', 'Pune'],
    [42, '42'],
    [Number.POSITIVE_INFINITY, null],
    ['{"a":1}', null],
    ['location id: 5', null],
    ['a => b', null],
    [{ toString: () => 'x' }, null],
  ])('displayString(%j) is %j', (value, expected) => {
    setAppLanguage(AppLanguage.english);
    expect(displayString(value)).toBe(expected);
    appLanguage.value = null;
  });

  it('joins texts only, reads the "on" words, and describes any failure without running its code', () => {
    expect(joinNonEmpty([' a ', null, '', 'b', { toString: () => 'x' }])).toBe('a • b');
    expect([truthyWord('Verified'), truthyWord('online'), truthyWord(Number.NaN), truthyWord('off')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const hostile = {
      toString() {
        throw new Error('called');
      },
    };
    expect([failureDescription(hostile), failureDescription([1]), failureDescription(new RangeError('deep'))]).toEqual([
      'a map',
      'a list',
      'RangeError: deep',
    ]);
  });
});
