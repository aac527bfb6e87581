/*
 * Draws the tabbed screen of shortlisted, blocked and hidden profiles on top of one
 * ProfileListsScreenState. The screen creates that state with a host that supplies dialogs, snack
 * bars and navigation, so the state can ask for them without holding any components. Body then
 * shows loading, an error or the selected tab's list, and the list turns each raw card into a view
 * only when its row is drawn. Taps travel back the other way: a card's callbacks hand the raw card
 * to the state's open or action method. The list finds its scrolling element through the test id
 * that Body gives PullToRefresh.
 */
import BlockIcon from '@mui/icons-material/Block';
import BookmarkRemoveIcon from '@mui/icons-material/BookmarkRemove';
import BookmarksIcon from '@mui/icons-material/Bookmarks';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { type ComponentType, createElement, type ReactNode, useEffect, useId, useRef } from 'react';
import { appColors } from '../../app_theme';
import { listsGalleryPalette as P } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { useListVirtualizer } from '../../core/list_virtualizer';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { keepUnitsTogether } from '../../core/profile_display';
import { PhotoAlignment, ProfileNetworkImage } from '../../core/profile_network_image';
import { ProfilePhotoHero } from '../../core/profile_photo_view';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { type NavigatorState, PageRoute, useNavigator } from '../../platform/navigator';
import { showDialog } from '../../platform/overlays';
import { ScaffoldMessenger } from '../../platform/snack_bars';
import { LoadErrorRetry } from '../../widgets/load_error_retry';
import { TitleAppBar } from '../../widgets/title_app_bar';
import type { ProfileDetailScreenProps } from '../matrimony_profile/profile_detail_state';
import {
  cardProfileId,
  type ProfileListCard,
  ProfileListKind,
  profileListKindInfo,
  profileListKinds,
  readProfileListCard,
} from './profile_list_cards';
import { type ProfileListsHost, ProfileListsScreenState, sendingKey } from './profile_lists_state';
import { ProfileListsStrings } from './profile_lists_strings';

/**
 * The import sits inside a function, so evaluating this module does not by itself load the detail
 * screen. The component is created once at module level because a new one per render would be a
 * different type to React and would remount the screen.
 */
const _ProfileDetailScreen = lazyMemberScreen(
  async () => (await import('../matrimony_profile/profile_detail_screen')).ProfileDetailScreen,
);

/**
 * The Record type demands an entry for each kind, so a new kind fails to compile until it has
 * icons. The action icon goes on the card's button, the empty one on a tab without cards.
 */
const _icons: Record<ProfileListKind, { action: ComponentType<SvgIconProps>; empty: ComponentType<SvgIconProps> }> = {
  [ProfileListKind.shortlisted]: { action: BookmarkRemoveIcon, empty: FavoriteBorderIcon },
  [ProfileListKind.blocked]: { action: LockOpenIcon, empty: BlockIcon },
  [ProfileListKind.hidden]: { action: VisibilityIcon, empty: VisibilityOffIcon },
};

/**
 * In pixels, and used in four places that must agree: the row estimate, the space above the first
 * row, the padding under each row and the total height.
 */
const _cardGap = 12;
/**
 * A guess for rows not yet measured: with the gap, each counts as 168 + 12 = 180 pixels. A guess
 * far from the real height makes the scroll length jump as rows are measured.
 */
const _estimatedCardHeight = 168;

/**
 * Asks for a yes or no and reports it through onClose: false from cancel, true from confirm. It
 * does not close anything itself.
 */
function ConfirmDialog({ text, onClose }: { text: string; onClose: (yes: boolean) => void }): ReactNode {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  // The element with the dialog role lies outside this component, so its label cannot be set in
  // the markup here. The effect runs once the nodes exist, climbs to that element and points it at
  // the title; if there is none, nothing happens.
  useEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return (
    <div ref={ref}>
      <DialogTitle id={titleId}>{AppStrings.confirmAction}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)} sx={{ minHeight: 48 }}>
          {AppStrings.cancel}
        </Button>
        <Button variant="contained" onClick={() => onClose(true)} sx={{ minHeight: 48 }}>
          {ProfileListsStrings.confirm}
        </Button>
      </DialogActions>
    </div>
  );
}

/**
 * Binds the state's requests to the real browser interface. The state sees only the
 * ProfileListsHost functions, so another host can stand in for this one.
 */
function browserHost(navigator: NavigatorState): ProfileListsHost {
  return {
    // Comparing with true makes any other result, such as undefined from a dialog closed without a
    // choice, count as a no.
    confirm: async (text) =>
      (await showDialog<boolean>((close) => <ConfirmDialog text={text} onClose={close} />)) === true,
    // With no messenger at hand the message is dropped without an error. Any tone other than
    // success gets the failure colour.
    showSnack: (text, tone) => {
      ScaffoldMessenger.maybeOf()?.replaceSnackBar({
        content: text,
        backgroundColor: tone === 'success' ? P.snackSuccess : P.snackFailure,
      });
    },
    // Returns what push returns, so the caller can wait on the navigation.
    openProfile: (props: ProfileDetailScreenProps) =>
      navigator.push(new PageRoute({ builder: () => createElement(_ProfileDetailScreen, props) })),
  };
}

