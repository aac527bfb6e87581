/*
 * Draws two panels of the matches browser: the strip naming what narrows the list, and the card
 * that offers to use the device location. Neither keeps state of its own. Both read the feed and
 * discovery objects of the screen state at each draw, and their buttons call discovery methods,
 * which change those objects through the host's `setState`. A new notice, place or busy flag
 * therefore appears only when the owning screen draws again.
 */
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import NearMeIcon from '@mui/icons-material/NearMe';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { matchesPalette as P } from '../../app_theme_member_palettes';
import { tr } from '../../core/app_language';
import { Tabs } from './browse_feed_state';
import type { BrowseProfilesScreenState } from './browse_profiles_state';
import { _locationSummary, _searchSummary } from './matches_filter_logic';

/** The one-line summary of what narrows the list, with its clear action. */
export function ActiveFilterSummary({ s }: { s: BrowseProfilesScreenState }): ReactNode {
  // Decided in one place for both tabs. Past this check the selected tab is either Search or Near
  // me, which lets the code below treat "not Search" as Near me.
  if (!s.discovery._activeSummaryVisible()) return null;
  const search = s.feed._selectedTab === Tabs.search;
  // The capital letter is needed: JSX takes a lower-case name for an HTML tag, not for this
  // variable.
  const Icon = search ? ManageSearchIcon : MyLocationIcon;
  const title = search ? tr('Search filters', 'शोध फिल्टर') : tr('Nearby location', 'जवळचे ठिकाण');
  // The Near me line may name a place picked in the Search filters, because
  // `_nearbyLocationOnlyFilters` falls back to them. The clear button copes with that, as
  // `_clearNearbyLocation` removes the place from both.
  const line = search ? _searchSummary(s.feed._searchFilters) : _locationSummary(s.feed._nearbyLocationOnlyFilters());
  return (
    <Box
      data-testid="filter-summary"
      sx={{
        mx: 2,
        mb: 1.25,
        px: 1.5,
        py: 0.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: P.summaryBackground,
        border: `1px solid ${P.summaryBorder}`,
        borderRadius: 3,
      }}
    >
      <Icon sx={{ color: P.brand }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 12, fontWeight: 900, color: P.darkText }}>
          {title}
        </Typography>
        <Typography noWrap data-testid="filter-summary-line" sx={{ fontSize: 13, color: P.chipText }}>
          {line}
        </Typography>
      </Box>
      <Button
        size="small"
        sx={{ minHeight: 48, flexShrink: 0, color: P.brandDark, fontWeight: 800 }}
        onClick={() => (search ? s.discovery._clearSearchFilters() : s.discovery._clearNearbyLocation())}
      >
        {search ? tr('Clear filter', 'गाळणी काढून टाका') : tr('Clear location', 'ठिकाण काढा')}
      </Button>
    </Box>
  );
}

/** The Near me card that asks for the device location while the tab has no place and no rows. */
export function NearMePromptCard({ s }: { s: BrowseProfilesScreenState }): ReactNode {
  // While the lookup runs, the pin gives way to a spinner and "Use location" is disabled.
  // "Filters" stays enabled, so a place can still be chosen by hand if the device is slow. The
  // notice text comes from the discovery object (progress, no match, an error); the invitation to
  // allow location stands in only while it is null. Its `status` role lets screen readers announce
  // each change without moving the focus.
  const busy = s.discovery._locatingNearby;
  return (
    <Box
      component="section"
      aria-labelledby="near-me-prompt-title"
      sx={{ m: 2, p: 2, bgcolor: P.surface, border: `1px solid ${P.summaryBorder}`, borderRadius: 4 }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 46,
            height: 46,
            borderRadius: '50%',
            bgcolor: P.paleDisc,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {busy ? (
            <CircularProgress size={20} aria-hidden />
          ) : (
            <PlaceOutlinedIcon sx={{ color: P.brand }} aria-hidden />
          )}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            id="near-me-prompt-title"
            component="h2"
            noWrap
            sx={{ fontSize: 16, fontWeight: 900, color: P.darkText }}
          >
            {tr('Use location for Nearby', 'जवळपाससाठी ठिकाण वापरा')}
          </Typography>
          <Typography
            role="status"
            data-testid="near-me-notice"
            sx={{
              fontSize: 13,
              color: P.mutedText,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {s.discovery._nearbyNotice ??
              tr('Allow location to apply the closest app location.', 'जवळचे ठिकाण लावण्यासाठी ठिकाणाची परवानगी द्या.')}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.75 }}>
        <Button
          variant="contained"
          startIcon={<NearMeIcon />}
          disabled={busy}
          onClick={() => void s.discovery._useCurrentLocationForNearby()}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {tr('Use location', 'ठिकाण वापरा')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<TuneIcon />}
          onClick={() => void s.discovery._openFilterScreen()}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {tr('Filters', 'फिल्टर')}
        </Button>
      </Box>
    </Box>
  );
}
