// The profile page's first frame drawn once, out of sight, in an idle moment after the page's code has
// loaded ahead (the match feed loads it): the code of its parts runs for the first time and their styles
// are made and put in the page there, instead of in the task of the tap that opens the first profile.

import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppTheme } from '../../app_theme';
import { appLanguageCode } from '../../core/app_language';
import { ValueNotifier } from '../../core/value_notifier';
import { AboutCard, ContentPanel } from './profile_detail_body';
import { FixedBackButtons, MovingHeroIdentity, ScrolledStatusStrip } from './profile_detail_header';
import { HeroPhoto, heroHeight } from './profile_detail_hero_photo';
import { ProfileAlbumBlur } from './profile_album_blur';

let _pageDrawn = false;
let _scheduled = false;

/** Called by the page as it draws: a page already drawn has made what the warm-up would. */
export function noteProfileDetailDrawn(): void {
  _pageDrawn = true;
}

function _nothing(): void {}

function _FirstFrameParts(): ReactNode {
  const height = heroHeight(true, 844);
  const scroll = new ValueNotifier<number | null>(null);
  return (
    <ThemeProvider theme={buildAppTheme(appLanguageCode())}>
      <FixedBackButtons onBack={_nothing} onHome={_nothing} />
      <ScrolledStatusStrip scroll={scroll} />
      <MovingHeroIdentity
        scroll={scroll}
        data={{
          name: 'A, 28',
          lineOne: 'B',
          lineTwo: 'C',
          location: 'D',
          verified: true,
          chips: [{ iconKey: 'verified', text: 'E', tone: 'blue', action: null }],
          onChip: () => null,
          tag: null,
          heroHeight: height,
          screenWidth: 390,
        }}
      />
      <HeroPhoto
        address={null}
        locked={false}
        tag={null}
        albumBlur={ProfileAlbumBlur.fromAlbum(null)}
        lockMessage=""
        height={height}
        screenWidth={390}
      />
      <ContentPanel bottomPadding={96}>
        <AboutCard title="F" body="G" />
      </ContentPanel>
    </ThemeProvider>
  );
}

/**
 * Draws the page's first-frame parts once into an element outside the document when the browser is next
 * idle, and removes them at the idle moment after; nothing once a page has been drawn, or when the browser
 * has no idle callbacks.
 */
export function warmProfileDetailWhenIdle(): void {
  if (_scheduled || _pageDrawn || typeof requestIdleCallback !== 'function' || typeof document === 'undefined') return;
  _scheduled = true;
  requestIdleCallback(
    () => {
      if (_pageDrawn) return;
      const root = createRoot(document.createElement('div'));
      // Drawn as a transition: its rendering gives way to the member's taps and scrolls.
      startTransition(() => root.render(<_FirstFrameParts />));
      requestIdleCallback(() => root.unmount(), { timeout: 5000 });
    },
    { timeout: 5000 },
  );
}
