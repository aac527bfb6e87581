// Picks one PDF of at most 10 MiB. Nothing of the file is read here: the size comes from the file itself.

import { pickFile } from '../../platform/pickers';

/** 10 x 1024 x 1024 bytes; a file of exactly this size is accepted. */
export const biodataPdfLimitBytes = 10 * 1024 * 1024;

export interface BiodataPdfChoice {
  file: File | null;
  tooBig: boolean;
}

export const nothingPicked: BiodataPdfChoice = Object.freeze({ file: null, tooBig: false });
const _tooBig: BiodataPdfChoice = Object.freeze({ file: null, tooBig: true });

/** Thrown for a picked file that is not a PDF by its type or name; callers treat it as a picker failure. */
export class NotAPdfError extends Error {
  constructor() {
    super('The picked file is not a PDF.');
    this.name = 'NotAPdfError';
  }
}

function _looksLikePdf(file: File): boolean {
  const type = file.type.trim().toLowerCase();
  const named = file.name.trim().toLowerCase().endsWith('.pdf');
  return type === 'application/pdf' || (type === '' && named) || (named && type === 'application/octet-stream');
}

/**
 * Opens the file chooser for one PDF. A cancelled pick gives `nothingPicked`, a file over the limit the
 * too-big answer; a file that is not a PDF throws `NotAPdfError`.
 */
export async function pickBiodataPdf(pick: typeof pickFile = pickFile): Promise<BiodataPdfChoice> {
  const file = await pick({ accept: ['.pdf', 'application/pdf'] });
  if (!file) return nothingPicked;
  if (!_looksLikePdf(file)) throw new NotAPdfError();
  if (file.size > biodataPdfLimitBytes) return _tooBig;
  return { file, tooBig: false };
}
