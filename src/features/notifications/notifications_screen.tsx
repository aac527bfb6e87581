/*
 * Draws the member's notifications from a NotificationsState, which holds the list, the unread
 * count, the busy ids and the loading and mark-all flags. Each render reads that state and picks
 * one body: loading, error, empty or the list. Taps and action buttons go to the state, which
 * answers through the host object built here by pushing a screen, opening a named route or showing
 * a snack bar. The refresh buttons, the pull gesture and the return of the network all lead to the
 * same load.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import NotificationsIcon from '@mui/icons-material/Notifications';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { appScaffoldMessengerKey } from '../../app_globals';
import { interactionsPalette as P } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { tr } from '../../core/app_language';
import { AppLoadingState } from '../../core/app_loading_state';
import { AppStrings } from '../../core/app_strings';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { WindowedList } from '../../core/windowed_list';
import { PageRoute, useNavigator } from '../../platform/navigator';
import { useRetryWhenNetworkReturns } from '../../platform/network_return';
import type { ProfileDetailScreenProps } from '../matrimony_profile/profile_detail_screen';
import { NotificationCard } from './notification_card';
import { notificationCardsSx } from './notification_card_styles';
import type { NotificationAction } from './notification_data';
import { type NotificationsHost, NotificationsState } from './notifications_state';
import { NotificationsStrings as S } from './notifications_strings';

/**
 * The import sits inside the function, so the module is requested when that function runs. The
 * props type above comes in through a type import, which leaves nothing at run time; a plain
 * import there would load the module with this screen.
 */
const ProfileDetailScreen = lazyMemberScreen(
  async () => (await import('../matrimony_profile/profile_detail_screen')).ProfileDetailScreen,
);
const ReceivedInterestsScreen = lazyMemberScreen(
  async () => (await import('../interests/received_interests_screen')).ReceivedInterestsScreen,
);

/** A card of two lines of text, as most are drawn (the rows stand 12 px apart); rows are measured once drawn (a row drawn at its guess moves none after it). */
const _estimatedRowHeight = 192;

function CountHeader({ s }: { s: NotificationsState }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5 }}>
      <NotificationsActiveIcon sx={{ color: P.kindDefault }} />
      <Typography data-testid="notifications-unread-count" sx={{ flex: 1, fontWeight: 800, color: P.dark }}>
        {`${AppStrings.notificationsUnread}: ${s.unreadCount}`}
      </Typography>
      <Tooltip title={AppStrings.plansRefresh}>
        <IconButton aria-label={AppStrings.plansRefresh} onClick={() => void s.loadNotifications()}>
          <RefreshIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function NotificationList({ s }: { s: NotificationsState }): ReactNode {
  // Both handlers depend on s alone, so the cards get the same two functions on every render while
  // the state object stays the same.
  const onTap = useCallback((notification: JsonMap) => void s.handleNotificationTap(notification), [s]);
  const onAction = useCallback(
    (notification: JsonMap, action: NotificationAction) => s.pressAction(notification, action),
    [s],
  );
  // A row key joins the id and the row index, so notifications with equal or missing ids still get
  // different keys: one without an id in row 2 has the key "-2". These keys hold a dash, so none
  // can equal "header".
  const notifications = s.notifications;
  // Row 0 is the count header; row i the notification i - 1.
  const rowKey = useCallback(
    (index: number) => (index === 0 ? 'header' : `${String(notifications[index - 1]?.id ?? '')}-${index}`),
    [notifications],
  );
  // With three notifications there are rows 0 to 3, and row 3 draws notifications[2]. An index
  // with no notification behind it falls to the header. The busy lookup uses the id as trimmed
  // text, so the number 7 and the text " 7 " both look up "7".
  const renderRow = (index: number): ReactNode => {
    const notification = index === 0 ? null : notifications[index - 1];
    return notification ? (
      <NotificationCard
        notification={notification}
        busy={s.busyIds.has(String(notification.id ?? '').trim())}
        onTap={onTap}
        onAction={onAction}
      />
    ) : (
      <CountHeader s={s} />
    );
  };
  return (
    <Box data-testid="notifications-list" data-count={notifications.length} sx={notificationCardsSx}>
      <WindowedList
        count={notifications.length + 1}
        estimateSize={_estimatedRowHeight}
        rowKey={rowKey}
        renderRow={renderRow}
        gap={12}
        padding={{ top: 6, bottom: 6, x: 16 }}
      />
    </Box>
  );
}

/**
 * Serves the failed and the empty state alike. It carries its own refresh button because neither
 * is wrapped in the pull gesture. The status role lets a screen reader announce the text without
 * moving the focus.
 */
