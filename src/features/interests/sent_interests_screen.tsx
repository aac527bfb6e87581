/*
 * Draws the member's sent interests from a state object that holds the loading flag, the error
 * text and the rows. The screen gives that state a host, through which it opens profiles and shows
 * snack bars, and the page parts pick what to show from the fields it exposes. Taps on a card go
 * back into the state, which either opens the receiver or sends a withdrawal and then reloads the
 * rows when they have changed.
 */
import SendIcon from '@mui/icons-material/Send';
import { type ReactNode, useMemo, useRef } from 'react';
import type { JsonMap } from '../../core/api/readers';
import { useScreenState } from '../../core/screen_state';
import { useNavigator } from '../../platform/navigator';
import {
  CenteredText,
  InterestAction,
  InterestCard,
  InterestMemberRow,
  InterestsList,
  InterestsPage,
  MemberName,
  StatusLine,
  sentRowHeight,
  WindowedInterests,
} from './interest_card_parts';
import { interestObject, interestStatus, receiverId } from './interest_rows';
import { InterestsStrings as S } from './interests_strings';
import { pushMemberProfile, showInteractionSnackBar } from './received_interests_screen';
import { type SentInterestsHost, SentInterestsState } from './sent_interests_state';

function SentCard({ s, row }: { s: SentInterestsState; row: JsonMap }): ReactNode {
  const receiver = interestObject(row.receiver_profile) ?? {};
  const fullName = receiver.full_name;
  // Only a missing or null name becomes the unknown text. An empty name stays empty, so the row
  // label below falls back with `||` and the name itself gets no tap handler.
  const name = fullName === undefined || fullName === null ? S.unknown : String(fullName);
  // Null, not an idle function, tells the row and the name that there is nothing to open.
  const open = receiverId(row) !== null ? () => s.openReceiver(row) : null;
  const status = interestStatus(row);
  const id = row.id as number;
  return (
    <InterestCard testId={`sent-interest-${id}`}>
      <InterestMemberRow profile={receiver} name={name} label={name || S.unknown} onOpen={open}>
        <MemberName name={name} onOpen={name ? open : null} />
        <StatusLine status={status} />
        {status === 'pending' ? (
          <InterestAction kind="withdraw" label={S.withdraw} onClick={() => void s.withdrawInterest(id)} />
        ) : null}
      </InterestMemberRow>
    </InterestCard>
  );
}

/** The interests the member has sent, with the withdrawal of a pending one. */
export function SentInterestsScreen(): ReactNode {
  const navigator = useNavigator();
  // The host below is built with no dependencies so that it keeps its identity between renders. It
  // therefore reads the navigator through this ref, refreshed on each render; capturing
  // `navigator` directly would hold on to the one from the first render.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const host = useMemo<SentInterestsHost>(
    () => ({
      openProfile: (profileId, preview) => pushMemberProfile(navigatorRef.current, profileId, preview),
      showSnackBar: showInteractionSnackBar,
    }),
    [],
  );
  const s = useScreenState(() => new SentInterestsState({ host }), { host });
  return (
    <InterestsPage
      screen="SentInterestsScreen"
      title={S.sentTitle}
      loading={s.loading}
      loadingIcon={SendIcon}
      loadingText={S.sentLoading}
      errorText={s.errorText}
      onRetry={() => void s.fetchSentInterests()}
      loaded={() =>
        s.sent.length === 0 ? (
          <CenteredText text={S.sentEmpty} />
        ) : (
          <InterestsList onRefresh={() => s.fetchSentInterests()} testId="sent-interests-list">
            {/* Rows keep the server's order and ids may repeat. */}
            <WindowedInterests
              rows={s.sent}
              estimateSize={sentRowHeight}
              renderRow={(row) => <SentCard s={s} row={row} />}
            />
          </InterestsList>
        )
      }
    />
  );
}
