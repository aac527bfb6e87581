// One notification card: the standard card (kind icon or actor photo, title, text, date and read pill, action
// buttons) and the locked teaser card. The cards are plain elements: their look is set once on the list that
// holds them (`notificationCardsSx`, notification_card_styles.ts).

import { memo, type ReactNode } from 'react';
import { interactionsPalette as P } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import {
  type LockedTeaser,
  LockedTeaserLines,
  LockedTeaserPhotoFrame,
  LockedTeaserUnlockButton,
} from '../../core/locked_teaser';
import { PlainIcon, type PlainIconName, PlainPersonIcon } from '../../core/plain_icon';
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

/**
 * Typed over NotificationKind, so adding a kind fails to compile until it has an entry here. The
 * colour has two uses: it fills the disc of an unread notification and tints the icon itself once
 * read.
 */
const _kinds: Record<NotificationKind, { icon: PlainIconName; colour: string }> = {
  contact_request: { icon: 'contactMail', colour: P.kindContact },
  mediation: { icon: 'supportAgent', colour: P.kindMediation },
  locked_action: { icon: 'lock', colour: P.kindLocked },
  profile: { icon: 'person', colour: P.kindProfile },
  system: { icon: 'notifications', colour: P.kindDefault },
};

/**
 * Keyed by an action's route hint. The keys are plain strings, so the compiler does not report a
 * hint that has no entry.
 */
const _actionIcons: Record<string, PlainIconName> = {
  profile: 'personSearch',
  contact_inbox: 'contactMail',
  mediation_inbox: 'supportAgent',
  plans: 'lockOpen',
  matches: 'favoriteBorder',
  received_interests: 'inbox',
  who_viewed: 'visibility',
};

/**
 * Looks up the exact hint: "plans" gives lockOpen, while a hint without an entry, such as "other",
 * gives openInNew, so every action button has an icon.
 */
function actionIcon(action: NotificationAction): PlainIconName {
  return _actionIcons[action.routeHint] ?? 'openInNew';
}

export interface NotificationCardProps {
  notification: JsonMap;
  /**
   * While true, the tap area is disabled and the turning ring shows; the standard card's action
   * buttons are disabled as well.
   */
  busy: boolean;
  /**
   * Receives the notification itself, so a list can pass one unchanging function to all its cards
   * instead of a new closure for each, which would defeat the memo on NotificationCard.
   */
  onTap: (notification: JsonMap) => void;
  onAction: (notification: JsonMap, action: NotificationAction) => void;
}

/**
 * Shows who before what: a notification with an actor gets that person's photo, and only one
 * without falls back to the coloured kind icon.
 */
function NotificationVisual({ notification, unread }: { notification: JsonMap; unread: boolean }): ReactNode {
  const actor = actorOf(notification);
  // The actor wins even when the layout has its own icon. The blur strength is worked out from the
  // same actor record as the photo, so the two must stay together.
  if (actor) {
    return (
      <ProfilePhotoView
        photoUrl={normalizeProfilePhotoUrl(actor.photo_url)}
        width={54}
        height={54}
        circle
        icon={PlainPersonIcon}
        photoBlurSigma={ProfileAlbumBlur.cardSigma(actor)}
      />
    );
  }
  // Read and unread swap the colours: unread is a light icon on the kind's colour, read is an icon
  // in the kind's colour on a neutral ground.
  const kind = _kinds[kindOf(notification)];
  return (
    <span
      className="nc-kind"
      data-testid={`notification-kind-${kindOf(notification)}`}
      style={{ backgroundColor: unread ? kind.colour : P.kindReadGround }}
    >
      <PlainIcon name={kind.icon} color={unread ? P.onStrong : kind.colour} />
    </span>
  );
}

function ReadPill({ unread }: { unread: boolean }): ReactNode {
  return (
    <span className="nc-pill" data-testid="notification-read-pill">
      {unread ? AppStrings.notificationsUnread : AppStrings.notificationsRead}
    </span>
  );
}

/** The busy card's small turning ring (its state is said by the disabled tap and buttons). */
function BusyRing(): ReactNode {
  return <span className="nc-busy" aria-hidden="true" />;
}

/**
 * Takes the card's whole props as one object, because each button needs busy, the notification and
 * onAction together.
 */
