// One notification card: the standard card (kind icon or actor photo, title, text, date and read pill, action
// buttons) and the locked teaser card.

import ContactMailIcon from '@mui/icons-material/ContactMail';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import InboxIcon from '@mui/icons-material/Inbox';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import NotificationsIcon from '@mui/icons-material/Notifications';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PersonIcon from '@mui/icons-material/Person';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VisibilityIcon from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type ComponentType, memo, type ReactNode } from 'react';
import { interactionsPalette as P } from '../../app_theme';
import type { JsonMap } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import {
  type LockedTeaser,
  LockedTeaserLines,
  LockedTeaserPhotoFrame,
  LockedTeaserUnlockButton,
} from '../../core/locked_teaser';
import { normalizeProfilePhotoUrl } from '../../core/profile_photo_url';
import { ProfilePhotoView } from '../../core/profile_photo_view';
import { ProfileAlbumBlur } from '../matrimony_profile/profile_album_blur';
import {
  actionLabel,
  actorOf,
  displayDate,
  isUnread,
  kindOf,
  lockedTeaserHeadline,
  lockedTeaserMetaText,
  type NotificationAction,
  type NotificationKind,
  notificationText,
  primaryAction,
  secondaryAction,
  teaserOf,
} from './notification_data';
import { NotificationsStrings as S } from './notifications_strings';

type Icon = ComponentType<SvgIconProps>;

const _kinds: Record<NotificationKind, { icon: Icon; colour: string }> = {
  contact_request: { icon: ContactMailIcon, colour: P.kindContact },
  mediation: { icon: SupportAgentIcon, colour: P.kindMediation },
  locked_action: { icon: LockIcon, colour: P.kindLocked },
  profile: { icon: PersonIcon, colour: P.kindProfile },
  system: { icon: NotificationsIcon, colour: P.kindDefault },
};

const _actionIcons: Record<string, Icon> = {
  profile: PersonSearchIcon,
  contact_inbox: ContactMailIcon,
  mediation_inbox: SupportAgentIcon,
  plans: LockOpenIcon,
  matches: FavoriteBorderIcon,
  received_interests: InboxIcon,
  who_viewed: VisibilityIcon,
};

function actionIcon(action: NotificationAction): Icon {
  return _actionIcons[action.routeHint] ?? OpenInNewIcon;
}

export interface NotificationCardProps {
  notification: JsonMap;
  busy: boolean;
  onTap: (notification: JsonMap) => void;
  onAction: (notification: JsonMap, action: NotificationAction) => void;
}

function NotificationVisual({ notification, unread }: { notification: JsonMap; unread: boolean }): ReactNode {
  const actor = actorOf(notification);
  if (actor) {
    return (
      <ProfilePhotoView
        photoUrl={normalizeProfilePhotoUrl(actor.photo_url)}
        width={54}
        height={54}
        circle
        photoBlurSigma={ProfileAlbumBlur.cardSigma(actor)}
      />
    );
  }
  const kind = _kinds[kindOf(notification)];
  const KindIcon = kind.icon;
  return (
    <Box
      data-testid={`notification-kind-${kindOf(notification)}`}
      sx={{
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: unread ? kind.colour : P.kindReadGround,
      }}
    >
      <KindIcon sx={{ color: unread ? P.onStrong : kind.colour, fontSize: 26 }} />
    </Box>
  );
}

function frameSx(unread: boolean) {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left' as const,
    borderRadius: '16px',
    bgcolor: unread ? P.unreadBackground : P.readBackground,
    border: unread ? `1.25px solid ${P.unreadBorder}` : `1px solid ${P.readBorder}`,
    overflow: 'hidden',
  };
}

function ReadPill({ unread }: { unread: boolean }): ReactNode {
  return (
    <Box
      data-testid="notification-read-pill"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 800,
        color: unread ? P.unreadPillText : P.readPillText,
        bgcolor: unread ? P.unreadPillGround : P.readPillGround,
      }}
    >
      {unread ? AppStrings.notificationsUnread : AppStrings.notificationsRead}
    </Box>
  );
}

const _clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

