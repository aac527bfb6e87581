// The photo step's stages, notice tones, draft photos, props and dependencies, and two small texts.

import type { ElementType } from 'react';
import type { PickedImage } from '../../../core/photo_crop/picked_image';
import { PickedImageError } from '../../../core/photo_crop/picked_image';
import type { JsonMap } from '../../../kelmo_location_engine/src/value_parsing';
import type { ImageSource } from '../../../platform/pickers';
import type { OnboardingStepContract, PhotoStepValues } from './onboarding_step_contract';
import { PhotoStepStrings } from './photo_step_strings';

export enum PhotoStepStage {
  missing = 'missing',
  selected = 'selected',
  uploading = 'uploading',
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
  error = 'error',
}

export enum NoticeTone {
  success = 'success',
  warning = 'warning',
  error = 'error',
  info = 'info',
}

export interface DraftPhoto {
  readonly file: File;
  /** Stands for the draft in lists while it is kept. */
  readonly id: number;
}

/** Pause between the note of an accepted upload and the wizard's save. */
export const postUploadPauseMs = 1200;
export const defaultMaxPhotos = 5;

interface PhotoStepApi {
  authToken(): string | null;
  myProfile(): JsonMap | null;
  getMyProfile(): Promise<JsonMap>;
  getProfilePhotos(): Promise<JsonMap>;
  uploadProfilePhotos(files: readonly File[], onProgress: (sent: number) => void): Promise<JsonMap>;
  setPrimaryProfilePhoto(id: number): Promise<JsonMap>;
  resolveProfilePhotoUrl(map: JsonMap | null): string | null;
}

export interface PhotoStepDeps {
  readonly api: PhotoStepApi;
  /** Files from the camera (one) or the gallery (up to `limit`); an empty list when cancelled. */
  pick(source: ImageSource, limit: number): Promise<File[]>;
  decode(file: File): Promise<PickedImage>;
  /** The crop sheet: the cropped PNG, or null when closed without applying. */
  crop(image: PickedImage): Promise<File | null>;
  /** The picture kept uncropped, as a file within the picker's bounds. */
  encodeUncropped(image: PickedImage): Promise<File>;
  /** The make-main sheet: true when the member chose the entry. */
  confirmMakeMain(): Promise<boolean>;
  notify(text: string, tone: NoticeTone): void;
  wait(ms: number): Promise<void>;
}

export interface PhotoStepProps {
  contract: OnboardingStepContract;
  values: PhotoStepValues;
  titleComponent?: ElementType;
  deps: PhotoStepDeps;
}

/** Size in MB with two decimals. */
export function sizeLabel(file: Blob): string {
  return (file.size / 1_048_576).toFixed(2);
}

/** The plain text a failed pick shows in the status panel. */
export function pickFailureText(error: unknown): string {
  if (error instanceof PickedImageError) {
    switch (error.problem) {
      case 'tooSmall':
        return PhotoStepStrings.pickTooSmall;
      case 'tooLarge':
        return PhotoStepStrings.pickTooLarge;
      default:
        return PhotoStepStrings.pickUnreadable;
    }
  }
  return PhotoStepStrings.pickFailed;
}

export function _isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}
