// Texts of the suchak requests and meetings screens, both languages side by side.

import { isMarathiApp, tr } from '../../core/app_language';

/**
 * Every text is a getter or a method, so the language is looked up at each read. Copying one into
 * a module constant would freeze it in the language of that moment. `tr` takes the English text
 * first and the Marathi second; both are plain strings, so the compiler does not notice a swap.
 * Texts with a value in them branch on `isMarathiApp` because the value stands at a different
 * place in each language.
 */
export class SuchakStrings {
  static get requestsTitle(): string {
    return tr('Suchak Requests', 'सूचक विनंत्या');
  }

  static get viewMeetings(): string {
    return tr('View meetings', 'भेटि पहा');
  }

  static get received(): string {
    return tr('Received', 'आलेल्या');
  }

  static get sent(): string {
    return tr('Sent', 'पाठवलेल्या');
  }

  static get loadingRequests(): string {
    return tr('Loading Suchak requests', 'सूचक विनंत्या उघडत आहेत');
  }

  static get emptyReceived(): string {
    return tr('Nobody has asked your Suchak about you yet.', 'तुमच्याबद्दल अजून कोणीही सूचकांना विचारलेले नाही.');
  }

  static get emptySent(): string {
    return tr('You have not sent a Suchak request yet.', 'तुम्ही अजून कोणतीही सूचक विनंती पाठवलेली नाही.');
  }

  static get retry(): string {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  }

  /**
   * Shown when a reply arrives and parses but holds no list; a network failure has a text of its
   * own.
   */
  static get requestsLoadFailed(): string {
    return tr('Suchak requests did not load.', 'सूचक विनंत्या उघडता आल्या नाहीत.');
  }

  static get suchak(): string {
    return tr('Suchak', 'सूचक');
  }

  static get suchakSubtitle(): string {
    return tr('Experienced marriage facilitator', 'अनुभवी विवाह-सूचक');
  }

  static get nameNotAvailable(): string {
    return tr('Name not available', 'नाव उपलब्ध नाही');
  }

  static get messageLabel(): string {
    return tr('Message', 'संदेश');
  }

  static get yourMessageLabel(): string {
    return tr('Your message', 'तुमचा संदेश');
  }

  /**
   * The date goes in as given, so the caller shortens it first: '2025-03-04' gives 'Asked on
   * 2025-03-04' in English, while in Marathi the date leads the sentence.
   */
  static askedOn(date: string): string {
    return isMarathiApp() ? `${date} रोजी विचारले` : `Asked on ${date}`;
  }

  static sentOn(date: string): string {
    return isMarathiApp() ? `${date} रोजी पाठवली` : `Sent on ${date}`;
  }

  static answeredBy(label: string): string {
    return isMarathiApp() ? `${label} यांनी उत्तर दिले` : `Answered by ${label}`;
  }

  static get openChat(): string {
    return tr('Open chat', 'चॅट उघडा');
  }

  /**
   * Also the label for the key `interested` when the server sends no decision options. The key
   * itself is what gets sent, so changing this text does not change the answer.
   */
  static get interested(): string {
    return tr('Interested', 'इच्छुक आहे');
  }

  /**
   * The same fallback for the key `not_interested`.
   */
  static get notInterested(): string {
    return tr('Not interested', 'इच्छुक नाही');
  }

  static get answerDialogTitle(): string {
    return tr('Send this answer?', 'हे उत्तर पाठवायचे?');
  }

  /**
   * Tells the member beforehand why an answer may come back as already given: the suchak can
   * answer the same request.
   */
  static get answerDialogText(): string {
    return tr(
      'Your Suchak can answer this request too. Whichever answer arrives first is the one that counts.',
      'या विनंतीला तुमचे सूचकही उत्तर देऊ शकतात. आधी आलेले उत्तर ग्राह्य धरले जाते.',
    );
  }

  static get cancel(): string {
    return tr('Cancel', 'रद्द करा');
  }

  static get yes(): string {
    return tr('Yes', 'होय');
  }

  /**
   * The default for a recorded answer; a message in the server's reply takes its place.
   */
  static get answerRecorded(): string {
    return tr('Your answer has been recorded.', 'तुमचे उत्तर नोंदवले आहे.');
  }

  /**
   * For a reply that says the request was answered but gives no label for who did it. With a
   * label, `alreadyAnsweredBy` is used.
   */
  static get alreadyAnswered(): string {
    return tr('This request was already answered.', 'या विनंतीला आधीच उत्तर दिले गेले आहे.');
  }

  static alreadyAnsweredBy(label: string): string {
    return isMarathiApp()
      ? `या विनंतीला ${label} यांनी आधीच उत्तर दिले आहे.`
      : `This request was already answered by ${label}.`;
  }

  /**
   * The fallback for a refusal without a message, such as a bare 422.
   */
  static get answerRefused(): string {
    return tr('Could not record your answer.', 'तुमचे उत्तर नोंदवता आले नाही.');
  }

  // Meetings

  static get meetingsTitle(): string {
    return tr('Meetings', 'भेटि');
  }

  static get loadingMeetings(): string {
    return tr('Loading meetings', 'भेटि उघडत आहेत');
  }

  static get meetingsEmpty(): string {
    return tr('No meetings have been recorded for you yet.', 'तुमच्यासाठी अजून कोणतीही भेट नोंदवलेली नाही.');
  }

  static get meetingsLoadFailed(): string {
    return tr('Meetings did not load.', 'भेटि उघडता आल्या नाहीत.');
  }

  /**
   * Inserts the value unchanged, so any shortening or formatting has to happen before the call.
   */
  static scheduledFor(value: string): string {
    return isMarathiApp() ? `${value} रोजी ठरलेली` : `Scheduled for ${value}`;
  }

  static get confirmMeeting(): string {
    return tr('Confirm meeting', 'भेट पुष्टी करा');
  }

  static get disputeMeeting(): string {
    return tr('Dispute meeting', 'भेट तक्रार करा');
  }

  static get confirmDialogTitle(): string {
    return tr('Confirm this meeting?', 'ही भेट पुष्टी करायची?');
  }

  static get confirmDialogHint(): string {
    return tr('Briefly say what happened.', 'काय झाले ते थोडक्यात लिहा.');
  }

  static get disputeDialogTitle(): string {
    return tr('Dispute this meeting?', 'ही भेट तक्रार करायची?');
  }

  static get disputeDialogHint(): string {
    return tr('Say why the meeting claim is wrong.', 'भेट चुकीची का आहे ते लिहा.');
  }

  static get meetingConfirmed(): string {
    return tr('Meeting confirmed.', 'भेट पुष्टी नोंदवली.');
  }

  /**
   * Used when the server refuses a confirmation without saying why, for example a 409 with no
   * message.
   */
  static get confirmRefused(): string {
    return tr('Could not confirm this meeting.', 'ही भेट पुष्टी करता आली नाही.');
  }

  static get disputeRecorded(): string {
    return tr('Dispute recorded.', 'तक्रार नोंदवली.');
  }

  static get disputeRefused(): string {
    return tr('Could not dispute this meeting.', 'ही भेट तक्रार करता आली नाही.');
  }
}
