// The two ways out of a review: Save review (stores the reviewed snapshot on the intake) and Confirm & Save
// (approves it into the profile through the overwrite guard).

import { isJsonMap, type JsonMap } from '../../core/api/readers';
import { AppStrings } from '../../core/app_strings';
import { debugLog } from '../../core/debug_log';
import type { DraftField } from './biodata_draft_fields';
import { intOf, snapshotHasSaveableContent } from './biodata_draft_fields';
import { responseMessage, responseOk, truthOf } from './biodata_intake_replies';
import { BiodataIntakeStrings as T } from './biodata_intake_strings';
import { draftFieldsFromPreview, previewWithSavedSnapshot, snapshotFromPreview } from './biodata_review_fields';
import { editedSnapshotForSave, reviewedSnapshotForSave } from './biodata_snapshot';

/** The own profile could not be read and no copy is held: the guard cannot tell what would be replaced. */
class ProfileUnknownError extends Error {
  constructor() {
    super('The own profile could not be read.');
    this.name = 'ProfileUnknownError';
  }
}

export function looksLikeApprovedLockedResponse(reply: JsonMap, text: string): boolean {
  const lower = text.toLowerCase();
  return (
    (intOf(reply.statusCode) === 422 && (lower.includes('approved') || lower.includes('lock'))) || text.includes('मंजूर')
  );
}

function _errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/** What the approval reads and changes of the intake screen. */
export interface IntakeApprovalHost {
  readonly mounted: boolean;
  processing: boolean;
  approving: boolean;
  savingReview: boolean;
  message: string | null;
  intake: JsonMap | null;
  preview: JsonMap | null;
  intakeSettings: JsonMap | null;
  reviewSnapshot: JsonMap;
  draftFields: DraftField[];
  readonly hasSaveableDraft: boolean;
  readonly host: {
    api: {
      reviewBiodataIntakeSnapshot(id: number, snapshot: JsonMap): Promise<JsonMap>;
      approveBiodataIntake(id: number, snapshot: JsonMap): Promise<JsonMap>;
      getBiodataIntakePreview(id: number): Promise<JsonMap>;
      getMyProfile(options: { forceRefresh?: boolean }): Promise<JsonMap>;
      heldProfile(): JsonMap | null;
    };
    showSnack(text: string): void;
    goHome(): void;
  };
  setState(fn?: () => void): void;
  validateForm(): boolean;
  createReplacementIntakeFromCurrentText(): Promise<number | null>;
}

export class BiodataIntakeApproval {
  constructor(private readonly s: IntakeApprovalHost) {}

  private get _locked(): boolean {
    return truthOf(this.s.intake?.approved_by_user) || truthOf(this.s.intake?.intake_locked);
  }

  private _mayStart(): boolean {
    const s = this.s;
    return !s.processing && !s.approving && !s.savingReview && s.hasSaveableDraft && s.validateForm();
  }

  async saveReviewedSnapshot(): Promise<void> {
    const s = this.s;
    if (!this._mayStart()) return;
    const id = intOf(s.intake?.id);
    if (id === null) {
      s.host.showSnack(AppStrings.biodataIntakeProcessFailed);
      return;
    }
    if (this._locked) {
      s.host.showSnack(AppStrings.biodataIntakeAlreadyApprovedLocked);
      return;
    }
    s.setState(() => {
      s.savingReview = true;
      s.message = null;
    });
    try {
      const snapshot = reviewedSnapshotForSave(s.reviewSnapshot, s.draftFields);
      if (!snapshotHasSaveableContent(snapshot)) {
        s.host.showSnack(AppStrings.biodataIntakeFieldsEmpty);
        return;
      }
      const reply = await s.host.api.reviewBiodataIntakeSnapshot(id, snapshot);
      if (!s.mounted) return;
      if (responseOk(reply)) {
        await this._refreshAfterSave(id, reply, snapshot);
        if (s.mounted) s.host.showSnack(AppStrings.biodataIntakeReviewSaveSuccess);
      } else {
        const text = responseMessage(reply, AppStrings.biodataIntakeReviewSaveFailed);
        s.host.showSnack(
          looksLikeApprovedLockedResponse(reply, text) ? AppStrings.biodataIntakeAlreadyApprovedLocked : text,
        );
      }
    } catch (error) {
      if (s.mounted) s.host.showSnack(AppStrings.biodataIntakeReviewSaveFailed);
      debugLog(`${AppStrings.biodataIntakeReviewSaveFailed}: ${_errorName(error)}`);
    } finally {
      if (s.mounted) {
        s.setState(() => {
          s.savingReview = false;
        });
      }
    }
  }

