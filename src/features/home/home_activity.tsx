// The dashboard's quick actions, view trend card and activity tiles.

// The dashboard's hero, plan band, next best action, quick actions, view trend and activity blocks.

import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ContactMailOutlined from '@mui/icons-material/ContactMailOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import SupportAgent from '@mui/icons-material/SupportAgent';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { dashboardPalette as c, withAlpha } from '../../app_theme';
import { AppStrings } from '../../core/app_strings';
import { MiniSkeleton, SectionTitle } from './home_chrome';
import type { HomeScreenState } from './home_screen_state';
import { HomeStrings } from './home_strings';
import { barHeight, dayCount, trendSummary, weekdayLabel } from './home_trend';

// Quick actions

export function countBadgeText(count: number): string {
  // Keeps the badge to three characters at most for counts from zero up: 99 gives "99", 100 gives
  // "99+". Zero comes back as "0"; it is `QuickChip` that leaves out the badge in that case.
  return count >= 100 ? '99+' : String(count);
}

/**
 * The minimum width equals the height, so a single digit does not make the badge narrower than it
 * is high, while "99+" widens it into a pill through the side padding and the large radius.
 */
function CountBadge({ count }: { count: number }): ReactNode {
  return (
    <Box
      component="span"
      data-testid="count-badge"
      sx={{
        minWidth: 21,
        height: 21,
        px: '5px',
        borderRadius: 999,
        bgcolor: c.red,
        color: c.white,
        fontSize: 11,
        fontWeight: 900,
        display: 'inline-grid',
        placeItems: 'center',
      }}
    >
      {countBadgeText(count)}
    </Box>
  );
}

/**
 * A button with an icon, a label and one trailing slot. The slot goes to the skeleton while
 * loading, else to the badge when the count is above zero, else it stays empty. The button works
 * during loading too.
 */
function QuickChip(props: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
  /**
   * Missing counts as zero, so a chip for a page without a counter simply leaves it out.
   */
  badge?: number;
  /**
   * Wins over `badge`: while it is true, a count that is already there is not shown.
   */
  loading?: boolean;
}): ReactNode {
  const Icon = props.icon;
  // `flexShrink: 0` and the unwrapped label keep each chip at its natural width. Without them the
  // chips would be squeezed into the row instead of making it scroll sideways.
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        flexShrink: 0,
        minHeight: 48,
        bgcolor: c.white,
        border: `1px solid ${c.border}`,
        borderRadius: '8px',
        px: '12px',
        py: '11px',
        gap: 1,
        fontSize: 14,
        fontWeight: 700,
        color: c.ink,
      }}
    >
      <Icon sx={{ fontSize: 19, color: c.maroon }} aria-hidden />
      <span style={{ whiteSpace: 'nowrap' }}>{props.label}</span>
      {props.loading ? (
        <MiniSkeleton height={18} radius={9} width={18} />
      ) : (props.badge ?? 0) > 0 ? (
        <CountBadge count={props.badge ?? 0} />
      ) : null}
    </ButtonBase>
  );
}

/**
 * The chips with a counter read it from `s` and share one loading flag; those for search, suchak
 * requests and plans pass neither and never show a badge or skeleton. The order in the markup is
 * the order on screen, whatever the counts are.
 */
