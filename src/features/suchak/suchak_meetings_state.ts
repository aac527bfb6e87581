// The suchak meetings screen's state: the recorded meetings, and confirming or disputing a completed one
// with a note. Outcomes show as a notice above the list. The newest load wins.

import { isJsonMap, type JsonMap, refusalText } from '../../core/api/readers';
import { ApiClient } from '../../core/api_client';
import { ScreenState } from '../../core/screen_state';
import { SuchakList } from './suchak_list_state';
import { meetingId, meetingReplySuccess, serverMessage, suchakText } from './suchak_readers';
import { SuchakStrings } from './suchak_strings';

/**
 * Holds the meetings and carries a confirmation or dispute from tap to result. An action passes
 * through two phases for its meeting id: first in the list's asking set while the note dialog is
 * open, then in the sending set while the request travels. A successful reply sets the notice and
 * reloads the meetings; a refusal or a network error only sets the notice.
 */
export type MeetingAction = 'confirm' | 'dispute';

export interface NoteDialogRequest {
  title: string;
  hint: string;
  actionLabel: string;
}

export interface SuchakMeetingsHooks {
  /** The note dialog: the trimmed, non-blank note, or none when cancelled. */
  askNote: (request: NoteDialogRequest) => Promise<string | null>;
}

/** The most characters (graphemes) a note may hold. */
export const meetingNoteLimit = 1000;

/** The actions show only for a visit status of exactly "completed" after trimming. */
export function canConfirmMeeting(meeting: JsonMap): boolean {
  // The comparison keeps letter case: " completed " passes, "Completed" does not. It reads the
  // status key, not the label that the card prefers to show.
  return suchakText(meeting.visit_status) === 'completed';
}

export class SuchakMeetingsState extends ScreenState<Record<string, never>> {
  readonly list = new SuchakList(this);
  notice: string | null = null;
  meetings: JsonMap[] = [];
  readonly sending = new Set<number>();

  constructor(readonly hooks: SuchakMeetingsHooks) {
    super({});
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get error(): string | null {
    return this.list.error;
  }

  override initState(): void {
    void this.loadMeetings();
  }

  loadMeetings(): Promise<void> {
    return this.list.load({
      fetch: () => ApiClient.getSuchakMeetings(),
      success: meetingReplySuccess,
      what: 'Suchak meetings',
      failed: SuchakStrings.meetingsLoadFailed,
      apply: (data) => {
        // Returning false here leaves the meetings held so far untouched.
        if (!Array.isArray(data.meetings)) return false;
        this.meetings = data.meetings.filter(isJsonMap);
        return true;
      },
    });
  }

  async act(meeting: JsonMap, action: MeetingAction): Promise<void> {
    const id = meetingId(meeting.id);
    // Without a readable id there is nothing to address the request to. The two sets together stop
    // a second action on the same meeting, while other meetings stay free.
    if (id === null || this.sending.has(id) || this.list.asking.has(id)) return;
    const confirm = action === 'confirm';
    // Marked before the first await, so a second tap already finds the id here.
    this.list.asking.add(id);
    let note: string | null;
    try {
      note = await this.hooks.askNote(
        confirm
          ? {
              title: SuchakStrings.confirmDialogTitle,
              hint: SuchakStrings.confirmDialogHint,
              actionLabel: SuchakStrings.confirmMeeting,
            }
          : {
              title: SuchakStrings.disputeDialogTitle,
              hint: SuchakStrings.disputeDialogHint,
              actionLabel: SuchakStrings.disputeMeeting,
            },
      );
    } finally {
      // Runs even when the dialog fails; otherwise the meeting would stay blocked.
      this.list.asking.delete(id);
    }
    if (!this.mounted || note === null || note.trim() === '') return;
    this.setState(() => {
      this.sending.add(id);
      this.notice = null;
    });
    let reply: JsonMap;
    try {
      reply = confirm ? await ApiClient.confirmSuchakMeeting(id, note) : await ApiClient.disputeSuchakMeeting(id, note);
    } catch (error) {
      // The screen may have gone during the request, so no state is touched after that.
      if (!this.mounted) return;
      this.setState(() => {
        this.sending.delete(id);
        this.notice = ApiClient.networkErrorText(error, 'Suchak meeting action');
      });
      return;
    }
    if (!this.mounted) return;
    const success = meetingReplySuccess(reply);
    const fallback = success
      ? confirm
        ? SuchakStrings.meetingConfirmed
        : SuchakStrings.disputeRecorded
      : confirm
        ? SuchakStrings.confirmRefused
        : SuchakStrings.disputeRefused;
    this.setState(() => {
      this.sending.delete(id);
      this.notice = success
        ? (serverMessage(reply) ?? fallback)
        : refusalText(reply, fallback, 'Suchak meeting action', { errors: false });
    });
    // The notice survives this reload, since loadMeetings does not change it.
    if (success) await this.loadMeetings();
  }
}
