/*
 * Draws the "More Matches" tab from the sections held in the shared screen state. The list
 * component starts the load after rendering, orders and filters what is held, and then picks a
 * loading view, the fallback rows or the sections. Each section chooses its arrangement by its key
 * and hands its rows to one common tile, whose look comes from a layout table. Recent visitors are
 * the exception, as an entry there may be a locked teaser instead of a profile. Titles, subtitles,
 * opening a section and revealing a visitor all go through s.more, and profile taps and interests
 * through s.interest.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect } from 'react';
import { matchesPalette as P } from '../../app_theme_member_palettes';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { LockedTeaser, lockedTeaserPhotoAddress } from '../../core/locked_teaser';
import { ProfileCardHeroTags, ProfilePhotoView } from '../../core/profile_photo_view';
import { MiniInterestButton, MoreFallbackList } from './browse_more_list';
import {
  _orderedMoreSections,
  _sectionDrawsSomething,
  _sectionOpensInFull,
  _sectionProfiles,
} from './browse_more_state';
import type { BrowseProfilesScreenState } from './browse_profiles_state';
import { _displayBool, _displayString, _joinNonEmpty, type Row, rowId } from './browse_row_readers';
import { BrowseStrings } from './browse_strings';
import { _cardData } from './match_card_data';
import { MoreSectionEntry } from './more_section_entry';

/**
 * A null width lets the tile fill its parent, as the grid cells and the featured tile need. The
 * strip kinds give a fixed width in pixels.
 */
type Layout = { width: number | null; photo: 'top' | 'circle' | 'side' | 'fill'; photoSize: number };

const _layouts: Record<string, Layout> = {
  looking_for_me: { width: 164, photo: 'top', photoSize: 118 },
  recently_viewed: { width: 148, photo: 'circle', photoSize: 58 },
  nearby: { width: 196, photo: 'circle', photoSize: 50 },
  featured: { width: null, photo: 'side', photoSize: 122 },
  compact: { width: null, photo: 'fill', photoSize: 0 },
};

/**
 * The same tile serves all the sections. kind picks the size and the place of the photo, while
 * sectionKey picks the text and whether the interest button appears. The two can differ:
 * "you_may_like" and "recent_visitors" both use the compact kind.
 */