export function QuickActions({ s }: { s: HomeScreenState }): ReactNode {
  // One flag covers unread chats, unread notifications and pending contact requests, so their
  // placeholders appear and disappear together.
  const loading = s._loadingAttention;
  return (
    <Box data-testid="quick-actions">
      <SectionTitle>{AppStrings.dashboardQuickActions}</SectionTitle>
      <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: 0.5 }}>
        <QuickChip icon={Search} label={AppStrings.browseProfiles} onTap={() => s._safePushNamed('/matches')} />
        <QuickChip
          icon={ChatBubbleOutline}
          label={AppStrings.bottomChat}
          badge={s._unreadChats}
          loading={loading}
          onTap={() => s._safePushNamed('/chats')}
        />
        <QuickChip
          icon={NotificationsNone}
          label={HomeStrings.notifications}
          badge={s._unreadNotifications}
          loading={loading}
          onTap={() => s._safePushNamed('/notifications')}
        />
        <QuickChip
          icon={ContactMailOutlined}
          label={HomeStrings.contactRequests}
          badge={s._pendingContactRequests}
          loading={loading}
          onTap={() => s._safePushNamed('/contact-inbox')}
        />
        <QuickChip
          icon={SupportAgent}
          label={HomeStrings.suchakRequests}
          onTap={() => s._safePushNamed('/suchak-requests')}
        />
        <QuickChip
          icon={WorkspacePremium}
          label={AppStrings.plansUpgradeMenu}
          onTap={() => s._safePushNamed('/plans-catalog')}
        />
      </Box>
    </Box>
  );
}

// View trend

