// Prepares a biodata photo for upload: decoded upright (the camera's orientation applied), scaled down to
// fit 2000 x 2600 pixels and encoded as a JPEG of quality 0.92. The registration's biodata upload uses it too.

const biodataPhotoMaxWidth = 2000;
const biodataPhotoMaxHeight = 2600;
const biodataPhotoQuality = 0.92;

/** The size that fits within the limits keeping the proportions; never larger than the picture itself. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth = biodataPhotoMaxWidth,
  maxHeight = biodataPhotoMaxHeight,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

function _jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '').trim();
  return `${base || 'biodata'}.jpg`;
}

function _toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/jpeg', biodataPhotoQuality);
    } catch {
      resolve(null);
    }
  });
}

/** The photo ready to upload, or null when it cannot be decoded or encoded (nothing is sent then). */
export async function prepareBiodataPhoto(file: File): Promise<File | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    if (size.width === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await _toBlob(canvas);
    canvas.width = 0;
    canvas.height = 0;
    if (!blob || blob.size === 0) return null;
    return new File([blob], _jpegName(file.name), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
