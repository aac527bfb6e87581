// The biodata road's own texts in the wizard, English and Marathi side by side, read in the wizard's language.

const _t = (isMarathi: boolean, en: string, mr: string) => (isMarathi ? mr : en);

/**
 * Each text is a function of the language flag rather than a fixed string, so the language is
 * decided at the moment of the call and a view has to call again to show a changed language.
 */
export const BiodataRoadStrings = {
  photoOpenFailed: (mr: boolean) =>
    _t(mr, 'Could not open the photo. Please try again.', 'फोटो उघडता आला नाही. पुन्हा प्रयत्न करा.'),
  pdfOpenFailed: (mr: boolean) =>
    _t(mr, 'Could not open the PDF. Please try again.', 'PDF उघडता आली नाही. पुन्हा प्रयत्न करा.'),
  // The picker's answer carries only tooBig, not the limit, so the 10 MB written into both
  // languages has to be changed by hand together with the limit itself.
  pdfTooBig: (mr: boolean) =>
    _t(
      mr,
      'This PDF is larger than 10 MB. Upload a smaller PDF or a photo.',
      'ही PDF 10 MB पेक्षा मोठी आहे. लहान PDF किंवा फोटो टाका.',
    ),
  notUsed: (mr: boolean) =>
    _t(
      mr,
      'Details from the biodata could not be filled automatically. Please fill the remaining details.',
      'बायोडाटामधील माहिती आपोआप भरता आली नाही. उरलेली माहिती स्वतः भरा.',
    ),
  sentForChecking: (mr: boolean) =>
    _t(
      mr,
      'Your biodata was sent for checking. Meanwhile, please fill the remaining details.',
      'तुमचा बायोडाटा तपासणीसाठी पाठवला आहे. तोपर्यंत उरलेली माहिती स्वतः भरा.',
    ),
  maritalTitle: (mr: boolean) => _t(mr, 'Marital status', 'वैवाहिक स्थिती'),
  // Takes the place of the pills when the list of options is empty; Continue stays enabled on that
  // step, which is what the second sentence relies on.
  maritalOptionsMissing: (mr: boolean) =>
    _t(
      mr,
      'Marital status options could not load. You can continue.',
      'वैवाहिक स्थितीचे पर्याय दिसत नाहीत. तुम्ही पुढे जाऊ शकता.',
    ),
  continueLabel: (mr: boolean) => _t(mr, 'Continue', 'पुढे जा'),
} as const;

/** The fields the answer question names, in English and Marathi. */
export const biodataAnswerFields = {
  motherTongue: ['mother tongue', 'मातृभाषा'],
  maritalStatus: ['marital status', 'वैवाहिक स्थिती'],
  diet: ['diet', 'आहार'],
} as const;