export function ViewTrendCard({ s }: { s: HomeScreenState }): ReactNode {
  // Nothing is drawn, not even a placeholder, until `s` reports a trend. The parent gets null and
  // needs no check of its own.
  if (!s._hasViewTrend) return null;
  const days = s._viewTrendDays;
  // The tallest day sets the scale for all the bars. Counts of 2, 5 and 3 give 5, and each bar
  // then gets its height from `barHeight(count, 5)`. The starting value 0 matters for an empty
  // list, where `reduce` without one would throw.
  const largest = days.reduce((m, d) => Math.max(m, dayCount(d)), 0);
  // The text and the direction of the arrow come from the same result, so they cannot disagree.
  // There are two arrows: whatever `trendSummary` does not report as down gets the upward one in
  // green.
  const summary = trendSummary(s._viewTrendTotal, s._viewTrendPreviousTotal);
  const Arrow = summary.down ? ArrowDownward : ArrowUpward;
  // The chart is hidden from screen readers, which get the summary sentence below it instead.
  // `alignItems: 'flex-end'` makes the bars grow from a common bottom line, and the minimum height
  // of the weekday text reserves its row even when a label is empty, so that a bar does not sink
  // below its neighbours.
  return (
    <Box
      data-testid="view-trend"
      sx={{
        bgcolor: c.white,
        border: `1px solid ${withAlpha(c.black, 0.06)}`,
        borderRadius: '16px',
        px: 2,
        py: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 600, color: c.ink }}>
          {HomeStrings.whoLooked}
        </Typography>
        <Typography sx={{ fontSize: 11, color: c.muted }}>{HomeStrings.sevenDays}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', height: 78, mt: 1 }} aria-hidden="true">
        {days.map((day, index) => {
          // The strong colour marks the last entry of the list, not a date compared with today. It
          // therefore depends on the order in which the days arrive: with seven entries it is
          // index 6.
          const last = index === days.length - 1;
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the days keep the server's order
              key={index}
              sx={{ flex: 1, mx: '3px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
            >
              <Box
                sx={{
                  height: barHeight(dayCount(day), largest),
                  borderRadius: '4px',
                  bgcolor: last ? c.red : withAlpha(c.red, 0.18),
                }}
              />
              <Typography
                sx={{
                  mt: '6px',
                  fontSize: 10,
                  textAlign: 'center',
                  minHeight: 14,
                  color: last ? withAlpha(c.black, 0.75) : c.muted,
                }}
              >
                {weekdayLabel(day.date)}
              </Typography>
            </Box>
          );
        })}
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Arrow sx={{ fontSize: 16, color: summary.down ? withAlpha(c.black, 0.55) : c.greenArrow }} aria-hidden />
        <Typography data-testid="view-trend-summary" sx={{ fontSize: 12, color: withAlpha(c.black, 0.7) }}>
          {summary.text}
        </Typography>
      </Box>
    </Box>
  );
}

// Activity

function ActivityTile(props: {
  /**
   * Colours both the icon and the number; the title and subtitle keep the common text colours.
   */
  color: string;
  icon: ComponentType<SvgIconProps>;
  /**
   * Swaps just the large number for a skeleton. The title and subtitle stay drawn and the tile can
   * still be tapped.
   */
  loading: boolean;
  onTap: () => void;
  title: string;
  subtitle: string;
  /**
   * Printed in full, unlike the capped badge of a quick action: 150 shows as 150, and zero shows
   * as 0.
   */
  count: number;
}): ReactNode {
  const Icon = props.icon;
  // The 1.42 ratio sets the height from the column's width, with the number row at the top and the
  // texts at the bottom. Both texts are cut to one line, with the whole text in `title`;
  // `minWidth: 0` on the tile and on the text box is what lets them shrink far enough to be cut.
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        aspectRatio: '1.42',
        bgcolor: c.white,
        border: `1px solid ${c.border}`,
        borderRadius: '8px',
        p: '13px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'left',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Icon sx={{ fontSize: 22, color: props.color }} aria-hidden />
        {props.loading ? (
          <MiniSkeleton height={18} radius={6} width={30} />
        ) : (
          <Typography component="span" sx={{ display: 'block', fontSize: 22, fontWeight: 900, color: props.color }}>
            {props.count}
          </Typography>
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="span" noWrap title={props.title} sx={{ fontWeight: 900, color: c.ink, fontSize: 14 }}>
          {props.title}
        </Typography>
        <Typography component="span" noWrap title={props.subtitle} sx={{ fontSize: 12, color: c.muted }}>
          {props.subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The tiles wait on separate flags: sent and received interests on `_loadingInterests`, contact
 * requests on `_loadingAttention` (the flag the quick actions use as well), and the shortlist on
 * `_loadingProfileLists`. One group can show its numbers while another still shows skeletons.
 */
export function ActivitySection({ s }: { s: HomeScreenState }): ReactNode {
  // The large number and the subtitle of a tile carry different counts. With 8 interests sent and
  // 3 of them pending, the tile shows 8 above the pending text with 3. The contact tile has a bare
  // subtitle because its large number is already the pending count, and the shortlist tile adds
  // the blocked and hidden counts below its own.
  return (
    <Box data-testid="activity">
      <SectionTitle>{AppStrings.dashboardActivity}</SectionTitle>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 9rem), 1fr))', gap: '10px' }}
      >
        <ActivityTile
          color={c.blue}
          icon={Send}
          loading={s._loadingInterests}
          onTap={() => s._openInterests('sent')}
          title={AppStrings.sentInterests}
          subtitle={`${AppStrings.pending}: ${s._sentInterestsPending}`}
          count={s._sentInterestsTotal}
        />
        <ActivityTile
          color={c.green}
          icon={InboxOutlined}
          loading={s._loadingInterests}
          onTap={() => s._openInterests('received')}
          title={AppStrings.receivedInterests}
          subtitle={`${HomeStrings.pending}: ${s._receivedInterestsPending}`}
          count={s._receivedInterestsTotal}
        />
        <ActivityTile
          color={c.amberText}
          icon={ContactMailOutlined}
          loading={s._loadingAttention}
          onTap={() => s._safePushNamed('/contact-inbox')}
          title={AppStrings.contactRequests}
          subtitle={HomeStrings.pending}
          count={s._pendingContactRequests}
        />
        <ActivityTile
          color={c.maroon}
          icon={BookmarkBorder}
          loading={s._loadingProfileLists}
          onTap={() => s._safePushNamed('/profile-lists')}
          title={HomeStrings.shortlist}
          subtitle={`${HomeStrings.blocked}: ${s._blockedCount} • ${HomeStrings.hidden}: ${s._hiddenCount}`}
          count={s._shortlistedCount}
        />
      </Box>
    </Box>
  );
}