  /**
   * After a saved review the screen shows what was stored: the reply's stored snapshot (else what was sent)
   * over the preview read again (else the one held). The preview's own snapshot and sections may be an older
   * copy; they never take the place of what she just saved.
   */
  private async _refreshAfterSave(id: number, saved: JsonMap, sent: JsonMap): Promise<void> {
    const s = this.s;
    let intake = isJsonMap(saved.intake) ? saved.intake : null;
    let settings = isJsonMap(saved.intake_settings) ? saved.intake_settings : null;
    let preview: JsonMap | null = null;
    try {
      const reply = await s.host.api.getBiodataIntakePreview(id);
      if (responseOk(reply)) {
        preview = isJsonMap(reply.preview) ? reply.preview : null;
        if (isJsonMap(reply.intake)) intake = reply.intake;
        settings = isJsonMap(reply.intake_settings)
          ? reply.intake_settings
          : isJsonMap(preview?.intake_settings)
            ? preview.intake_settings
            : settings;
      }
    } catch {
      // The save itself is done; the held preview stands for the read one.
    }
    if (!s.mounted) return;
    const stored = isJsonMap(saved.approval_snapshot) ? saved.approval_snapshot : sent;
    const next = previewWithSavedSnapshot(preview ?? s.preview, stored);
    s.setState(() => {
      if (intake) s.intake = intake;
      if (settings) s.intakeSettings = settings;
      s.preview = next;
      s.reviewSnapshot = snapshotFromPreview(next);
      s.draftFields = draftFieldsFromPreview(next);
      s.message = null;
    });
  }

  /**
   * The own profile for the overwrite guard, read afresh. A 404 is an empty profile; when it cannot be read
   * the client's copy is used, and without one the approval stops (it never guesses an empty profile).
   */
  private async _existingProfile(): Promise<JsonMap> {
    const s = this.s;
    try {
      const reply = await s.host.api.getMyProfile({ forceRefresh: true });
      if (isJsonMap(reply.profile)) return reply.profile;
      if (isJsonMap(reply.data) && isJsonMap(reply.data.profile)) return reply.data.profile;
      if (intOf(reply.statusCode) === 404) return {};
    } catch {
      // Falls back to the held copy below.
    }
    const held = s.host.api.heldProfile();
    if (held) return held;
    throw new ProfileUnknownError();
  }

  async approveSnapshot(): Promise<void> {
    const s = this.s;
    if (!this._mayStart()) return;
    const id = intOf(s.intake?.id);
    if (id === null) {
      s.host.showSnack(AppStrings.biodataIntakeProcessFailed);
      return;
    }
    const needsReplacement = this._locked;
    s.setState(() => {
      s.approving = true;
      s.message = null;
    });
    try {
      let target = id;
      let snapshot: JsonMap;
      try {
        const profile = await this._existingProfile();
        if (!s.mounted) return;
        snapshot = editedSnapshotForSave(s.reviewSnapshot, s.draftFields, profile);
        if (!snapshotHasSaveableContent(snapshot)) {
          s.host.showSnack(T.nothingSafeToSave);
          return;
        }
        if (needsReplacement) {
          const fresh = await s.createReplacementIntakeFromCurrentText();
          if (!s.mounted || fresh === null) return;
          target = fresh;
        }
      } catch (error) {
        if (s.mounted) s.host.showSnack(AppStrings.biodataIntakeSaveFailed);
        debugLog(`${AppStrings.biodataIntakeSaveFailed}: ${_errorName(error)}`);
        return;
      }
      const reply = await s.host.api.approveBiodataIntake(target, snapshot);
      if (!s.mounted) return;
      if (!responseOk(reply)) {
        s.host.showSnack(responseMessage(reply, AppStrings.biodataIntakeSaveFailed));
        return;
      }
      try {
        await s.host.api.getMyProfile({ forceRefresh: true });
      } catch {
        // The approval is done; the profile is read again where it is shown.
      }
      if (!s.mounted) return;
      const result = isJsonMap(reply.result) ? reply.result : null;
      const pending = truthOf(reply.awaiting_admin) || truthOf(result?.awaiting_admin);
      s.host.showSnack(pending ? AppStrings.biodataIntakeSavePending : AppStrings.biodataIntakeSaveSuccess);
      s.host.goHome();
    } catch (error) {
      if (s.mounted) s.host.showSnack(AppStrings.biodataIntakeSaveFailed);
      debugLog(`${AppStrings.biodataIntakeSaveFailed}: ${_errorName(error)}`);
    } finally {
      if (s.mounted) {
        s.setState(() => {
          s.approving = false;
        });
      }
    }
  }
}
