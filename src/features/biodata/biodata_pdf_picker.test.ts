/*
 * Checks three separate rules of the biodata upload: which picked files count as a PDF within the
 * limit, how a photo is scaled, and which replies mean approved or locked. The chooser is replaced
 * by a function passed to `pickBiodataPdf`, so no dialog opens.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeApprovedLockedResponse } from './biodata_intake_approval';
import { biodataPdfLimitBytes, NotAPdfError, nothingPicked, pickBiodataPdf } from './biodata_pdf_picker';
import { fitWithin } from './biodata_photo_preparation';

/** A file that reports a size without holding the bytes (the picker never reads them). */
function fileOf(name: string, type: string, size: number): File {
  const file = new File([], name, { type });
  // `size` is a read-only getter on the prototype; an own property hides it for this one file.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('the PDF picker', () => {
  it.each([
    ['exactly the limit', fileOf('a.pdf', 'application/pdf', biodataPdfLimitBytes), { tooBig: false, named: 'a.pdf' }],
    ['one byte more', fileOf('a.pdf', 'application/pdf', biodataPdfLimitBytes + 1), { tooBig: true, named: null }],
    ['a PDF without a type', fileOf('scan.PDF', '', 10), { tooBig: false, named: 'scan.PDF' }],
  ])('%s', async (_, file, expected) => {
    const choice = await pickBiodataPdf(async () => file);
    expect(choice.tooBig).toBe(expected.tooBig);
    expect(choice.file?.name ?? null).toBe(expected.named);
  });

  it('asks for PDFs only and gives nothing for a cancelled pick', async () => {
    let accept: string[] = [];
    const choice = await pickBiodataPdf(async (options) => {
      accept = options.accept;
      return null;
    });
    // `toBe` compares identity: a cancelled pick must return the shared frozen object.
    expect(choice).toBe(nothingPicked);
    expect(accept).toEqual(['.pdf', 'application/pdf']);
  });

  // The second file shows that a `.pdf` name does not outweigh a type that says JPEG.
  it.each([fileOf('notes.txt', 'text/plain', 10), fileOf('photo.pdf', 'image/jpeg', 10)])(
    'refuses a file that is not a PDF (%#)',
    async (file) => {
      await expect(pickBiodataPdf(async () => file)).rejects.toBeInstanceOf(NotAPdfError);
    },
  );
});

describe('the photo size', () => {
  // For 5200 x 4000 the width decides: 2000 / 5200 is about 0.385, and 4000 times that rounds to
  // 1538. A smaller photo is not enlarged.
  it.each([
    [4000, 5200, { width: 2000, height: 2600 }],
    [5200, 4000, { width: 2000, height: 1538 }],
    [1000, 800, { width: 1000, height: 800 }],
    [0, 10, { width: 0, height: 0 }],
  ])('%i x %i fits as %j', (width, height, size) => expect(fitWithin(width, height)).toEqual(size));
});

describe('an approved or locked reply', () => {
  // The 422 and 400 rows show that neither status nor wording is enough alone.
  it.each([
    [422, 'This intake is LOCKED.', true],
    [422, 'Already approved', true],
    [422, 'Name is required', false],
    [400, 'locked', false],
    [500, 'आधीच मंजूर', true],
  ])('status %i with %j: %j', (status, text, locked) =>
    expect(looksLikeApprovedLockedResponse({ statusCode: status }, text)).toBe(locked),
  );
});
