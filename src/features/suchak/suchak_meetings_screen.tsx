// Suchak meetings: the visits a Suchak recorded for the member; a completed one can be confirmed with a
// note of what happened, or disputed with a reason. Outcomes show as a notice above the list.

import EventBusyIcon from '@mui/icons-material/EventBusyOutlined';
import EventIcon from '@mui/icons-material/EventOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../app_theme';
import { suchakPalette } from '../../app_theme_member_palettes';
import type { JsonMap } from '../../core/api/readers';
import { AppLoadingState } from '../../core/app_loading_state';
import { PullToRefresh } from '../../core/pull_to_refresh';
import { useScreenState } from '../../core/screen_state';
import { TitleAppBar } from '../../widgets/title_app_bar';
import { askMeetingNote } from './suchak_dialogs';
import { canConfirmMeeting, SuchakMeetingsState } from './suchak_meetings_state';
import { meetingId, suchakText } from './suchak_readers';
import { SuchakStrings } from './suchak_strings';
import { SuchakErrorView } from './suchak_views';

/**
 * Shows the recorded meetings as cards, with the newest outcome notice on top. The screen keeps
 * one SuchakMeetingsState and chooses its body from that state's loading, error and meetings
 * values. Each card reads its raw map through the suchak readers, so a missing field leaves out
 * its line or falls back to a default. A tap on a card's button passes the same map to the state's
 * act method, which asks for the note, sends it and reloads; meanwhile the state's sending set
 * comes back to the card as its busy flag.
 */
function MeetingCard({ meeting, state }: { meeting: JsonMap; state: SuchakMeetingsState }): ReactNode {
  const title = suchakText(meeting.suchak_display_name) ?? SuchakStrings.suchak;
  // Shown as the service sent it, only trimmed. It is not cut to ten characters as the request
  // dates are, so a time after the date stays visible.
  const scheduled = suchakText(meeting.scheduled_for);
  // The service's word for the visit's status when it sends one; its key only otherwise.
  const visit = suchakText(meeting.visit_status_label) ?? suchakText(meeting.visit_status);
  // Read with the same reader that act uses, so the card looks up the very key that act puts into
  // the set: 12, 12.7 and " 12 " all give 12.
  const id = meetingId(meeting.id);
  // Both buttons share this flag, so a confirmation on its way also blocks a dispute of the same
  // meeting.
  const busy = id !== null && state.sending.has(id);
  return (
    <Box
      data-testid="suchak-meeting-card"
      sx={{
        bgcolor: suchakPalette.card,
        border: `1px solid ${suchakPalette.cardBorder}`,
        borderRadius: '12px',
        p: 1.75,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: appColors.textPrimary }}>
        {title}
      </Typography>
      {scheduled ? (
        <Typography sx={{ fontSize: 14, color: suchakPalette.muted }}>
          {SuchakStrings.scheduledFor(scheduled)}
        </Typography>
      ) : null}
      {visit ? (
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.textPrimary }}>{visit}</Typography>
      ) : null}
      {canConfirmMeeting(meeting) ? (
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          <Button
            variant="contained"
            fullWidth
            disabled={busy}
            onClick={() => void state.act(meeting, 'confirm')}
            sx={{ minHeight: 48, bgcolor: suchakPalette.confirm, '&:hover': { bgcolor: suchakPalette.confirm } }}
          >
            {busy ? <CircularProgress size={18} color="inherit" /> : SuchakStrings.confirmMeeting}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            disabled={busy}
            onClick={() => void state.act(meeting, 'dispute')}
            sx={{ minHeight: 48 }}
          >
            {SuchakStrings.disputeMeeting}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}

/** The suchak meetings screen, reached by "/suchak-meetings". */
export function SuchakMeetingsScreen(): ReactNode {
  // The note dialog is handed in as a hook, which keeps the state class free of any dialog code.
  const state = useScreenState(() => new SuchakMeetingsState({ askNote: askMeetingNote }));
  // Meetings already held outrank both loading and error below. A reload after an action or a pull
  // therefore keeps the list and its notice in view, and a failed reload does not swap them for
  // the error view.
  const held = state.meetings.length > 0;
  let body: ReactNode;
  if (state.loading && !held) {
    body = AppLoadingState.list(EventIcon, SuchakStrings.loadingMeetings, { skeletonRows: 4 });
  } else if (state.error !== null && !held) {
    // The retry's promise is dropped because its outcome reaches the screen through the state's
    // own fields.
    body = <SuchakErrorView text={state.error} onRetry={() => void state.loadMeetings()} />;
  } else if (!held) {
    // Reached when nothing is loading, no error is set and no entry is held, for instance after a
    // reply whose list was empty or had no object entries.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          gap: 1.5,
        }}
      >
        <EventBusyIcon sx={{ fontSize: 48, color: suchakPalette.muted }} />
        <Typography sx={{ color: suchakPalette.muted, textAlign: 'center' }}>{SuchakStrings.meetingsEmpty}</Typography>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => state.loadMeetings()} testId="suchak-meetings-list">
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {state.notice ? (
            <Typography
              role="status"
              data-testid="suchak-meetings-notice"
              sx={{ textAlign: 'center', fontWeight: 600, color: appColors.textPrimary }}
            >
              {state.notice}
            </Typography>
          ) : null}
          {state.meetings.map((meeting, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; an entry may lack an id
            <MeetingCard key={`${String(meeting.id)}-${index}`} meeting={meeting} state={state} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }
  // The page is exactly one viewport high, and minHeight 0 lets the body shrink below its
  // content's height. Without it a long list would stretch the column instead of staying within
  // the space under the app bar.
  return (
    <Box
      component="main"
      data-testid="suchak-meetings-screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: suchakPalette.page }}
    >
      <TitleAppBar title={SuchakStrings.meetingsTitle} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
