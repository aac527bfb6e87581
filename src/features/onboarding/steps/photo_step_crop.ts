// What the photo step loads when it opens: decoding of picked files and the crop sheet with the
// registration's settings.

import { registrationCropSettings, showPhotoCropSheet } from '../../../core/photo_crop/photo_crop_sheet';
import type { PickedImage } from '../../../core/photo_crop/picked_image';

export { decodePickedImage, encodeUncroppedImage } from '../../../core/photo_crop/picked_image';

export function showRegistrationCropSheet(image: PickedImage): Promise<File | null> {
  return showPhotoCropSheet(image, registrationCropSettings);
}