function ActionRow({ props }: { props: NotificationCardProps }): ReactNode {
  const primary = primaryAction(props.notification);
  const secondary = secondaryAction(props.notification);
  if (!primary && !secondary) return null;
  const button = (action: NotificationAction, filled: boolean) => {
    const ActionIcon = actionIcon(action);
    return (
      <Button
        variant={filled ? 'contained' : 'outlined'}
        disabled={props.busy}
        startIcon={<ActionIcon />}
        onClick={() => props.onAction(props.notification, action)}
        sx={{ flex: '1 1 9rem', minWidth: 0, fontSize: 14 }}
      >
        {actionLabel(action)}
      </Button>
    );
  };
  return (
    <>
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1.25 }}>
        {primary ? button(primary, true) : null}
        {secondary ? button(secondary, false) : null}
      </Box>
    </>
  );
}

function StandardCard(props: NotificationCardProps): ReactNode {
  const { notification, busy } = props;
  const unread = isUnread(notification);
  const title = notificationText(notification.title) || AppStrings.notificationsTitle;
  const message = notificationText(notification.message);
  const date = displayDate(notification.created_at);
  return (
    <Box data-testid="notification-card" data-unread={unread} sx={frameSx(unread)}>
      <ButtonBase
        component="div"
        disabled={busy}
        onClick={() => props.onTap(notification)}
        sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'left' }}
      >
        <NotificationVisual notification={notification} unread={unread} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Typography
              title={title}
              sx={{ flex: 1, fontSize: 15.5, fontWeight: unread ? 900 : 700, color: P.dark, ..._clamp(2) }}
            >
              {title}
            </Typography>
            {busy ? <CircularProgress size={16} aria-hidden /> : null}
          </Box>
          {message ? (
            <Typography title={message} sx={{ mt: 0.5, fontSize: 14, color: P.muted, ..._clamp(3) }}>
              {message}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 0.75 }}>
            <Typography data-testid="notification-date" sx={{ flex: '1 1 auto', fontSize: 12.5, color: P.muted }}>
              {date}
            </Typography>
            <ReadPill unread={unread} />
          </Box>
        </Box>
      </ButtonBase>
      <ActionRow props={props} />
    </Box>
  );
}

function TeaserCard(props: NotificationCardProps & { teaser: LockedTeaser }): ReactNode {
  const { notification, busy, teaser } = props;
  const unread = isUnread(notification);
  const headline = lockedTeaserHeadline(notificationText(notification.message), teaser);
  const meta = lockedTeaserMetaText(displayDate(notification.created_at), teaser);
  const primary = primaryAction(notification);
  return (
    <Box data-testid="notification-teaser-card" data-unread={unread} sx={frameSx(unread)}>
      <ButtonBase
        component="div"
        disabled={busy}
        onClick={() => props.onTap(notification)}
        sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'left' }}
      >
        <LockedTeaserPhotoFrame teaser={teaser} width={64} height={64} circle />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography
            title={headline}
            sx={{ fontSize: 15.5, fontWeight: unread ? 900 : 700, color: P.dark, ..._clamp(3) }}
          >
            {headline}
          </Typography>
          <LockedTeaserLines teaser={teaser} fontSize={12} showViewedSummary={false} showInterestHint={false} />
          {meta ? <Typography sx={{ fontSize: 12.5, color: P.muted }}>{meta}</Typography> : null}
          {busy ? <CircularProgress size={16} aria-hidden /> : null}
        </Box>
      </ButtonBase>
      {primary ? (
        <>
          <Divider />
          <Box sx={{ p: 1.25 }}>
            <LockedTeaserUnlockButton
              label={primary.label || S.unlock}
              onPressed={() => props.onAction(notification, primary)}
            />
          </Box>
        </>
      ) : null}
    </Box>
  );
}

/** A teaser card for a "locked_teaser" notification with a teaser, else the standard card. */
export const NotificationCard = memo(function NotificationCard(props: NotificationCardProps): ReactNode {
  const teaser = teaserOf(props.notification);
  return teaser ? <TeaserCard {...props} teaser={teaser} /> : <StandardCard {...props} />;
});
