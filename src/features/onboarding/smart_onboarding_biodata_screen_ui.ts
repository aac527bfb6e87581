// The biodata road's sheet, page, pickers and questions as the screen hands them to the wizard's state.

import { pickImage } from '../../platform/pickers';
import { pickBiodataPdf } from '../biodata/biodata_pdf_picker';
import { prepareBiodataPhoto } from '../biodata/biodata_photo_preparation';
import { showBiodataTextScreen } from '../biodata/biodata_text_screen';
import type { BiodataRoadUi } from './smart_onboarding_biodata_ui';
import { showBiodataAnswerMismatchDialog } from './steps/biodata_answer_mismatch_dialog';
import { showBiodataGenderMismatchDialog } from './steps/biodata_gender_mismatch_dialog';
import { showBiodataSourceSheet } from './steps/biodata_source_sheet';

/** Thrown for a picked picture that cannot be decoded; the wizard shows its photo message then. */
class BiodataPhotoUnreadableError extends Error {
  constructor() {
    super('The picked picture could not be opened.');
    this.name = 'BiodataPhotoUnreadableError';
  }
}

export const biodataRoadUi: BiodataRoadUi = {
  chooseSource: showBiodataSourceSheet,
  typeText: showBiodataTextScreen,
  async pickImage(source) {
    const picked = await pickImage({ source, imageQuality: 92, maxWidth: 2000, maxHeight: 2600 });
    if (picked === null) return null;
    const prepared = await prepareBiodataPhoto(picked);
    if (prepared === null) throw new BiodataPhotoUnreadableError();
    return prepared;
  },
  pickPdf: () => pickBiodataPdf(),
  askGender: showBiodataGenderMismatchDialog,
  askAnswer: showBiodataAnswerMismatchDialog,
};