function ProfileTile({
  s,
  row,
  scope,
  kind,
  sectionKey,
}: {
  s: BrowseProfilesScreenState;
  row: Row;
  /**
   * Goes into the hero tags, so it must be unique on the page: one profile can appear in several
   * sections at once.
   */
  scope: string;
  /**
   * Must be a key of _layouts. The table is a Record<string, Layout>, so the compiler accepts
   * other strings too, but the lookup would then give undefined and reading layout.photo would
   * throw.
   */
  kind: keyof typeof _layouts;
  sectionKey: string;
}) {
  const layout = _layouts[kind];
  const data = _cardData(row, s.feed._failedPhotoUrls);
  const tags = ProfileCardHeroTags.of(data.photoUrl, data.profileId, scope);
  const age = data.ageShortLabel;
  let detail: string | null;
  // The section key is tested before the kind, so these two sections keep their own text whatever
  // their layout. A compact tile then shows age, location and community, and the remaining ones
  // age, height and community. A nearby tile without a location shows the prompt to choose one. In
  // the other cases a null detail becomes the "not available" text below.
  if (sectionKey === 'recently_viewed') detail = _joinNonEmpty([age, data.locationLabel]);
  else if (sectionKey === 'nearby') detail = data.locationLabel ?? AppStrings.chooseLocationFilter;
  else if (kind === 'compact') detail = _joinNonEmpty([age, data.locationLabel, data.communityLabel]);
  else detail = _joinNonEmpty([age, data.heightLabel, data.communityLabel]);
  // The side layout turns the whole card into a row, with the photo on the left, larger name text
  // and an extra line for education and occupation.
  const side = layout.photo === 'side';
  const photo =
    layout.photo === 'circle' ? (
      <ProfilePhotoView
        photoUrl={data.photoUrl}
        width={layout.photoSize}
        height={layout.photoSize}
        circle
        photoBlurSigma={data.photoBlurSigma}
      />
    ) : layout.photo === 'top' ? (
      <ProfilePhotoView
        photoUrl={data.photoUrl}
        width={layout.width ?? 164}
        height={layout.photoSize}
        photoBlurSigma={data.photoBlurSigma}
      />
    ) : side ? (
      <ProfilePhotoView photoUrl={data.photoUrl} width={122} height={164} photoBlurSigma={data.photoBlurSigma} />
    ) : (
      <ProfilePhotoView photoUrl={data.photoUrl} width={170} height={150} photoBlurSigma={data.photoBlurSigma} />
    );
  // The interest button sits beside the ButtonBase and not inside it. Nesting them would put a
  // button within a button, and a tap on the interest would open the profile as well. Recently
  // viewed tiles leave the interest button out and show when the profile was viewed instead.
  return (
    <Box
      data-testid="section-card"
      sx={{
        width: layout.width ?? '100%',
        flexShrink: 0,
        bgcolor: P.surface,
        borderRadius: 4,
        overflow: 'hidden',
        border: `1px solid ${P.chipBorder}`,
        display: 'flex',
        flexDirection: side ? 'row' : 'column',
        minHeight: side ? 164 : undefined,
      }}
    >
      <ButtonBase
        onClick={() => void s.interest._openProfile(row, tags)}
        sx={{
          flexDirection: side ? 'row' : 'column',
          alignItems: side ? 'stretch' : layout.photo === 'circle' ? 'center' : 'stretch',
          textAlign: layout.photo === 'circle' ? 'center' : 'left',
          flex: 1,
          minHeight: 48,
        }}
      >
        <Box
          sx={{
            pt: layout.photo === 'circle' ? 1.5 : 0,
            display: 'flex',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {photo}
        </Box>
        <Box sx={{ p: 1.25, minWidth: 0, flex: 1 }}>
          <Typography
            component="span"
            noWrap
            title={data.name}
            sx={{ fontWeight: 800, fontSize: side ? 17 : 14, color: P.darkText }}
          >
            {data.name}
          </Typography>
          <Typography
            component="span"
            sx={{
              fontSize: 12,
              color: P.mutedText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {sectionKey === 'nearby' ? (
              <PlaceOutlinedIcon sx={{ fontSize: 12, verticalAlign: 'middle' }} aria-hidden />
            ) : null}
            {detail ?? BrowseStrings.notAvailable}
          </Typography>
          {side ? (
            <Typography component="span" noWrap sx={{ fontSize: 12, color: P.mutedText }}>
              {_joinNonEmpty([data.educationLabel, data.occupationLabel]) ?? ''}
            </Typography>
          ) : null}
          {sectionKey === 'recently_viewed' ? (
            <Typography noWrap sx={{ fontSize: 11, fontWeight: 800, color: P.brandDark, mt: 0.5 }}>
              {_displayString(row.viewed_at_human) ?? BrowseStrings.viewedRecently}
            </Typography>
          ) : null}
        </Box>
      </ButtonBase>
      {sectionKey === 'recently_viewed' ? null : (
        <Box sx={{ px: 1, pb: 1, ...(side ? { alignSelf: 'flex-end', width: 140 } : {}) }}>
          <MiniInterestButton row={row} state={s} />
        </Box>
      )}
    </Box>
  );
}

/** A locked recent visitor: blurred photo (http(s) only, encoded once), hints and "Upgrade". */
export function RecentVisitorTeaserCard({
  s,
  teaser,
  onRevealed,
}: {
  s: BrowseProfilesScreenState;
  teaser: Row;
  onRevealed: (() => void) | null;
}): ReactNode {
  // The result can be null, so the model is used only for the photo. The texts below are read
  // straight from the row and still appear when no model could be made.
  const model = LockedTeaser.fromJson(teaser);
  // A photo is loaded only when the teaser's style is "blur". With a null address the placeholder
  // gradient behind it stays visible, so the card keeps its shape.
  const address = model && model.avatarStyle === 'blur' ? lockedTeaserPhotoAddress(model) : null;
  // Two lines at most, so teasers in the same grid stay close in height.
  const lines = _teaserLines(teaser).slice(0, 2);
  const highlight = _joinNonEmpty([_displayString(teaser.accent_line), _displayString(teaser.match_line)]);
  const viewed = _displayString(teaser.viewed_summary);
  // Shared by the photo area and the "Upgrade" button, so both do the same. When onRevealed is
  // null, a successful reveal reloads the sections; otherwise the callback runs in place of that
  // reload.
  const open = () => void s.more._openLockedVisitor(teaser, onRevealed);
  return (
    <Box
      data-testid="visitor-teaser"
      sx={{
        height: '100%',
        minHeight: 260,
        bgcolor: P.surface,
        borderRadius: '18px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        border: `1px solid ${P.chipBorder}`,
      }}
    >
      <ButtonBase
        onClick={open}
        aria-label={_displayString(teaser.headline) ?? BrowseStrings.lockedVisitor}
        sx={{ flex: 1, position: 'relative', minHeight: 120, alignItems: 'stretch' }}
      >
        <Box sx={{ position: 'absolute', inset: 0, background: P.placeholderGradient, overflow: 'hidden' }}>
          {address ? (
            <img
              src={address}
              alt=""
              loading="lazy"
              style={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                objectPosition: 'top center',
                filter: 'blur(10px)',
                transform: 'scale(1.08)',
              }}
            />
          ) : null}
        </Box>
        <Box sx={{ position: 'absolute', inset: 0, background: P.photoShade }} />
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 30,
            height: 30,
            borderRadius: '50%',
            bgcolor: P.glass,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockIcon sx={{ color: P.onPhoto, fontSize: 16 }} aria-hidden />
        </Box>
        <Typography
          sx={{
            position: 'absolute',
            left: 10,
            right: 10,
            bottom: 8,
            color: P.onPhoto,
            fontWeight: 800,
            textAlign: 'left',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {_displayString(teaser.headline) ?? BrowseStrings.lockedVisitor}
        </Typography>
      </ButtonBase>
      <Box sx={{ p: 1.25 }}>
        {lines.map((line) => (
          <Typography key={line} noWrap sx={{ fontSize: 13, color: P.darkText }}>
            {line}
          </Typography>
        ))}
        {viewed ? (
          <Typography noWrap sx={{ fontSize: 12, color: P.mutedText }}>
            {viewed}
          </Typography>
        ) : null}
        {highlight ? (
          <Typography noWrap sx={{ fontSize: 12, fontWeight: 800, color: P.brandDark }}>
            {highlight}
          </Typography>
        ) : null}
        <Button
          size="small"
          variant="outlined"
          startIcon={<LockOpenIcon />}
          onClick={open}
          sx={{ mt: 0.75, minHeight: 48 }}
        >
          {AppStrings.upgrade}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Accepts lines as a list or as a single value. Entries that give no display text are dropped, a
 * single text becomes a list of one, and a missing value becomes an empty list, so callers can
 * slice and map without checks.
 */
export function _teaserLines(teaser: Row): string[] {
  if (Array.isArray(teaser.lines)) return teaser.lines.map(_displayString).filter((t): t is string => t !== null);
  const one = _displayString(teaser.lines);
  return one ? [one] : [];
}

/**
 * Two equal columns: four tiles make two rows of two, and with three the last cell stays empty.
 */
function Grid({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>{children}</Box>;
}

/**
 * Scrolls sideways only because the tiles have fixed widths and flexShrink 0; tiles that could
 * shrink would be squeezed to fit instead. Stretching gives neighbouring tiles the same height.
 */
function Strip({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', alignItems: 'stretch', pb: 0.5 }}>{children}</Box>;
}

/**
 * Builds the content by section key first and then wraps it in the common heading, with "See more"
 * added when the section can be opened in full.
 */
function Section({ s, section }: { s: BrowseProfilesScreenState; section: Row }): ReactNode {
  const key = _displayString(section.key) ?? '';
  // The tab shows at most four profiles of a section.
  const profiles = _sectionProfiles(section).slice(0, 4);
  // Recent visitors pass even without profiles, because their branch reads its own entries, which
  // may all be teasers, and has a message for the empty case. For the others this check also
  // guarantees that profiles[0] exists further down.
  if (key !== 'recent_visitors' && profiles.length === 0) return null;
  const seeMore = _sectionOpensInFull(section);
  let layout: ReactNode;
  if (key === 'recent_visitors') {
    // An entry carries either a profile or a teaser. The prefixes p and t keep their React keys
    // apart: a profile with id 3 is p3, while a teaser without a token at index 3 is t3.
    const entries = MoreSectionEntry.fromSection(section).slice(0, 4);
    // Either flag counts as locked, and a value that does not read as true counts as not locked.
    // This only picks the icon of the empty message; the text is the same for both.
    const locked = _displayBool(section.locked) === true || _displayBool(section.requires_upgrade) === true;
    layout = entries.length ? (
      <Grid>
        {entries.map((entry, i) =>
          entry.profile ? (
            <ProfileTile
              key={`p${rowId(entry.profile) ?? i}`}
              s={s}
              row={entry.profile}
              scope={`recent_visitors:${i}`}
              kind="compact"
              sectionKey={key}
            />
          ) : (
            <RecentVisitorTeaserCard
              key={`t${_displayString(entry.teaser?.reveal_token) ?? i}`}
              s={s}
              teaser={entry.teaser ?? {}}
              onRevealed={null}
            />
          ),
        )}
      </Grid>
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, bgcolor: P.surface, borderRadius: 3 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: P.paleDisc,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {locked ? (
            <LockIcon sx={{ color: P.brand, fontSize: 18 }} aria-hidden />
          ) : (
            <VisibilityOffOutlinedIcon sx={{ color: P.brand, fontSize: 18 }} aria-hidden />
          )}
        </Box>
        <Typography sx={{ fontSize: 13, color: P.darkText }}>{AppStrings.recentVisitorsEmpty}</Typography>
      </Box>
    );
  } else if (key === 'matching_my_preference') {
    // The first profile gets the wide featured tile and the others go into a grid below it. With
    // four profiles, the rest scopes 0 to 2 stand for profiles 1 to 3. A single profile leaves the
    // grid out, so no empty gap follows the tile.
    layout = (
      <>
        <ProfileTile s={s} row={profiles[0]} scope="matching_my_preference:featured" kind="featured" sectionKey={key} />
        {profiles.length > 1 ? (
          <Box sx={{ mt: 1.5 }}>
            <Grid>
              {profiles.slice(1).map((row, i) => (
                <ProfileTile
                  key={rowId(row) ?? i}
                  s={s}
                  row={row}
                  scope={`matching_my_preference:rest:${i}`}
                  kind="compact"
                  sectionKey={key}
                />
              ))}
            </Grid>
          </Box>
        ) : null}
      </>
    );
  } else if (key === 'you_may_like') {
    layout = (
      <Grid>
        {profiles.map((row, i) => (
          <ProfileTile
            key={rowId(row) ?? i}
            s={s}
            row={row}
            scope={`you_may_like:${i}`}
            kind="compact"
            sectionKey={key}
          />
        ))}
      </Grid>
    );
  } else {
    // A key without a branch of its own gets the nearby size here. Its tiles still receive the
    // real key, so the place icon and the location text appear only for "nearby" itself.
    const kind = key === 'looking_for_me' ? 'looking_for_me' : key === 'recently_viewed' ? 'recently_viewed' : 'nearby';
    // The section key is part of the scope, so the first tile of two different strips gets
    // different hero tags even for the same profile.
    layout = (
      <Strip>
        {profiles.map((row, i) => (
          <ProfileTile key={rowId(row) ?? i} s={s} row={row} scope={`${key}:${i}`} kind={kind} sectionKey={key} />
        ))}
      </Strip>
    );
  }
  // Titles and subtitles are asked of the state and not read from the section, since a title can
  // depend on the viewer context: with a male target gender, "looking_for_me" is titled "Grooms
  // looking for me".
  const subtitle = s.more._sectionSubtitle(section);
  return (
    <Box component="section" data-section={key} sx={{ mb: '18px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: P.darkText }}>
            {s.more._sectionTitle(section)}
          </Typography>
          {subtitle ? (
            <Typography noWrap sx={{ fontSize: 12, color: P.mutedText, mt: '2px' }}>
              {subtitle}
            </Typography>
          ) : null}
        </Box>
        {seeMore ? (
          <Button
            size="small"
            endIcon={<ChevronRightIcon />}
            onClick={() => void s.more._openMoreSection(section)}
            sx={{ color: P.brandDark, minHeight: 48, flexShrink: 0 }}
          >
            {BrowseStrings.seeMore}
          </Button>
        ) : null}
      </Box>
      {layout}
    </Box>
  );
}

/** The "More Matches" tab: the server's sections in their fixed order, or the fallback rows with a notice. */
export function MoreMatchesList({
  s,
  rows,
  screenHeight,
}: {
  s: BrowseProfilesScreenState;
  rows: readonly Row[];
  screenHeight: number;
}): ReactNode {
  // There is no dependency list, so this runs after every render. The state is a plain object
  // whose changes React does not see, and the flags therefore have to be read again each time.
  useEffect(() => {
    if (s.more._moreRequested || s.more._moreLoading) return;
    // The fetch waits for the next frame, and by then the screen may be gone or another render may
    // have asked already. That is why both are checked again inside the callback.
    requestAnimationFrame(() => {
      if (s.mounted && !s.more._moreRequested) s.more._fetchMoreSections();
    });
  });
  // Sections that would draw nothing are removed before the choices below, so an answer made up of
  // empty sections leads to the fallback rows and not to a blank page.
  const drawable = _orderedMoreSections(s.more._moreSections).filter(_sectionDrawsSomething);
  // The full loading view is only for a load with nothing to show. During a reload the sections
  // already held stay visible, with a small loading card above them.
  if (s.more._moreLoading && drawable.length === 0)
    return <Box sx={{ flex: 1, overflow: 'hidden' }}>{AppLoadingState.matches()}</Box>;
  const loadingCard = s.more._moreLoading ? (
    <Box
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, mb: 1.5, bgcolor: P.surface, borderRadius: 3 }}
    >
      <CircularProgress size={16} aria-hidden />
      <Typography sx={{ fontSize: 13, color: P.darkText }}>{AppStrings.loading}</Typography>
    </Box>
  ) : null;
  // Reached after a failure, after an answer with nothing to draw, and on the first render before
  // the load has started. Only a set _moreError brings up the notice, so that first moment shows
  // the rows without it.
  if (drawable.length === 0) {
    return (
      <>
        {loadingCard ? <Box sx={{ px: 2, pt: 2 }}>{loadingCard}</Box> : null}
        <MoreFallbackList rows={rows} state={s} screenHeight={screenHeight} moreError={s.more._moreError} />
      </>
    );
  }
  // The section key serves as the React key, so a section keeps its elements when a reload changes
  // the order. Two sections with the same key would clash.
  return (
    <Box sx={{ p: '16px 16px 112px' }}>
      {loadingCard}
      {drawable.map((section) => (
        <Section key={String(section.key)} s={s} section={section} />
      ))}
    </Box>
  );
}
