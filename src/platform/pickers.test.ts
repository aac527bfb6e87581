/*
 * Checks the pickers at two levels: through the real hidden file input with its click intercepted,
 * and through a replaced chooser that records requests. In the first, answerChooser must be set up
 * before the pick, because the answer arrives as an event during the click itself. The chooser is
 * module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FilePickRequest, pickFile, pickImage, pickMultiImage, setFilePickerForTesting } from './pickers';

const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
const second = new File(['y'], 'second.png', { type: 'image/png' });

afterEach(() => setFilePickerForTesting(null));

/** Answers the next chooser the browser opens: with files, or by cancelling it. */
function answerChooser(answer: File[] | 'cancel') {
  const seen: Array<{ accept: string; capture: string | null; multiple: boolean }> = [];
  // A plain function, not an arrow, so that `this` is the input being clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push({ accept: this.accept, capture: this.getAttribute('capture'), multiple: this.multiple });
    expect(this.isConnected).toBe(true);
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the built-in `files` getter, which a script cannot fill with a plain
    // array. It must be set before the change event, whose handler reads it.
    Object.defineProperty(this, 'files', { value: answer, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

describe('pickers in the browser', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('pickImage from the %s', async (source, capture) => {
    const seen = answerChooser([photo]);
    await expect(pickImage({ source, maxWidth: 1600, imageQuality: 85 })).resolves.toBe(photo);
    // The size and quality options leave no trace in the request, and the very same File object
    // comes back.
    expect(seen).toEqual([{ accept: 'image/*', capture, multiple: false }]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['pickImage', () => pickImage({ source: 'gallery' }), null],
    ['pickFile', () => pickFile({ accept: ['pdf'] }), null],
    ['pickMultiImage', () => pickMultiImage(), []],
  ] as const)('%s gives nothing on cancel and leaves no input behind', async (_label, pick, nothing) => {
    answerChooser('cancel');
    await expect(pick()).resolves.toEqual(nothing);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('pickMultiImage with a limit keeps the first pictures in the chooser order', async () => {
    answerChooser([photo, second]);
    await expect(pickMultiImage({ limit: 1 })).resolves.toEqual([photo]);
  });

  it('pickMultiImage gives every chosen picture', async () => {
    const seen = answerChooser([photo, second]);
    await expect(pickMultiImage()).resolves.toEqual([photo, second]);
    expect(seen[0].multiple).toBe(true);
  });

  // An entry without a dot or slash gets a dot after trimming, so " jpg " becomes ".jpg". The
  // empty entry becomes a lone "." and is filtered out for its length.
  it.each([
    [['pdf'], '.pdf'],
    [['.pdf', 'application/pdf'], '.pdf,application/pdf'],
    [[' jpg ', 'png', ''], '.jpg,.png'],
  ])('pickFile accepts %j as %j', async (accept, expected) => {
    const seen = answerChooser([photo]);
    await pickFile({ accept });
    expect(seen[0].accept).toBe(expected);
  });
});

describe('pickers with a replaced chooser', () => {
  // A rejected chooser counts as a cancel, so callers get null or an empty list and never the
  // error.
  it('passes the request and gives null when the chooser fails', async () => {
    const requests: FilePickRequest[] = [];
    setFilePickerForTesting(async (request) => {
      requests.push(request);
      throw new Error('no chooser');
    });
    await expect(pickImage({ source: 'camera' })).resolves.toBeNull();
    await expect(pickMultiImage()).resolves.toEqual([]);
    expect(requests).toEqual([
      { accept: 'image/*', capture: true, multiple: false },
      { accept: 'image/*', capture: false, multiple: true },
    ]);
  });
});
