// The profile editor's page: the title bar, the loader or the list of section cards, the unsaved-change
// dialog, and the back guard (the phone's and the browser's back, and leaving the page while a card has
// changes).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { appScaffoldMessengerKey } from '../../../app_globals';
import { editProfilePalette } from '../../../app_theme_member_palettes';
import { appLanguage, appLanguageCode } from '../../../core/app_language';
import { AppLoadingState } from '../../../core/app_loading_state';
import { useListenable, useScreenState } from '../../../core/screen_state';
import { type NavigatorState, PopScope, useNavigator } from '../../../platform/navigator';
import { showDialog } from '../../../platform/overlays';
import { usePageRest } from '../../../platform/page_first_frame';
import { TitleAppBar } from '../../../widgets/title_app_bar';
import { FieldStyleWarmup } from './edit_profile_field_warmup';
import {
  type EditFullProfileArgs,
  EditFullProfileScreenState,
  type EditProfileHost,
  type UnsavedSectionAction,
} from './edit_profile_screen_state';
import { type EditProfileSection, editProfileSections } from './edit_profile_sections';
import { EditProfileStrings as S } from './edit_profile_strings';
import { SectionManagerCard } from './section_card';

function UnsavedChangesDialog({ close }: { close: (action: UnsavedSectionAction) => void }): ReactNode {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return (
    <div ref={ref} data-testid="unsaved-changes-dialog">
      <DialogTitle id={titleId}>{S.unsavedTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{S.unsavedText}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => close('cancel')} sx={{ minHeight: 48 }}>
          {S.cancel}
        </Button>
        <Button onClick={() => close('discard')} sx={{ minHeight: 48 }}>
          {S.discard}
        </Button>
        <Button variant="contained" onClick={() => close('save')} sx={{ minHeight: 48 }}>
          {S.saveChanges}
        </Button>
      </DialogActions>
    </div>
  );
}

/** A field's text box comes first (an amount rather than its type's drop-down). */
const _textBox =
  'input:is([type="text"], [type="tel"], :not([type])):not(:disabled):not([aria-hidden="true"]):not([tabindex="-1"]), textarea:not(:disabled)';
/** What may take the focus inside a field: its text box, its drop-down or its tap target. */
const _focusable =
  'input:not([type="hidden"]):not([aria-hidden="true"]):not(:disabled), textarea:not(:disabled), [role="combobox"], button:not(:disabled)';

/** Every standalone control of the cards is a 48 × 48 target at least. */
const _editorSx = {
  '& .MuiIconButton-root, & .MuiButton-root': { minWidth: 48, minHeight: 48 },
  // A switch drawn as the toolkit draws it, its tap area 48 high.
  '& .MuiSwitch-root': { width: 68, height: 48, padding: '17px' },
  '& .MuiSwitch-switchBase': { padding: '14px' },
  '& .MuiCheckbox-root': { padding: '12px' },
  '& .MuiChip-root': { minWidth: 48 },
};

/** The cards the editor's first frame draws: those a phone shows under its title. */
const _firstCards = 1;
/** The cards each later task adds, so that no task holds the page for long. */
const _cardsPerSlice = 1;
const _allCards = editProfileSections.length;

/**
 * How many cards to draw: `first` in the frame of the tap that opened the page, then `_cardsPerSlice` more
 * in each task after that frame is on screen; all of them at once when `all`.
 */
function useShownCards(all: boolean): number {
  const rest = usePageRest();
  const [shown, setShown] = useState(() => (all || rest ? _allCards : _firstCards));
  useEffect(() => {
    if (all || !rest || shown >= _allCards) return;
    const next = setTimeout(() => setShown((count) => Math.min(_allCards, count + _cardsPerSlice)), 0);
    return () => clearTimeout(next);
  }, [all, rest, shown]);
  return all ? _allCards : shown;
}

class _PageHost implements EditProfileHost {
  navigator: NavigatorState | null = null;
  readonly elements = new Map<EditProfileSection | 'location', HTMLElement>();

  askUnsavedSectionAction(): Promise<UnsavedSectionAction | null> {
    return showDialog<UnsavedSectionAction>((close) => <UnsavedChangesDialog close={close} />).then((a) => a ?? null);
  }

  showMessage(text: string): void {
    appScaffoldMessengerKey.currentState?.replaceSnackBar({ content: text });
  }

  async openPhotoGallery(): Promise<void> {
    await this.navigator?.pushNamed('/photo-gallery');
  }

  leave(): void {
    this.navigator?.pop();
  }

  focusField(section: EditProfileSection, field: string): void {
    requestAnimationFrame(() => {
      const scope = this.elements.get(section)?.querySelector(`[data-edit-field="${field}"]`);
      const target = scope?.querySelector<HTMLElement>(_textBox) ?? scope?.querySelector<HTMLElement>(_focusable);
      target?.focus();
    });
  }

  focusSectionButton(section: EditProfileSection): void {
    requestAnimationFrame(() => {
      this.elements.get(section)?.querySelector<HTMLElement>('[data-section-button]')?.focus({ preventScroll: true });
    });
  }

