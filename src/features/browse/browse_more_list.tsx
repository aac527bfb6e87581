/*
 * Renders browse rows without section headings: small cards in a strip that scrolls sideways, then
 * one full card per row. The components hold no state of their own. They read the shared screen
 * state while rendering, and taps call into state.interest, so a changed button shows once the
 * parent renders again. The interest button is exported because the section tiles draw the same
 * one, which keeps its enabled and sending rules in one place.
 */
import CheckIcon from '@mui/icons-material/Check';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { matchesPalette as P } from '../../app_theme_member_palettes';
import { AppStrings } from '../../core/app_strings';
import { ProfileCardHeroTags, ProfilePhotoView } from '../../core/profile_photo_view';
import type { BrowseProfilesScreenState } from './browse_profiles_state';
import { _joinNonEmpty, type Row, rowId } from './browse_row_readers';
import { BrowseStrings } from './browse_strings';
import { defaultCardHeight, MatchCard } from './match_card';
import { _cardData } from './match_card_data';

/**
 * The icon and the label are decided separately: sending beats sent for the icon, while the label
 * looks at sent alone. A row that is being sent but not yet marked as sent shows a spinner beside
 * the "send" label.
 */
export function MiniInterestButton({ row, state }: { row: Row; state: BrowseProfilesScreenState }): ReactNode {
  const id = rowId(row);
  const sent = state.interest._interestSent(row);
  // Sending is tracked by row id, so a row without an id never shows the spinner.
  const sending = id !== null && state.interest._interestSendingIds.has(id);
  // The button stays disabled while its id is in the sending set, so a second tap cannot start
  // another send.
  const enabled = state.interest._canSendInterest(row) && !sending;
  return (
    <Button
      size="small"
      variant="outlined"
      disabled={!enabled}
      onClick={() => void state.interest._sendInterestFromCard(row)}
      startIcon={
        sending ? (
          <CircularProgress size={12} />
        ) : sent ? (
          <CheckIcon sx={{ color: P.mutedText }} />
        ) : (
          <FavoriteBorderIcon />
        )
      }
      sx={{ minHeight: 48, fontSize: 12, px: 1, whiteSpace: 'nowrap', width: '100%' }}
    >
      {sent ? AppStrings.interestSent : AppStrings.sendInterest}
    </Button>
  );
}

function MiniCard({ row, index, state }: { row: Row; index: number; state: BrowseProfilesScreenState }) {
  const data = _cardData(row, state.feed._failedPhotoUrls);
  // The first five rows are drawn twice on this page, so the scope has to differ: row 2 uses
  // fallback_mini:2 here and fallback_card:2 in its full card.
  const tags = ProfileCardHeroTags.of(data.photoUrl, data.profileId, `fallback_mini:${index}`);
  return (
    <div
      style={{
        width: 126,
        flexShrink: 0,
        background: P.surface,
        borderRadius: 16,
        padding: 8,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        onClick={() => void state.interest._openProfile(row, tags)}
        sx={{ flexDirection: 'column', width: '100%', borderRadius: 2, minHeight: 48 }}
      >
        <ProfilePhotoView photoUrl={data.photoUrl} width={54} height={54} circle photoBlurSigma={data.photoBlurSigma} />
        <Typography sx={{ mt: 0.5, fontSize: 13, fontWeight: 800, color: P.darkText, maxWidth: '100%' }} noWrap>
          {data.name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: P.mutedText, maxWidth: '100%' }} noWrap>
          {_joinNonEmpty([data.ageShortLabel, data.heightLabel]) ?? BrowseStrings.notAvailable}
        </Typography>
      </ButtonBase>
      <MiniInterestButton row={row} state={state} />
    </div>
  );
}

/**
 * The "More Matches" tab while no section can be shown: the notice (when the sections failed), a strip of
 * the first five rows and then every row as a full card.
 */
export function MoreFallbackList({
  rows,
  state,
  screenHeight,
  moreError,
}: {
  rows: readonly Row[];
  state: BrowseProfilesScreenState;
  screenHeight: number;
  /**
   * Only tested for being present. The notice shows a fixed text, so this message itself never
   * reaches the user.
   */
  moreError: string | null;
}): ReactNode {
  // One height, worked out from the screen height, is shared by all the full cards.
  const height = defaultCardHeight(screenHeight);
  return (
    <div style={{ padding: '16px 16px 112px' }}>
      {moreError ? (
        <Typography role="status" sx={{ fontSize: 14, color: P.mutedText, mb: 2 }}>
          {BrowseStrings.moreUnavailable}
        </Typography>
      ) : null}
      {rows.length ? (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, overflowX: 'auto', marginBottom: 16 }}>
          {rows.slice(0, 5).map((row, index) => (
            <MiniCard key={rowId(row) ?? `i${index}`} row={row} index={index} state={state} />
          ))}
        </div>
      ) : null}
      {rows.map((row, index) => (
        <div key={rowId(row) ?? `f${index}`} style={{ marginBottom: 18 }}>
          <MatchCard
            row={row}
            state={state}
            heroScope={`fallback_card:${index}`}
            height={height}
            revision={state.interest.cardRevision}
          />
        </div>
      ))}
    </div>
  );
}
