/*
 * Checks which banner, if any, buildBiodataBanner chooses for a given wizard state. Each case
 * builds a bare wizard, writes its internal fields directly instead of going through an upload,
 * renders the banner on its own and compares the test ids found. The cases therefore cover the
 * choice between the banners, not how the fields come by their values.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BiodataRead } from './smart_onboarding_biodata_reading';
import { buildBiodataBanner } from './smart_onboarding_biodata_views';
import { SmartOnboardingInitialMode } from './smart_onboarding_initial_mode';
import { SmartOnboardingScreenState } from './smart_onboarding_screen_state';
import { SmartOnboardingStep as S } from './smart_onboarding_steps';

function state(): SmartOnboardingScreenState {
  return new SmartOnboardingScreenState({
    initialMode: SmartOnboardingInitialMode.normal,
    pendingEmail: null,
    prefilledMobile: null,
    navigator: null,
  });
}

/**
 * An empty list stands for no banner. The render is undone before returning, because a second call
 * in the same test would otherwise find the first banner's nodes too.
 */
function bannerIds(s: SmartOnboardingScreenState): string[] {
  const banner = buildBiodataBanner(s);
  if (banner === null) return [];
  const { unmount } = render(banner);
  const ids = screen.queryAllByTestId(/^biodata_/).map((node) => node.dataset.testid ?? '');
  unmount();
  return ids;
}

describe('the banner above the steps', () => {
  let s: SmartOnboardingScreenState;
  beforeEach(() => {
    s = state();
  });

  // A failed reading keeps the id of the running one and only a finished reading changes it, so
  // these rows do not tell failed from reading.
  it.each([
    ['reading on the mother tongue step', true, S.motherTongue, BiodataRead.reading, ['biodata_reading_banner']],
    ['read on the diet step', true, S.biodataDiet, BiodataRead.ready, ['biodata_read_done_banner']],
    ['failed on the marital step', true, S.biodataMarital, BiodataRead.failed, ['biodata_reading_banner']],
    ['reading on the waiting step', true, S.biodataWaiting, BiodataRead.reading, []],
    ['abandoned', true, S.biodataDiet, BiodataRead.idle, []],
    ['reading without an upload chosen', false, S.motherTongue, BiodataRead.reading, []],
  ])('%s', (_name, uploadFlow, step, read, expected) => {
    s._biodataUploadFlow = uploadFlow;
    s._step = step;
    s.reading._biodataReadState = read;
    expect(bannerIds(s)).toEqual(expected);
  });

  it('the filled banner shows on its own step only, and only when something was filled', () => {
    s._step = S.religionCaste;
    s.apply._biodataBannerStep = S.religionCaste;
    s.apply._biodataFilledCount = 3;
    s.apply._biodataHighlights = ['name', 'caste'];
    expect(bannerIds(s)).toEqual(['biodata_filled_banner']);
    s._step = S.location;
    expect(bannerIds(s)).toEqual([]);
    s._step = S.religionCaste;
    s.apply._biodataFilledCount = 0;
    expect(bannerIds(s)).toEqual([]);
  });
});
