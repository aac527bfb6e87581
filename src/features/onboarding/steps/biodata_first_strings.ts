// Texts of the biodata road's sheet, pages, cards and questions. Every text follows the language flag its
// caller passes (true for Marathi), not the app setting.

const _t = (isMarathi: boolean, en: string, mr: string): string => (isMarathi ? mr : en);

/** The source sheet's rows and its accessible name. */
export const BiodataSourceStrings = {
  // Each entry is a function of the flag and not a finished string, so the language is settled at
  // the moment of the call and a changed flag needs no rebuilding of this object.
  sheetLabel: (m: boolean) => _t(m, 'Choose how to give the biodata', 'बायोडाटा कसा द्यायचा ते निवडा'),
  gallery: (m: boolean) => _t(m, 'Choose from gallery', 'गॅलरीतून निवडा'),
  camera: (m: boolean) => _t(m, 'Take a photo', 'कॅमेऱ्याने फोटो काढा'),
  pdf: (m: boolean) => _t(m, 'Choose a PDF', 'PDF निवडा'),
  text: (m: boolean) => _t(m, 'Type or paste the text', 'मजकूर टाइप किंवा पेस्ट करा'),
};

/** The page where the member types or pastes the biodata. */
export const BiodataTextStrings = {
  // The two languages are worded separately and are not literal translations, here and in several
  // entries below; a change of meaning has to be made in both.
  title: (m: boolean) => _t(m, 'Type the biodata', 'मजकूर टाका'),
  hintTitle: (m: boolean) => _t(m, 'Paste the biodata text here', 'बायोडाटाचा मजकूर इथे पेस्ट करा'),
  hintLine: (m: boolean) =>
    _t(
      m,
      'Copy it from WhatsApp or anywhere else, and take the whole text, from the name to the end.',
      'WhatsApp किंवा दुसरीकडून कॉपी करा, आणि नावापासून शेवटपर्यंत पूर्ण मजकूर घ्या.',
    ),
  enough: (m: boolean) => _t(m, 'Enough text, ready to read', 'मजकूर पुरेसा आहे, वाचायला तयार'),
  // The minimum is written into both sentences and is not a parameter. If the required length
  // changes, both have to be edited along with it.
  tooShort: (m: boolean) => _t(m, 'Write at least 20 characters.', 'किमान 20 अक्षरे लिहा.'),
  paste: (m: boolean) => _t(m, 'Paste', 'पेस्ट'),
  clear: (m: boolean) => _t(m, 'Clear', 'पुसा'),
  fieldLabel: (m: boolean) => _t(m, 'Biodata text', 'बायोडाटाचा मजकूर'),
  fieldHint: (m: boolean) =>
    _t(
      m,
      'Name, date of birth, height, education, occupation, caste, native village…',
      'नाव, जन्मतारीख, उंची, शिक्षण, व्यवसाय, जात, मूळ गाव…',
    ),
  // The number goes in as given, with the same digits in both languages: 25 gives "25 characters"
  // and "25 अक्षरे".
  counter: (m: boolean, n: number) => _t(m, `${n} characters`, `${n} अक्षरे`),
  send: (m: boolean) => _t(m, 'Read the biodata', 'बायोडाटा वाचा'),
  sending: (m: boolean) => _t(m, 'Preparing the text…', 'मजकूर तयार करत आहोत…'),
  other: (m: boolean) => _t(m, 'Upload a photo or PDF instead', 'फोटो किंवा PDF ने टाका'),
  // Covers a failure before the reading begins, while the text is being prepared; readFailedTyped
  // is the message for typed text that was sent but could not be read.
  prepareFailed: (m: boolean) =>
    _t(m, 'Could not prepare the text. Please try again.', 'मजकूर तयार करता आला नाही. पुन्हा प्रयत्न करा.'),
};

