// The profile lists' state: the three lists loaded together (the newest load wins), taking a profile off one
// list after a confirmation, and opening a profile the server allows with the list's openable ids to swipe.

import { _textValue, failureText, type JsonMap, networkErrorText, refusalText } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import { ScreenState } from '../../core/screen_state';
import { holdTapShield, liftTapShield, shieldLastTap } from '../../core/tap_shield';
import type { ProfileDetailScreenProps } from '../matrimony_profile/profile_detail_state';
import {
  isListReplySuccess,
  keepOtherProfile,
  openableIds,
  type ProfileListKind,
  profileListKindInfo,
  profileListKinds,
  profilesOf,
  readProfileListCard,
} from './profile_list_cards';

type ProfileListsSnackTone = 'success' | 'failure';

/** What the state asks of the page around it. */
export interface ProfileListsHost {
  /** An alert titled "Confirm" with the action label as its text; true only for "Confirm". */
  confirm(actionLabel: string): Promise<boolean>;
  showSnack(text: string, tone: ProfileListsSnackTone): void;
  /** Pushes the profile page and resolves when it closes. */
  openProfile(props: ProfileDetailScreenProps): Promise<unknown>;
}

export interface ProfileListsProps {
  host: ProfileListsHost;
}

/** A second tap on a card within this time opens nothing more. */
const _openGuardMs = 800;

interface _Removal {
  readonly kind: ProfileListKind;
  readonly profileId: number;
  readonly seq: number;
}

function _emptyLists(): Record<ProfileListKind, JsonMap[]> {
  return { shortlisted: [], blocked: [], hidden: [] };
}

/** The key of one card's action in the sending set. */
export function sendingKey(kind: ProfileListKind, profileId: number): string {
  return `${kind}:${profileId}`;
}

export class ProfileListsScreenState extends ScreenState<ProfileListsProps> {
  loading = true;
  error: string | null = null;
  /** "<kind>:<id>" of the cards whose action is being sent. */
  sending = new Set<string>();
  lists: Record<ProfileListKind, JsonMap[]> = _emptyLists();
  tab: ProfileListKind = profileListKinds[0];

  private _generation = 0;
  /** Cards whose action is between the tap and the answer (the confirmation included). */
  private readonly _busy = new Set<string>();
  /** Profiles taken off a list, so an older load answered later does not bring them back. */
  private _removals: _Removal[] = [];
  private _actionSeq = 0;
  private _openedAt = Number.NEGATIVE_INFINITY;

  initState(): void {
    void this._loadLists();
  }

  selectTab(kind: ProfileListKind): void {
    this.setState(() => {
      this.tab = kind;
    });
  }

  /** Loads the three lists at once; a load started later wins over one answered later. */
  readonly _loadLists = async (): Promise<void> => {
    const generation = ++this._generation;
    const startSeq = this._actionSeq;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const replies = await Promise.all(profileListKinds.map((kind) => profileListKindInfo[kind].load()));
      if (!this.mounted || generation !== this._generation) return;
      const refused = replies.find((reply) => !isListReplySuccess(reply));
      // A success without its list of profiles is a failed load, never an empty list.
      const withoutList = replies.some((reply) => reply.profiles === undefined || reply.profiles === null);
      if (refused || withoutList) {
        this.setState(() => {
          this.error = refused
            ? refusalText(refused, AppStrings.profileListsLoadFailed, 'Profile lists', { errors: false })
            : AppStrings.profileListsLoadFailed;
          this.loading = false;
        });
        return;
      }
      const later = this._removals.filter((removal) => removal.seq > startSeq);
      this.setState(() => {
        const next = _emptyLists();
        profileListKinds.forEach((kind, index) => {
          next[kind] = profilesOf(replies[index]).filter((card) =>
            later.every((removal) => removal.kind !== kind || keepOtherProfile(card, removal.profileId)),
          );
        });
        this.lists = next;
        this.loading = false;
      });
      this._removals = later;
    } catch (error) {
      if (!this.mounted || generation !== this._generation) return;
      this.setState(() => {
        this.error = failureText(AppStrings.profileListsLoadFailed, error);
        this.loading = false;
      });
    }
  };

  /** Takes the card's profile off the kind's list after the member confirms. */
  async _runAction(kind: ProfileListKind, card: JsonMap): Promise<void> {
    const id = readProfileListCard(card, kind, 0).profileId;
    if (id === null) return;
    const key = sendingKey(kind, id);
    if (this._busy.has(key)) return;
    this._busy.add(key);
    shieldLastTap();
    try {
      const info = profileListKindInfo[kind];
      const confirmed = await this.props.host.confirm(info.actionLabel());
      if (!confirmed || !this.mounted) return;
      // The dialog closes and the card leaves under the finger: a second tap on the dialog's button must not
      // reach the card that takes the spot.
      shieldLastTap();
      this.setState(() => this.sending.add(key));
      let reply: JsonMap;
      try {
        reply = await info.act(id);
      } catch (error) {
        liftTapShield();
        if (!this.mounted) return;
        this.setState(() => this.sending.delete(key));
        this.props.host.showSnack(networkErrorText(error, 'Profile list action'), 'failure');
        return;
      }
      if (!this.mounted) return;
      const message = _textValue(reply.message);
      if (isListReplySuccess(reply)) {
        holdTapShield();
        this._removals.push({ kind, profileId: id, seq: ++this._actionSeq });
        this.setState(() => {
          this.lists = { ...this.lists, [kind]: this.lists[kind].filter((entry) => keepOtherProfile(entry, id)) };
          this.sending.delete(key);
        });
        this.props.host.showSnack(message ?? info.successText(), 'success');
      } else {
        liftTapShield();
        this.setState(() => this.sending.delete(key));
        this.props.host.showSnack(
          refusalText(reply, AppStrings.profileListsLoadFailed, 'Profile list action', { errors: false }),
          'failure',
        );
      }
    } finally {
      this._busy.delete(key);
    }
  }

  /** Opens the card's profile when the server allows it, with the list's openable profiles to swipe. */
  async _openProfile(kind: ProfileListKind, card: JsonMap, position: number): Promise<void> {
    const read = readProfileListCard(card, kind, position);
    if (read.profileId === null) return;
    if (!read.openable) {
      this.props.host.showSnack(AppStrings.profileOpenNotAllowed, 'failure');
      return;
    }
    const now = performance.now();
    if (now - this._openedAt < _openGuardMs) return;
    this._openedAt = now;
    await this.props.host.openProfile({
      profileId: read.profileId,
      profileIds: openableIds(this.lists[kind]),
      initialProfile: card,
      heroTags: read.heroTags,
    });
  }

  dispose(): void {
    this._generation += 1;
  }
}