  scrollIntoView(target: EditProfileSection | 'location', alignment: number): void {
    requestAnimationFrame(() => {
      const element = this.elements.get(target) ?? (target === 'location' ? this.elements.get('basic') : undefined);
      if (!element?.isConnected) return;
      const scroller = element.closest('.kelmo-route');
      if (!(scroller instanceof HTMLElement)) {
        element.scrollIntoView({ block: 'start' });
        return;
      }
      const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      scroller.scrollTo({
        top: Math.max(0, top - scroller.clientHeight * alignment - 64),
        behavior: reduced ? 'auto' : 'smooth',
      });
    });
  }
}

// The page's title bar and heading draw again only when what they show changes, not with each change of
// the cards (a card opened, a field typed).

const _TopBar = memo(function _TopBar({ progress }: { progress: boolean; language: string }): ReactNode {
  return (
    <TitleAppBar title={S.title}>
      {/* The load's progress rides under the sticky title, in view however far the list is scrolled. */}
      {progress ? <LinearProgress aria-label={S.loading} data-testid="editor-load-progress" color="inherit" /> : null}
    </TitleAppBar>
  );
});

const _Heading = memo(function _Heading(_props: { language: string }): ReactNode {
  return (
    <>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
        {S.heading}
      </Typography>
      <Typography variant="body2" sx={{ mt: 0.5, color: editProfilePalette.hint }}>
        {S.hint}
      </Typography>
    </>
  );
});

/** The page around its cards: the title bar (the load's progress under it), then `children` as its main part. */
export function EditProfileFrame({
  progress,
  busy,
  children,
}: {
  progress: boolean;
  busy: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <_TopBar progress={progress} language={appLanguageCode()} />
      <Box component="main" sx={{ flex: 1, ..._editorSx }} aria-busy={busy || undefined}>
        {children}
      </Box>
    </Box>
  );
}

/** The heading and its hint, then the cards (`children`), with `notice` above them and `after` below. */
export function EditProfileBody({
  notice,
  after,
  children,
}: {
  notice?: ReactNode;
  after?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <Box
      sx={{ px: 2, pt: 1.75, pb: 3 }}
      onTouchMove={() => {
        const active = document.activeElement;
        if (active instanceof HTMLInputElement) active.blur();
      }}
    >
      {notice}
      <_Heading language={appLanguageCode()} />
      <Box sx={{ mt: 2 }}>{children}</Box>
      {after}
    </Box>
  );
}

export function EditProfilePage(props: EditFullProfileArgs): ReactNode {
  useListenable(appLanguage);
  const navigator = useNavigator();
  const hostRef = useRef<_PageHost | null>(null);
  hostRef.current ??= new _PageHost();
  const host = hostRef.current;
  host.navigator = navigator;
  const state = useScreenState(() => new EditFullProfileScreenState(props, host));
  const hasChanges = state.expandedSectionHasChanges();
  // The tap that opens the editor draws its first cards at once, the others a few at a time after the first
  // frame; an editor opened at a section draws them all at once, as it scrolls to that card.
  const shownCards = useShownCards(!!props.targetSection || !!props.openLocationDetails);

  useEffect(() => {
    // The date and time pickers load on their first tap; once the editor is idle they are fetched ahead.
    const ahead = () => {
      void import('../../../core/latin_date_picker').catch(() => {});
      void import('./edit_profile_time_dialog').catch(() => {});
    };
    if (typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(ahead, { timeout: 5_000 });
    return () => cancelIdleCallback(idle);
  }, []);

  useEffect(() => {
    if (!hasChanges) return;
    const warn = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [hasChanges]);

  return (
    <PopScope
      canPop={!hasChanges}
      onPopInvoked={(didPop) => {
        if (!didPop) void state.handleBackPressed();
      }}
    >
      <EditProfileFrame progress={state.refreshing && !state.loading} busy={state.refreshing}>
        {state.loading ? (
          AppLoadingState.profile()
        ) : (
          <EditProfileBody
            notice={
              state.loadError ? (
                <Box sx={{ mb: 1.5, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }} role="alert">
                  <Typography sx={{ color: editProfilePalette.loadError, flex: 1 }}>{state.loadError}</Typography>
                  <Button variant="outlined" onClick={() => state.retryLoad()} sx={{ minHeight: 48 }}>
                    {S.retry}
                  </Button>
                </Box>
              ) : null
            }
            after={shownCards === _allCards ? <FieldStyleWarmup paused={state.expandedSection !== null} /> : null}
          >
            {editProfileSections.slice(0, shownCards).map((section) => (
              <SectionManagerCard
                key={section}
                section={section}
                state={state}
                cardRef={(element) => {
                  if (element) host.elements.set(section, element);
                  else host.elements.delete(section);
                  const location = element?.querySelector('[data-edit-target="location"]');
                  if (section === 'basic') {
                    if (location instanceof HTMLElement) host.elements.set('location', location);
                    else host.elements.delete('location');
                  }
                }}
              />
            ))}
          </EditProfileBody>
        )}
      </EditProfileFrame>
    </PopScope>
  );
}
