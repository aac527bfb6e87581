/*
 * Draws the list of received interests from a `ReceivedInterestsState` and turns taps into calls
 * on it. The state holds the rows, the reveal limit and the loading and error values; the
 * components here keep no data of their own. Each row becomes a revealed or a locked card, and
 * both share the accept and reject buttons while the interest is pending. Navigation, snack bars
 * and the reveal wall travel the other way: the state asks for them through a host object built
 * once in the screen.
 */
import InboxIcon from '@mui/icons-material/Inbox';
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createElement, type ReactNode, useMemo, useRef } from 'react';
import { appScaffoldMessengerKey } from '../../app_globals';
import { interactionsPalette as P } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import {
  LockedTeaser,
  LockedTeaserHeadline,
  LockedTeaserLines,
  LockedTeaserPhotoFrame,
  LockedTeaserUnlockButton,
} from '../../core/locked_teaser';
import { lazyMemberScreen } from '../../core/member_runtime_loader';
import { useScreenState } from '../../core/screen_state';
import { type NavigatorState, PageRoute, useNavigator } from '../../platform/navigator';
import type { ProfileDetailScreenProps } from '../matrimony_profile/profile_detail_screen';
import {
  CenteredText,
  InterestAction,
  InterestCard,
  InterestMemberRow,
  InterestsList,
  InterestsPage,
  MemberName,
  receivedRowHeight,
  StatusLine,
  WindowedInterests,
} from './interest_card_parts';
import { showInterestRevealWall } from './interest_reveal_ad_unlock';
import { interestInt, interestObject, interestStatus, isRevealed } from './interest_rows';
import { InterestsStrings as S } from './interests_strings';
import { type InterestSnackKind, type ReceivedInterestsHost, ReceivedInterestsState } from './received_interests_state';

/**
 * The screen module is fetched through a dynamic import, and its props come in as a type only, so
 * this file adds no static runtime dependency on it.
 */
const ProfileDetailScreen = lazyMemberScreen(
  async () => (await import('../matrimony_profile/profile_detail_screen')).ProfileDetailScreen,
);

/** Pushes another member's profile page with the list row as its preview and no swipe list. */
export function pushMemberProfile(navigator: NavigatorState, profileId: number, preview: JsonMap | null): void {
  // Built once outside the route's builder, so a rebuild of the route hands over the same props
  // object.
  const props: ProfileDetailScreenProps = { profileId, initialProfile: preview, profileIds: [] };
  void navigator.push(new PageRoute({ builder: () => createElement(ProfileDetailScreen, props) }));
}

/**
 * Reaches the messenger through a global key, so it can be called outside rendering. While the key
 * has no current state the message is dropped. The duration is in milliseconds.
 */
export function showInteractionSnackBar(text: string, kind: InterestSnackKind, durationMs: number): void {
  appScaffoldMessengerKey.currentState?.replaceSnackBar({
    content: text,
    duration: durationMs,
    backgroundColor: kind === 'success' ? P.accepted : P.rejected,
  });
}

function RevealLimitBanner({ s }: { s: ReceivedInterestsState }): ReactNode {
  // A negative limit means that none is known: the state starts at -1 and returns to it when a
  // loaded answer carries no limit.
  if (s.revealLimit < 0) return null;
  const text = s.revealLimit === 0 ? S.bannerNone : S.bannerLimit(s.revealLimit, s.revealPeriod);
  return (
    <Box
      data-testid="reveal-limit-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: P.bannerBackground,
        border: `1px solid ${P.bannerBorder}`,
        borderRadius: '14px',
        p: '10px 12px',
        mb: 0.5,
      }}
    >
      <LockIcon sx={{ color: P.bannerText, fontSize: 20 }} />
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700, color: P.bannerText }}>{text}</Typography>
      <Button variant="text" onClick={() => s.openPlans()} sx={{ color: P.bannerText, flexShrink: 0 }}>
        {S.unlock}
      </Button>
    </Box>
  );
}

/**
 * `locked` holds back accept alone; reject works on an interest whose sender is still hidden.
 * Repeated taps are stopped in the state, which ignores an id that already has a request under
 * way, so the buttons carry no busy flag.
 */
function PendingActions({ s, id, locked }: { s: ReceivedInterestsState; id: number; locked: boolean }): ReactNode {
  return (
    <>
      <div className="ic-actions">
        <InterestAction kind="accept" label={S.accept} locked={locked} onClick={() => void s.acceptInterest(id)} />
        <InterestAction kind="reject" label={S.reject} onClick={() => void s.rejectInterest(id)} />
      </div>
      {locked ? <p className="ic-locked-hint">{S.lockedAcceptHint}</p> : null}
    </>
  );
}

