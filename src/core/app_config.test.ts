import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './app_config';

describe('AppConfig', () => {
  it('defaults the API origin to the page origin without a trailing slash', () => {
    expect(AppConfig.apiOrigin).toBe(window.location.origin.replace(/\/+$/, ''));
  });
});

describe('the reverse geocoder setting', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['nothing set: the stand-in build uses the stand-in geocoder', {}, `${window.location.origin}/standin-geocoder`],
    [
      'its own address, without a trailing slash',
      { VITE_REVERSE_GEOCODER_URL: 'https://geo.example/ ' },
      'https://geo.example',
    ],
    ['"off"', { VITE_REVERSE_GEOCODER_URL: 'off' }, ''],
    ['an API origin and no geocoder', { VITE_API_ORIGIN: 'https://api.example' }, ''],
  ])('%s', (_name, env, expected) => {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    expect(AppConfig.reverseGeocoderUrl).toBe(expected);
  });
});

describe('the payment checkout setting', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [
      'nothing set: the stand-in build uses the simulated gateway',
      {},
      `${window.location.origin}/standin-payu/_payment`,
    ],
    [
      'its own address',
      { VITE_PAYU_CHECKOUT_URL: ' https://secure.payu.in/_payment ' },
      'https://secure.payu.in/_payment',
    ],
    ['"off"', { VITE_PAYU_CHECKOUT_URL: 'off' }, ''],
    ['an API origin and no checkout address', { VITE_API_ORIGIN: 'https://api.example' }, ''],
  ])('%s', (_name, env, expected) => {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    expect(AppConfig.payuCheckoutUrl).toBe(expected);
  });
});