function ActionRow({ props }: { props: NotificationCardProps }): ReactNode {
  const primary = primaryAction(props.notification);
  const secondary = secondaryAction(props.notification);
  // Without this, a notification that has no actions would leave an empty nc-actions box in the
  // card.
  if (!primary && !secondary) return null;
  // A plain function that returns an element, not a component, so React does not see a new
  // component type at each render and remount the buttons.
  const button = (action: NotificationAction, filled: boolean) => (
    <button
      type="button"
      className={filled ? 'nc-action nc-action-filled' : 'nc-action nc-action-outlined'}
      disabled={props.busy}
      onClick={() => props.onAction(props.notification, action)}
    >
      {/* Sized and coloured by the list's rules, as the toolkit's start icon was: 20 px in the label's colour. */}
      <PlainIcon name={actionIcon(action)} className="nc-action-icon" />
      {actionLabel(action)}
    </button>
  );
  return (
    <div className="nc-actions">
      {primary ? button(primary, true) : null}
      {secondary ? button(secondary, false) : null}
    </div>
  );
}

/**
 * The tap area is a button and ActionRow is its sibling, not its child. Buttons may not be nested
 * in HTML, and a press on a nested action would bubble up and run onTap too.
 */
function StandardCard(props: NotificationCardProps): ReactNode {
  const { notification, busy } = props;
  // Computed once and handed to the data attribute, the visual and the pill, so the three cannot
  // disagree.
  const unread = isUnread(notification);
  // Uses || and not ??, because a blank title arrives as an empty string and must also fall back
  // to the general heading.
  const title = notificationText(notification.title) || AppStrings.notificationsTitle;
  const message = notificationText(notification.message);
  const date = displayDate(notification.created_at);
  return (
    <div className="nc-card" data-testid="notification-card" data-unread={unread}>
      <button type="button" className="nc-tap" disabled={busy} onClick={() => props.onTap(notification)}>
        <NotificationVisual notification={notification} unread={unread} />
        <span className="nc-body">
          <span className="nc-head">
            <span className="nc-title" title={title}>
              {title}
            </span>
            {busy ? <BusyRing /> : null}
          </span>
          {message ? (
            <span className="nc-message" title={message}>
              {message}
            </span>
          ) : null}
          <span className="nc-foot">
            <span className="nc-date" data-testid="notification-date">
              {date}
            </span>
            <ReadPill unread={unread} />
          </span>
        </span>
      </button>
      <ActionRow props={props} />
    </div>
  );
}

/**
 * Keeps the same split as the standard card, with the tap area and the unlock button side by side.
 * It shows no read pill and offers only the primary action.
 */
function TeaserCard(props: NotificationCardProps & { teaser: LockedTeaser }): ReactNode {
  const { notification, busy, teaser } = props;
  const unread = isUnread(notification);
  // Both the message and the teaser go in, since the message may be missing; when there is one,
  // such as "Someone viewed you", it is the headline.
  const headline = lockedTeaserHeadline(notificationText(notification.message), teaser);
  // The meta line carries the teaser's viewed summary, which is why LockedTeaserLines below is
  // told not to show it; otherwise "Viewed twice" would appear two times.
  const meta = lockedTeaserMetaText(displayDate(notification.created_at), teaser);
  // Null leaves out the unlock area altogether. An action with an empty label still gets a button,
  // named by the general unlock text.
  const primary = primaryAction(notification);
  return (
    <div className="nc-card" data-testid="notification-teaser-card" data-unread={unread}>
      <button type="button" className="nc-tap" disabled={busy} onClick={() => props.onTap(notification)}>
        <LockedTeaserPhotoFrame teaser={teaser} width={64} height={64} circle />
        <span className="nc-teaser-body">
          <span className="nc-title" title={headline}>
            {headline}
          </span>
          <LockedTeaserLines teaser={teaser} fontSize={12} showViewedSummary={false} showInterestHint={false} />
          {meta ? <span className="nc-meta">{meta}</span> : null}
          {busy ? <BusyRing /> : null}
        </span>
      </button>
      {primary ? (
        <div className="nc-unlock">
          <LockedTeaserUnlockButton
            label={primary.label || S.unlock}
            onPressed={() => props.onAction(notification, primary)}
          />
        </div>
      ) : null}
    </div>
  );
}

/** A teaser card for a "locked_teaser" notification with a teaser, else the standard card. */
export const NotificationCard = memo(function NotificationCard(props: NotificationCardProps): ReactNode {
  // The teaser's presence alone picks the card. Because memo compares props shallowly, a changed
  // notification must arrive as a new object; one altered in place would keep showing the old
  // card.
  const teaser = teaserOf(props.notification);
  return teaser ? <TeaserCard {...props} teaser={teaser} /> : <StandardCard {...props} />;
});
