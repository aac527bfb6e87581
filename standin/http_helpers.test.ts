// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createAccount } from './auth';
import { createStandinState, type StandinContext } from './context';
import { jsonBody, unusedMobile } from './http_helpers';

describe('jsonBody', () => {
  // The echo route answers with whatever jsonBody returned, so the cases below check the helper
  // through a real Hono request.
  const app = new Hono().post('/echo', async (c) => c.json(await jsonBody(c)));

  it.each([
    ['an object', '{"mobile":"9876543210"}', { mobile: '9876543210' }],
    ['an array', '[1,2]', {}],
    ['null', 'null', {}],
    ['a number', '7', {}],
    ['broken JSON', '{"mobile":', {}],
    ['no body', '', {}],
  ])('reads %s as %j', async (_, body, expected) => {
    const response = await app.request('/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(await response.json()).toEqual(expected);
  });
});

describe('unusedMobile', () => {
  it('gives ten digits after the prefix, past the numbers accounts already use', () => {
    const ctx: StandinContext = { app: new Hono(), state: createStandinState(), testControl: false };
    // With the prefix 9123 the count is padded to six digits, so n = 1 gives 9123000001. Once
    // counts 1 and 2 are taken, the search stops at n = 3. Numbers are compared whole, so the
    // prefix 8000 still starts at 1.
    expect(unusedMobile(ctx, '9123')).toBe('9123000001');
    createAccount(ctx, { mobile: '9123000001' });
    createAccount(ctx, { mobile: '9123000002' });
    expect(unusedMobile(ctx, '9123')).toBe('9123000003');
    expect(unusedMobile(ctx, '8000')).toBe('8000000001');
  });
});
