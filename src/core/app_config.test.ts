import { AppConfig } from './app_config';

describe('AppConfig', () => {
  it('defaults the API origin to the page origin without a trailing slash', () => {
    expect(AppConfig.apiOrigin).toBe(window.location.origin.replace(/\/+$/, ''));
  });
});