function RevealedCard({ s, row, id }: { s: ReceivedInterestsState; row: JsonMap; id: number }): ReactNode {
  const sender = interestObject(row.sender_profile);
  // Without a sender object there is nothing to show or open, so the row renders empty.
  if (!sender) return null;
  // Trimming only tests for a blank name; a name that passes is shown as it came. Thus '  ' falls
  // back to the missing-name text, while ' Asha ' keeps its spaces.
  const fullName = typeof sender.full_name === 'string' && sender.full_name.trim() ? sender.full_name : null;
  const name = fullName ?? S.nameMissing;
  // Null when the sender has no readable id, the same condition under which `openSender` would do
  // nothing, so the row is not offered as a link that leads nowhere.
  const open = interestInt(sender.id) !== null ? () => s.openSender(row) : null;
  const status = interestStatus(row);
  return (
    <InterestCard testId={`received-interest-${id}`}>
      <InterestMemberRow profile={sender} name={name} label={name} onOpen={open}>
        <MemberName name={name} onOpen={open} />
        {status ? <StatusLine status={status} /> : null}
        {status === 'pending' ? <PendingActions s={s} id={id} locked={false} /> : null}
      </InterestMemberRow>
    </InterestCard>
  );
}

/**
 * One shared placeholder for rows without a teaser. Only the photo frame receives it; the headline
 * and the lines look at the real teaser, so their fallback texts still appear.
 */
const _emptyTeaser = new LockedTeaser(null, [], null, null, null, null, null, 'silhouette', '');

/**
 * The card stays usable when `row.teaser` gives no teaser: the photo frame, headline and lines
 * each have a fallback, and the wall needs only the interest's id.
 */
function LockedCard({ s, row, id }: { s: ReceivedInterestsState; row: JsonMap; id: number }): ReactNode {
  const teaser = LockedTeaser.fromJson(row.teaser);
  const status = interestStatus(row);
  // Shared by the card body and the unlock button. The button sits outside the clickable body, so
  // one tap does not run this twice, and the state ignores further calls while the wall is open.
  const open = () => void s.openRevealWall(id);
  return (
    <InterestCard testId={`locked-interest-${id}`}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the teaser opens the wall; the unlock button below is the control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the unlock button below is the keyboard's way in */}
      <div className="ic-locked-body" data-testid="locked-card-body" onClick={open}>
        <LockedTeaserPhotoFrame teaser={teaser ?? _emptyTeaser} width={96} height={118} radius={14} />
        <div className="ic-locked-column">
          <LockedTeaserHeadline text={teaser?.headline ?? S.lockedHeadline} />
          {teaser ? (
            <LockedTeaserLines teaser={teaser} fontSize={12.5} />
          ) : (
            <p className="ic-no-teaser">{S.lockedNoTeaser}</p>
          )}
          {status ? <StatusLine status={status} /> : null}
        </div>
      </div>
      <div className="ic-unlock">
        <LockedTeaserUnlockButton label={S.unlock} onPressed={open} />
      </div>
      {status === 'pending' ? <PendingActions s={s} id={id} locked /> : null}
    </InterestCard>
  );
}

function InterestRow({ s, row }: { s: ReceivedInterestsState; row: JsonMap }): ReactNode {
  const id = interestInt(row.id);
  // Accept, reject and the reveal wall all address an interest by this id, so a row without a
  // readable one is left out.
  if (id === null) return null;
  return isRevealed(row) ? <RevealedCard s={s} row={row} id={id} /> : <LockedCard s={s} row={row} id={id} />;
}

/** The interests other members sent the member, with accept, reject and the reveal of a locked sender. */
export function ReceivedInterestsScreen(): ReactNode {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  // Refreshed on every render, because the host below is created once and would otherwise keep the
  // navigator of the first render.
  navigatorRef.current = navigator;
  // The empty dependency list keeps one host object for the screen's lifetime. Its callbacks must
  // therefore read changing values through `navigatorRef`, not from the render that created them.
  const host = useMemo<ReceivedInterestsHost>(
    () => ({
      openProfile: (profileId, preview) => pushMemberProfile(navigatorRef.current, profileId, preview),
      openPlans: () => void navigatorRef.current.pushNamed('/plans-catalog'),
      showSnackBar: (text, kind) => showInteractionSnackBar(text, kind, 3000),
      // The wall's promise is returned, not discarded: the state awaits it and accepts no second
      // opening until it settles.
      openRevealWall: (interestId, onUnlocked, quota, recheck) =>
        showInterestRevealWall(navigatorRef.current, interestId, onUnlocked, quota, recheck),
    }),
    [],
  );
  // The state's `initState` starts the first load and `loading` begins as true, so no effect is
  // needed here to fetch.
  const s = useScreenState(() => new ReceivedInterestsState({ host }), { host });
  // Retry drops the promise of the fetch, while the list's refresh receives it and can tell when
  // the load has ended. The limit banner sits outside the empty check, so it can appear even with
  // no rows.
  return (
    <InterestsPage
      screen="ReceivedInterestsScreen"
      title={S.receivedTitle}
      loading={s.loading}
      loadingIcon={InboxIcon}
      loadingText={S.receivedLoading}
      errorText={s.errorText}
      onRetry={() => void s.fetchReceivedInterests()}
      loaded={() => (
        <InterestsList onRefresh={() => s.fetchReceivedInterests()} testId="received-interests-list">
          <RevealLimitBanner s={s} />
          {s.received.length === 0 ? (
            <CenteredText text={S.receivedEmpty} />
          ) : (
            // Rows keep the server's order and ids may repeat.
            <WindowedInterests
              rows={s.received}
              estimateSize={receivedRowHeight}
              renderRow={(row) => <InterestRow s={s} row={row} />}
            />
          )}
        </InterestsList>
      )}
    />
  );
}