function MessageView({ icon, text, onRefresh }: { icon: ReactNode; text: string; onRefresh: () => void }) {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      {icon}
      <Typography role="status" sx={{ mt: 1.5, mb: 2, color: P.dark, fontWeight: 700, textAlign: 'center' }}>
        {text}
      </Typography>
      <Button variant="outlined" startIcon={<RefreshIcon />} onClick={onRefresh}>
        {AppStrings.plansRefresh}
      </Button>
    </Box>
  );
}

/** The member's notifications, marked read one by one or all at once, each leading to its screen. */
export function NotificationsScreen(): ReactNode {
  const navigator = useNavigator();
  // The host below is built once and would otherwise keep the navigator of the first render.
  // Writing the current one into the ref on each render lets its callbacks reach the latest.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  // The empty dependency list keeps one host object while the screen is mounted. Its callbacks
  // stay current because they read the ref and the messenger key at the moment of the call.
  const host = useMemo<NotificationsHost>(
    () => ({
      openProfile: (profileId) => {
        const props: ProfileDetailScreenProps = { profileId };
        void navigatorRef.current.push(new PageRoute({ builder: () => createElement(ProfileDetailScreen, props) }));
      },
      openRoute: (route, args) => void navigatorRef.current.pushNamed(route, args ? { arguments: args } : undefined),
      openReceivedInterests: () =>
        void navigatorRef.current.push(new PageRoute({ builder: () => createElement(ReceivedInterestsScreen) })),
      showSnackBar: (text) => appScaffoldMessengerKey.currentState?.replaceSnackBar({ content: text }),
    }),
    [],
  );
  const s = useScreenState(() => new NotificationsState({ host }), { host });
  const refresh = () => void s.loadNotifications();
  // The second argument is true only while a failed load is on show, so a loaded list or a running
  // load asks for no retry.
  useRetryWhenNetworkReturns(refresh, !s.loading && s.errorText !== null);
  let body: ReactNode;
  // Loading is tested first, so it covers an error text or a list the state may still hold. The
  // error comes before the empty list, so a failed load is not shown as having no notifications.
  if (s.loading) {
    body = <Box sx={{ flex: 1, overflow: 'hidden' }}>{AppLoadingState.list(NotificationsIcon, S.loading)}</Box>;
  } else if (s.errorText !== null) {
    body = (
      <MessageView
        icon={<ErrorOutlineIcon sx={{ fontSize: 56, color: P.rejected }} />}
        text={s.errorText}
        onRefresh={refresh}
      />
    );
  } else if (s.notifications.length === 0) {
    body = (
      <MessageView
        icon={<NotificationsIcon sx={{ fontSize: 56, color: P.avatarIcon }} />}
        text={AppStrings.notificationsEmpty}
        onRefresh={refresh}
      />
    );
  } else {
    // The load's promise is returned here, while the buttons' refresh function drops it, so the
    // pull gesture can tell when the load has ended.
    body = (
      <PullToRefresh onRefresh={() => s.loadNotifications()} testId="notifications-scroll">
        <NotificationList s={s} />
        {/* Room below the last card, so a snack bar or prompt never hides it. */}
        <div style={{ height: 96 }} />
      </PullToRefresh>
    );
  }
  // With 3 unread the button can be pressed, but not while its own request runs, when a ring takes
  // the icon's place; with 0 unread it stays off.
  const canMarkAll = !s.markingAll && s.unreadCount > 0;
  // The column is exactly as high as the viewport. The main part takes what the bar leaves, and
  // its zero minimum height lets it be smaller than its content, so a long list can scroll inside
  // it without stretching the page.
  return (
    <Box
      data-screen="NotificationsScreen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: P.page }}
    >
      <AppBar position="static" sx={{ flexShrink: 0 }}>
        <Toolbar sx={{ gap: 0.5, flexWrap: 'wrap' }}>
          {navigator.canPop() ? (
            <IconButton
              color="inherit"
              edge="start"
              aria-label={tr('Back', 'मागे')}
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBack />
            </IconButton>
          ) : null}
          <Typography
            component="h1"
            variant="h6"
            sx={{ flex: '1 1 auto', maxWidth: '100%', overflowWrap: 'break-word', textAlign: 'left !important' }}
          >
            {AppStrings.notificationsTitle}
          </Typography>
          <Button
            color="inherit"
            disabled={!canMarkAll}
            onClick={() => void s.markAllRead()}
            startIcon={s.markingAll ? <CircularProgress size={16} color="inherit" /> : <DoneAllIcon />}
            sx={{ fontSize: 14, '&.Mui-disabled': { color: P.onStrong, opacity: 0.7 } }}
          >
            {AppStrings.notificationsMarkAllRead}
          </Button>
          <Tooltip title={S.settingsTooltip}>
            <IconButton
              color="inherit"
              aria-label={S.settingsTooltip}
              onClick={() => void navigatorRef.current.pushNamed('/notification-settings')}
            >
              <SettingsIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
