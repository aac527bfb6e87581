// What the biodata road asks of the screen: the source sheet, the typed-text page, the pickers and the two
// mismatch dialogs. The screen hands the real ones; tests hand their own.

import type { ImageSource } from '../../platform/pickers';

/** The sources of the biodata source sheet. */
export type BiodataSourceChoice = 'camera' | 'gallery' | 'pdf' | 'text';

/** The typed-text page's answer: the text as a file, or a wish to upload a photo or PDF instead. */
export interface BiodataTypedChoice {
  file: File | null;
  switchToUpload: boolean;
}

/** The PDF picker's answer; a file over the size limit gives no file and `tooBig`. */
export interface BiodataPdfPick {
  file: File | null;
  tooBig: boolean;
}

export interface BiodataGenderQuestion {
  biodataGenderId: number;
  biodataGenderKey: string;
  memberGenderId: number;
  memberGenderKey: string;
  isMarathi: boolean;
  profileForWhomKey: string | null;
}

export interface BiodataAnswerQuestion {
  biodataLabel: string;
  fieldEnglish: string;
  fieldMarathi: string;
  isMarathi: boolean;
  memberLabel: string;
}

export interface BiodataRoadUi {
  /** The source sheet; none when dismissed. */
  chooseSource(isMarathi: boolean): Promise<BiodataSourceChoice | null>;
  /** The typed-text page; none when closed. */
  typeText(isMarathi: boolean): Promise<BiodataTypedChoice | null>;
  /** One image ready to upload, none when cancelled; throws when the image cannot be opened. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** One PDF; throws when the picked file cannot be used. */
  pickPdf(): Promise<BiodataPdfPick>;
  /** The gender question; the chosen gender id. */
  askGender(question: BiodataGenderQuestion): Promise<number>;
  /** The answer question: true takes the biodata's answer, false or none keeps the member's. */
  askAnswer(question: BiodataAnswerQuestion): Promise<boolean | null>;
}
