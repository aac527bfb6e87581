/*
 * Draws one section in full, with an error boundary around the view that does the work. The view
 * keeps its paging in a MoreSectionDetailScreenState and picks one of three bodies on each render:
 * a loading picture, the card pager or a message. Settling on a card or pulling to refresh calls
 * into that state, whose setState leads to the next render. The cards themselves are built by
 * functions from the props.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect } from 'react';
import { matchesPalette as P } from '../../app_theme_member_palettes';
import { tr } from '../../core/app_language';
import { AppLoadingState } from '../../core/app_loading_state';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { useNavigator } from '../../platform/navigator';
import { BrowseErrorBoundary } from './browse_error_boundary';
import { MatchCardPager } from './match_card_pager';
import { type MoreSectionDetailScreenProps, MoreSectionDetailScreenState } from './more_section_detail_state';

function DetailView(props: MoreSectionDetailScreenProps): ReactNode {
  const navigator = useNavigator();
  const s = useScreenState(() => new MoreSectionDetailScreenState(props), props);
  const visible = s._visibleEntries();
  // No dependency list, so it runs after each render, including the one that follows a page whose
  // profiles are all hidden. The checks inside the method keep this from asking twice.
  useEffect(() => s._loadMoreIfNothingLeftToScroll(visible.length));
  let body: ReactNode;
  // The loading picture needs an empty list as well, so a refresh leaves the cards already shown
  // in place.
  if (visible.length === 0 && s._loading) {
    body = <Box sx={{ flex: 1, overflow: 'hidden' }}>{AppLoadingState.matches()}</Box>;
  } else if (visible.length > 0) {
    body = (
      <MatchCardPager
        count={visible.length}
        hasMore={s._hasMore}
        onSettled={(index) => s._onPageChanged(index, s._visibleEntries().length)}
        renderCard={(index, height) => {
          // The index counts visible entries, not all loaded ones. An entry without a profile is a
          // teaser, and it gets the reload callback so that a reveal fetches the section again.
          const entry = visible[index];
          if (entry.profile) return props.cardBuilder(entry.profile, `section:${props.sectionKey}:${index}`, height);
          return (
            <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Box sx={{ width: '100%', maxWidth: 320, height: Math.min(height, 420) }}>
                {props.teaserCardBuilder(entry.teaser ?? {}, s._reloadAfterReveal)}
              </Box>
            </Box>
          );
        }}
      />
    );
  } else {
    // A failed load with no entries sets _message; a section that loaded but has nothing visible
    // has none and gets the general text.
    body = (
      <Box sx={{ px: 4, py: 6 }}>
        <Typography
          role="status"
          sx={{ textAlign: 'center', color: P.mutedText, fontSize: 15, fontWeight: 700, lineHeight: 1.35 }}
        >
          {s._message ??
            tr('There is nothing to show in this section right now.', 'या विभागात सध्या दाखवण्यासारखे काही नाही.')}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      data-screen="MoreSectionDetailScreen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: P.page }}
    >
      <AppBar position="static" sx={{ flexShrink: 0 }}>
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label={tr('Back', 'मागे')}
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => s._loadFirstPage()} testId="section-refresh">
          {body}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/** One More section in full, as a vertical pager of full cards. */
export function MoreSectionDetailScreen(props: MoreSectionDetailScreenProps): ReactNode {
  // The boundary has to sit outside DetailView, since an error boundary catches errors from its
  // descendants, not from itself or its parents.
  return (
    <BrowseErrorBoundary>
      <DetailView {...props} />
    </BrowseErrorBoundary>
  );
}