/** The choice step, the waiting card and the duplicate card. */
export const BiodataCardStrings = {
  choiceTitle: (m: boolean) => _t(m, 'Do you have a biodata?', 'तुमच्याकडे बायोडाटा आहे का?'),
  choiceLine: (m: boolean) =>
    _t(
      m,
      'Upload it and we will fill most details for you. You only answer what is missing.',
      'बायोडाटा टाका, बहुतेक माहिती आम्ही भरू. फक्त उरलेली माहिती तुम्ही भरा.',
    ),
  uploadTitle: (m: boolean) => _t(m, 'Upload biodata', 'बायोडाटा upload करा'),
  uploadSubtitle: (m: boolean) => _t(m, 'Photo, PDF or typed text', 'फोटो, PDF किंवा टाइप केलेला मजकूर'),
  manualTitle: (m: boolean) => _t(m, 'Fill details myself', 'स्वतः माहिती भरा'),
  manualSubtitle: (m: boolean) => _t(m, 'Answer a few short questions', 'काही छोटे प्रश्न, एकेक करून'),
  waitingTitle: (m: boolean) => _t(m, 'Reading your biodata…', 'तुमचा बायोडाटा वाचत आहोत…'),
  waitingAlmostDone: (m: boolean) => _t(m, 'Almost done reading', 'बायोडाटा वाचणं जवळपास झालं'),
  // The caller supplies a whole number, since nothing is rounded here: 12 gives "About 12 seconds
  // · please keep this screen open".
  estimate: (m: boolean, n: number) =>
    _t(m, `About ${n} seconds · please keep this screen open`, `साधारण ${n} सेकंद · हे पान बंद करू नका`),
  // Takes no number, so it suits the applying phase, where the caller has no count of seconds to
  // give.
  estimateApplying: (m: boolean) => _t(m, 'A few seconds · please keep this screen open', 'काही सेकंद · हे पान बंद करू नका'),
  progressLabel: (m: boolean) => _t(m, 'Reading progress', 'वाचनाची प्रगती'),
  stagesLabel: (m: boolean) => _t(m, 'Reading stages', 'वाचनाचे टप्पे'),
  // This and the next two are the state words for a single stage. They are separate from the stage
  // names, so any stage can be paired with any state.
  stageDone: (m: boolean) => _t(m, 'done', 'झाले'),
  stageNow: (m: boolean) => _t(m, 'in progress', 'चालू आहे'),
  stageTodo: (m: boolean) => _t(m, 'waiting', 'बाकी'),
  // The position in the list is the order of the stages, so callers that pick one by index depend
  // on it. A new array is built on each call, which means two calls are never identical by
  // reference; compare the contents or the flag instead.
  stages: (m: boolean): readonly string[] => [
    _t(m, 'Photo received', 'फोटो मिळाला'),
    _t(m, 'Reading the text', 'अक्षरं वाचत आहोत'),
    _t(m, 'Finding name, birth, education, family', 'नाव, जन्म, शिक्षण, कुटुंब ओळखत आहोत'),
    _t(m, 'Checking the details', 'माहिती तपासत आहोत'),
  ],
  // Kept out of the list above, which stays at four entries; a caller that wants this as a further
  // stage has to add it itself.
  fillingStage: (m: boolean) => _t(m, 'Filling your profile', 'प्रोफाइलमध्ये भरत आहोत'),
  // Names two ways out, another upload or filling in by hand, so it belongs beside uploadAnother
  // and failedManual. The Marathi sentence ends with the exact words of the failedManual button.
  readFailed: (m: boolean) =>
    _t(
      m,
      'Could not read the biodata. Upload another clear photo or PDF, or fill the details yourself.',
      'बायोडाटा वाचता आला नाही. दुसरा स्पष्ट फोटो किंवा PDF टाका, किंवा स्वतः माहिती भरा.',
    ),
  /** The failure as it fits what the member sent; a photo or PDF (or an unknown source) keeps the text above. */
  readFailedTyped: (m: boolean) =>
    _t(
      m,
      'Could not read the typed biodata. Correct the text and send it again, or fill the details yourself.',
      'टाइप केलेला बायोडाटा वाचता आला नाही. मजकूर दुरुस्त करून पुन्हा पाठवा, किंवा स्वतः माहिती भरा.',
    ),
  uploadAnother: (m: boolean) => _t(m, 'Upload another biodata', 'दुसरा बायोडाटा टाका'),
  // Has the same words as manualTitle in both languages but its own entry, so the failure card can
  // be reworded without changing the choice step.
  failedManual: (m: boolean) => _t(m, 'Fill details myself', 'स्वतः माहिती भरा'),
  duplicateTitle: (m: boolean) => _t(m, 'This biodata is already registered', 'हा बायोडाटा आधीच नोंदलेला आहे'),
  // Tells the member that nothing was saved, so it may be shown only where the duplicate was found
  // before any of the biodata was stored.
  duplicateExplanation: (m: boolean) =>
    _t(
      m,
      'A profile for this person already exists with us. A second profile for the same person cannot be created, so nothing from this biodata was saved.',
      'या व्यक्तीचं प्रोफाइल आमच्याकडे आधीपासून आहे. एकाच व्यक्तीचं दुसरं प्रोफाइल बनवता येत नाही, म्हणून या बायोडाटामधील माहिती साठवलेली नाही.',
    ),
  duplicateHint: (m: boolean) =>
    _t(
      m,
      "If you are registering a different person, upload that person's biodata or fill the details yourself.",
      'तुम्ही दुसऱ्या व्यक्तीची नोंदणी करत असाल, तर त्या व्यक्तीचा बायोडाटा टाका किंवा माहिती स्वतः भरा.',
    ),
  // The Marathi word order differs from failedManual because it repeats the closing words of
  // duplicateHint, the text that sends the member to this button.
  duplicateManual: (m: boolean) => _t(m, 'Fill details myself', 'माहिती स्वतः भरा'),
};

/** The two questions asked when the biodata disagrees with the member's answers. */
export const BiodataMismatchStrings = {
  // Takes the field's name in both languages and uses one of them: "height" and "उंची" give
  // "Please check height" or "उंची तपासा".
  answerTitle: (m: boolean, fieldEn: string, fieldMr: string) => (m ? `${fieldMr} तपासा` : `Please check ${fieldEn}`),
  // The member's own answer comes first and the biodata's value second; swapped arguments would
  // still read well but say the opposite. Both are inserted unchanged, so they must already be in
  // the language of the flag.
  answerText: (m: boolean, answer: string, value: string) =>
    m
      ? `तुम्ही "${answer}" सांगितलं, पण बायोडाटामध्ये "${value}" आहे. नेमकं कोणतं बरोबर आहे?`
      : `You said "${answer}", but the biodata says "${value}". Which is right?`,
  // Names neither gender, because the dialog's title states the conflict and its two buttons carry
  // the choices.
  genderText: (m: boolean) => _t(m, 'Please tell us the correct gender.', 'नेमकं लिंग सांगा.'),
};