interface CardProps {
  kind: ProfileListKind;
  card: ProfileListCard;
  sending: boolean;
  onOpen: () => void;
  onAction: () => void;
}

/**
 * Draws one card as two neighbouring buttons, the photo with texts for opening and a separate one
 * for the list action, since a button may not be nested in another. The view keeps no state:
 * whether a request is running comes in through sending.
 */
function ProfileListCardView({ kind, card, sending, onOpen, onAction }: CardProps): ReactNode {
  const info = profileListKindInfo[kind];
  const ActionIcon = _icons[kind].action;
  const placeholder = (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PersonIcon aria-hidden sx={{ fontSize: 40, color: P.avatarIcon }} />
    </Box>
  );
  const photo = card.photoUrl ? (
    <ProfileNetworkImage
      url={card.photoUrl}
      placeholder={placeholder}
      fit="cover"
      alignment={PhotoAlignment.topCenter}
      width={72}
      blurSigma={card.blurSigma}
      alt={ProfileListsStrings.photoOf(card.name)}
    />
  ) : (
    placeholder
  );
  // True for a card with an id, which is not the same as card.openable. A locked card with an id
  // shows the lock but can still be pressed, and onOpen decides what follows. The action button
  // needs the id too, because the list actions take a profile number.
  const canOpen = card.profileId !== null;
  // The inline-size container lets the narrow layout below depend on the card's own inner width
  // and not on the window. At a root font of 16 pixels, 14rem is 224 pixels; at 32 it is 448, so
  // larger text switches to the stacked layout sooner. The photo is wrapped in a hero only when
  // the card has a tag, which a card that is not openable never has.
  return (
    <Box
      data-testid="profile-list-card"
      data-profile-id={card.profileId ?? ''}
      sx={{
        border: 1,
        borderColor: appColors.cardBorder,
        borderRadius: '12px',
        bgcolor: appColors.white,
        p: 1.5,
        containerType: 'inline-size',
      }}
    >
      <ButtonBase
        disabled={!canOpen}
        onClick={onOpen}
        sx={{
          display: 'flex',
          width: '100%',
          alignItems: 'flex-start',
          gap: 1.5,
          textAlign: 'left',
          borderRadius: 1,
          // With large text a column beside the photo is too narrow for a name: the texts take the whole
          // width under the photo.
          '@container (max-width: 14rem)': { flexDirection: 'column', alignItems: 'stretch' },
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 86,
            flexShrink: 0,
            borderRadius: '10px',
            overflow: 'hidden',
            bgcolor: P.avatarGround,
          }}
        >
          {card.heroTags?.photoTag ? (
            <ProfilePhotoHero tag={card.heroTags.photoTag} image={photo} borderRadius={10} blurSigma={card.blurSigma} />
          ) : (
            photo
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, minWidth: 0, overflowWrap: 'break-word' }}>
              {card.name}
            </Typography>
            {card.openable ? null : (
              <LockIcon
                data-testid="profile-list-lock"
                titleAccess={ProfileListsStrings.locked}
                sx={{ fontSize: 16, color: P.mutedText }}
              />
            )}
          </Box>
          {[card.firstLine, card.secondLine].map((line, index) =>
            line ? (
              <Typography
                // biome-ignore lint/suspicious/noArrayIndexKey: the two lines keep their places
                key={index}
                sx={{ mt: 0.5, fontSize: 13.5, color: P.mutedText, overflowWrap: 'break-word' }}
              >
                {keepUnitsTogether(line)}
              </Typography>
            ) : null,
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button
          variant="outlined"
          disabled={!canOpen || sending}
          aria-busy={sending || undefined}
          onClick={onAction}
          startIcon={sending ? <CircularProgress size={16} color="inherit" aria-hidden /> : <ActionIcon />}
          sx={{ minHeight: 48 }}
        >
          {info.actionLabel()}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Placed with top padding inside the pull-to-refresh area, so an empty tab can still be refreshed
 * by pulling.
 */
function EmptyList({ kind }: { kind: ProfileListKind }): ReactNode {
  const Icon = _icons[kind].empty;
  return (
    <Box sx={{ pt: '28vh', px: 3, textAlign: 'center' }} data-testid="profile-list-empty">
      <Icon sx={{ fontSize: 56, color: P.emptyIcon }} aria-hidden />
      <Typography sx={{ mt: 1.5, fontSize: 16, fontWeight: 600, color: P.mutedText }}>
        {profileListKindInfo[kind].emptyText()}
      </Typography>
    </Box>
  );
}

/** One tab's cards; only those near the view are drawn, so only their photos are fetched. */
function CardList({ s, kind }: { s: ProfileListsScreenState; kind: ProfileListKind }): ReactNode {
  // Always the list of the kind passed in, and row indexes below refer to this array.
  const cards = s.lists[kind];
  const anchor = useRef<HTMLDivElement>(null);
  const { virtualizer, measureElement } = useListVirtualizer({
    count: cards.length,
    // The scrolling element is an ancestor that this component does not own, so it is looked up
    // from the anchor. The test id must match the one Body passes to PullToRefresh; otherwise the
    // result is null and the virtualizer has nothing to follow.
    getScrollElement: () => anchor.current?.closest<HTMLElement>('[data-testid="profile-lists-refresh"]') ?? null,
    estimateSize: () => _estimatedCardHeight + _cardGap,
    overscan: 4,
    // The index keeps keys unique when an id repeats or is missing, as in "none:0". It also means
    // that removing a card changes the keys after it: "7:2" becomes "7:1", and that row is mounted
    // anew.
    getItemKey: (index) => `${cardProfileId(cards[index]) ?? 'none'}:${index}`,
  });
  // The rows are positioned absolutely and add no height, so the container must claim it. The
  // extra 24 pixels are the 12 by which each row is shifted down plus 12 more at the end.
  return (
    <div
      ref={anchor}
      data-testid="profile-list"
      data-count={cards.length}
      style={{ height: virtualizer.getTotalSize() + 2 * _cardGap, position: 'relative' }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const raw: JsonMap = cards[item.index];
        // The index becomes part of the hero tag, so the same profile at two places in a list gets
        // two different tags.
        const card = readProfileListCard(raw, kind, item.index);
        const id = card.profileId;
        // The gap is padding and not margin, so it is part of the row's measured height. A card
        // without an id never shows as sending, since there is no key to look up. The callbacks
        // pass the raw map, not the card read from it.
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start + _cardGap}px)`,
              padding: `0 16px ${_cardGap}px`,
            }}
          >
            <ProfileListCardView
              kind={kind}
              card={card}
              sending={id !== null && s.sending.has(sendingKey(kind, id))}
              onOpen={() => void s._openProfile(kind, raw, item.index)}
              onAction={() => void s._runAction(kind, raw)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The order of the checks matters: loading hides an earlier error, and an error hides the lists.
 * Only the selected tab's panel is drawn.
 */
function Body({ s }: { s: ProfileListsScreenState }): ReactNode {
  if (s.loading) {
    return <Box sx={{ p: 2 }}>{AppLoadingState.list(BookmarksIcon, ProfileListsStrings.loading)}</Box>;
  }
  // Retry runs the same _loadLists as pulling down, which reloads through the state and not for
  // this tab alone.
  if (s.error !== null) {
    return <LoadErrorRetry text={s.error} testId="profile-lists-error" onRetry={() => void s._loadLists()} />;
  }
  // The key gives each tab its own CardList, so the anchor and row measurements of one list are
  // not carried into another. The panel's id and label must match those built for the tabs in
  // ProfileListsScreen.
  const kind = s.tab;
  return (
    <PullToRefresh onRefresh={() => s._loadLists()} testId="profile-lists-refresh">
      <div role="tabpanel" id={`profile-list-panel-${kind}`} aria-labelledby={`profile-list-tab-${kind}`}>
        {s.lists[kind].length === 0 ? <EmptyList kind={kind} /> : <CardList key={kind} s={s} kind={kind} />}
      </div>
    </PullToRefresh>
  );
}

/** The shortlisted, blocked and hidden profiles, one tab each. */
export function ProfileListsScreen(): ReactNode {
  const navigator = useNavigator();
  // Passed as a function so that useScreenState decides when to build the state; calling the
  // constructor directly here would make a new one on each render.
  const s = useScreenState(() => new ProfileListsScreenState({ host: browserHost(navigator) }));
  // The column is exactly as tall as the visible window. The main area takes what the bar leaves,
  // and its minHeight of 0 lets it shrink below its content, so a long list scrolls inside it and
  // does not stretch the page.
  return (
    <Box
      data-screen="ProfileListsScreen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: appColors.pageBackground }}
    >
      <TitleAppBar title={AppStrings.profileListsTitle}>
        <Tabs
          value={s.tab}
          onChange={(_event, value: ProfileListKind) => s.selectTab(value)}
          // The tabs share the bar's width while their labels fit whole; with larger text they keep their
          // words whole and the row scrolls sideways.
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          indicatorColor="secondary"
          sx={{
            '& .MuiTab-root': { opacity: 1, color: appColors.white, flex: '1 0 auto', overflowWrap: 'normal' },
            '& .MuiTab-root.Mui-selected': { fontWeight: 900 },
          }}
        >
          {profileListKinds.map((kind) => (
            <Tab
              key={kind}
              value={kind}
              id={`profile-list-tab-${kind}`}
              aria-controls={`profile-list-panel-${kind}`}
              label={profileListKindInfo[kind].tabText()}
              sx={{ minHeight: 48 }}
            />
          ))}
        </Tabs>
      </TitleAppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body s={s} />
      </Box>
    </Box>
  );
}
