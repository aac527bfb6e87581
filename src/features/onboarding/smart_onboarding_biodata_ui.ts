// What the biodata road asks of the screen: the source sheet, the typed-text page, the pickers and the two
// mismatch questions. The screen hands the real ones (`biodataRoadUi`); tests hand their own.

import type { ImageSource } from '../../platform/pickers';
import type { BiodataTextChoice } from '../biodata/biodata_text_screen';
import type { BiodataAnswerMismatchQuestion } from './steps/biodata_answer_mismatch_dialog';
import type { BiodataGenderMismatch } from './steps/biodata_gender_mismatch_dialog';
import type { BiodataSource } from './steps/biodata_source_sheet';

/** The PDF picker's answer; a file over the size limit gives no file and `tooBig`. */
export interface BiodataPdfPick {
  file: File | null;
  tooBig: boolean;
}

export interface BiodataRoadUi {
  /** The source sheet; none when dismissed. */
  chooseSource(isMarathi: boolean): Promise<BiodataSource | null>;
  /** The typed-text page; none when closed. */
  typeText(isMarathi: boolean): Promise<BiodataTextChoice | null>;
  /** One image ready to upload, none when cancelled; throws when the image cannot be opened. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** One PDF; throws when the picked file cannot be used. */
  pickPdf(): Promise<BiodataPdfPick>;
  /** The gender question: the chosen gender id. */
  askGender(question: BiodataGenderMismatch): Promise<number>;
  /** The answer question: true takes the biodata's answer, false or none keeps the member's. */
  askAnswer(question: BiodataAnswerMismatchQuestion): Promise<boolean | null>;
}
