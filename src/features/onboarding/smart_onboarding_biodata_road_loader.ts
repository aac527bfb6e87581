// The biodata road's sheet, page, pickers and questions (with the text page's fields, the PDF and photo
// readers) are not on the wizard's first step: their code loads when the road first asks for one of them, or
// ahead, once the first step stands and the page is idle (`loadBiodataRoadUi`).

import { loadOnce } from '../../platform/load_once';
import type { BiodataRoadUi } from './smart_onboarding_biodata_ui';

export const loadBiodataRoadUi = loadOnce(
  async () => (await import('./smart_onboarding_biodata_screen_ui')).biodataRoadUi,
);

/** The real biodata road, each part loaded on its first use. */
export const lazyBiodataRoadUi: BiodataRoadUi = {
  chooseSource: async (isMarathi) => (await loadBiodataRoadUi()).chooseSource(isMarathi),
  typeText: async (isMarathi) => (await loadBiodataRoadUi()).typeText(isMarathi),
  pickImage: async (source) => (await loadBiodataRoadUi()).pickImage(source),
  pickPdf: async () => (await loadBiodataRoadUi()).pickPdf(),
  askGender: async (question) => (await loadBiodataRoadUi()).askGender(question),
  askAnswer: async (question) => (await loadBiodataRoadUi()).askAnswer(question),
};
