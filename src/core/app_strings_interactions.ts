/*
 * Holds user-visible texts in English and Marathi and picks one at the moment of reading. Most
 * members hand both wordings to `tr`, which answers for the current app language, so a caller has
 * to read again after a language change to get the new text. Template names and descriptions take
 * another path: `isMarathiApp` decides between the Marathi table, looked up by key, and the text
 * the caller passed in. The class keeps no state of its own; the two constant tables above it are
 * only read.
 */
import { isMarathiApp, tr } from './app_language';

/**
 * The order matches the arguments of `tr`, English first. Both elements are plain strings, so the
 * compiler does not notice a swapped pair; only the labels and the tests guard the order.
 */
type Pair = readonly [en: string, mr: string];

/**
 * Array order is display order. The entries stay as language pairs because this constant is built
 * once, when the module loads; calling `tr` here would freeze the language of that moment.
 */
const _processingMessages: readonly Pair[] = [
  ['Processing biodata...', 'बायोडाटा प्रोसेस होत आहे...'],
  ['Reading text from the photo...', 'मजकूर वाचत आहोत...'],
  ['Formatting the information...', 'माहिती व्यवस्थित फॉरमॅट करत आहोत...'],
  ['Preparing the review screen...', 'पडताळणी स्क्रीन तयार करत आहोत...'],
];

/** Marathi names and descriptions of the server's biodata templates, by template key. */
const _templatesMr = new Map<string, { label: string; description: string }>([
  ['classic_portrait_photo', { label: 'क्लासिक फोटो', description: 'स्वच्छ किनार, उजवीकडे फोटो आणि A4 उभी मांडणी.' }],
  [
    'classic_portrait_no_photo',
    { label: 'क्लासिक फोटोशिवाय', description: 'फोटोशिवाय साधा, वाचायला सोपा A4 बायोडाटा.' },
  ],
  [
    'parichay_patra_photo',
    { label: 'पारंपरिक परिचय पत्र', description: 'पारंपरिक रंग, सजावटीची किनार आणि फोटोसह परिचय पत्र.' },
  ],
  ['photo_side_biodata', { label: 'फोटो साइड बायोडाटा', description: 'आडव्या मांडणीमध्ये मोठा फोटो आणि संक्षिप्त माहिती.' }],
  ['simple_landscape_no_photo', { label: 'साधा आडवा', description: 'फोटोशिवाय व्यावसायिक आडवा बायोडाटा.' }],
  ['double_portrait_photo', { label: 'दुहेरी किनार उभा', description: 'प्रीमियम दुहेरी किनार, फोटो आणि सुबक A4 उभा.' }],
  ['royal_landscape_photo', { label: 'राजेशाही आडवा', description: 'प्रीमियम राजेशाही शैली, आडव्या फोटोसह.' }],
]);

/** Texts of the biodata screens, member interactions, profile lists, the photo gallery and the plans. */
export class InteractionStrings {
  // Biodata intake

  static get biodataIntakeTitle(): string {
    // A getter, not a static field, so `tr` runs at each read. A field would be filled once at
    // class initialisation and keep its language after the user switches.
    return tr('Biodata Intake', 'बायोडाटा इंटेक');
  }

  static get biodataIntakeSubtitle(): string {
    return tr(
      'Read biodata photo text and prepare a profile draft.',
      'बायोडाटा फोटोमधील मजकूर वाचून प्रोफाइलचा मसुदा तयार करा.',
    );
  }

  static get biodataIntakeIntroTitle(): string {
    return tr('Choose a biodata photo', 'बायोडाटा फोटो निवडा');
  }

  static get biodataIntakeIntroSubtitle(): string {
    // Promises editable details on the next screen, so the wording depends on the order of the
    // intake flow.
    return tr(
      'Use a clear photo or screenshot. The app will read the text and show editable details on the next screen.',
      'स्पष्ट फोटो किंवा स्क्रीनशॉट वापरा. ॲप मजकूर वाचून पुढच्या स्क्रीनवर बदलता येणारी माहिती दाखवेल.',
    );
  }

  static get biodataIntakePausedTitle(): string {
    return tr('New uploads are paused', 'नवीन अपलोड सध्या बंद आहे');
  }

  static get biodataIntakePausedNotice(): string {
    // Tells the user that earlier uploads can still be finished. A screen showing this has to keep
    // that route open and block only new uploads.
    return tr(
      'New biodata uploads are paused right now. You can still finish the biodata you have already uploaded.',
      'सध्या नवीन बायोडाटा अपलोड करणे बंद आहे. तुम्ही आधी अपलोड केलेला बायोडाटा पूर्ण करू शकता.',
    );
  }

  /** The lines shown in turn while the server reads a biodata; a fresh list at each read. */
  static get biodataIntakeProcessingMessages(): string[] {
    // `map` calls `tr` once per pair and keeps the order, so index 0 is 'Processing biodata...' in
    // English. The result holds plain strings: a caller that keeps the array across a language
    // change goes on showing the old language until it reads again. Changing the array does not
    // touch the table.
    return _processingMessages.map(([en, mr]) => tr(en, mr));
  }

  static get biodataIntakeTryAnother(): string {
    return tr('Another photo', 'दुसरा फोटो');
  }

  static get biodataIntakeReviewTitle(): string {
    return tr('Review details', 'माहिती तपासा');
  }

  static get biodataIntakeReviewSubtitle(): string {
    return tr('Edit anything that looks wrong, then save.', 'चुकीची वाटणारी माहिती बदला आणि मग जतन करा.');
  }

  static get biodataIntakeCheckLowConfidenceFields(): string {
    return tr('Please check these fields carefully', 'कृपया ही माहिती नीट तपासा');
  }

  static get biodataIntakeLowConfidence(): string {
    return tr('Low confidence', 'कमी विश्वास');
  }

  static get biodataIntakeQualitySignals(): string {
    return tr('Quality signals', 'गुणवत्ता संकेत');
  }

  static get biodataIntakeFailureCodes(): string {
    return tr('Failure codes', 'त्रुटी संकेत');
  }

  static get biodataIntakeExtractedText(): string {
    return tr('Biodata text used for autofill', 'आपोआप भरण्यासाठी वापरलेला बायोडाटा मजकूर');
  }

  static get biodataIntakeFieldsEmpty(): string {
    // Points to "the text below", so it only makes sense where the text read from the photo is
    // displayed underneath.
    return tr(
      'No structured fields were detected. Check the text below and try again with a clearer photo.',
      'कोणतीही रचनाबद्ध माहिती ओळखता आली नाही. खालील मजकूर तपासा आणि अधिक स्पष्ट फोटो वापरून पुन्हा प्रयत्न करा.',
    );
  }

  static get biodataIntakeAlreadyApprovedLocked(): string {
    // States that editing is closed here, not that something failed; it belongs to a biodata that
    // is already approved.
    return tr(
      'This biodata is already approved and cannot be edited here.',
      'ही बायोडाटा माहिती आधीच मंजूर झाली आहे. येथे बदल करता येणार नाहीत.',
    );
  }

  static get biodataIntakeSaveReview(): string {
    return tr('Save review', 'पडताळणी जतन करा');
  }

  static get biodataIntakeConfirmSave(): string {
    return tr('Confirm & Save', 'खात्री करा व जतन करा');
  }

  static get biodataIntakeReviewSaveSuccess(): string {
    // Says outright that approval is a separate step, so that a saved review is not taken for an
    // approved one. Keep that second sentence in both languages.
    return tr('Review saved. Approval is still separate.', 'पडताळणी जतन झाली. मंजुरी अजून वेगळी करावी लागेल.');
  }

  static get biodataIntakeReviewSaveFailed(): string {
    return tr('Review could not be saved.', 'पडताळणी जतन करता आली नाही.');
  }

  static get biodataIntakeSaveSuccess(): string {
    // Claims that the profile has already changed. Where the details were only stored for review,
    // `biodataIntakeSavePending` is the accurate text.
    return tr('Details saved. Profile has been updated.', 'माहिती जतन झाली. प्रोफाइल अद्ययावत झाले.');
  }

  static get biodataIntakeSavePending(): string {
    // Makes no claim about the profile, unlike the success text above; the two are not
    // interchangeable.
    return tr('Details have been saved for review.', 'माहिती पडताळणीसाठी जतन झाली आहे.');
  }

  static get biodataIntakeSaveFailed(): string {
    return tr('Details could not be saved.', 'माहिती जतन करता आली नाही.');
  }

  static get biodataIntakeProcessFailed(): string {
    return tr('Biodata could not be processed. Please try again.', 'बायोडाटा प्रोसेस करता आला नाही. पुन्हा प्रयत्न करा.');
  }

  // Biodata export

  static get biodataExportTitle(): string {
    // Same wording as the menu entry below, but kept as a separate member so that the title and
    // the menu can be reworded independently.
    return tr('Biodata Export', 'बायोडाटा एक्सपोर्ट');
  }

  static get biodataExportMenu(): string {
    return tr('Biodata Export', 'बायोडाटा एक्सपोर्ट');
  }

  static get biodataExportFormat(): string {
    return tr('Choose format', 'स्वरूप निवडा');
  }

  static get biodataExportTemplate(): string {
    return tr('Choose template', 'नमुना निवडा');
  }

  static get biodataTemplateWithPhoto(): string {
    return tr('With photo', 'फोटोसह');
  }

  static get biodataTemplateNoPhoto(): string {
    return tr('No photo', 'फोटोशिवाय');
  }

  static get biodataTemplatePhotoRequired(): string {
    // Speaks of exactly one template that depends on the photo. If a second one gets that
    // restriction, both sentences need new wording.
    return tr(
      'One template is built around a full-page photo, so it is available only when the photo is on.',
      'एक नमुना पूर्ण पानभर फोटोवर आधारित आहे, त्यामुळे तो फक्त फोटो चालू असतानाच उपलब्ध असतो.',
    );
  }

  /**
   * Name of a biodata template. Only Marathi has built-in names; English, and a key without one, show the
   * server's text (`fallback`).
   */
  static biodataTemplateLabel(key: string, fallback: string): string {
    // The language is tested before the table, so in English even a known key returns the caller's
    // text: `royal_landscape_photo` with 'Royal' gives 'Royal'. With no language chosen, the
    // Marathi branch is taken.
    if (!isMarathiApp()) return fallback;
    // `?.` covers a key that is not in the table and `??` then supplies the fallback, so a
    // template newly added on the server still shows a name. Keys are compared exactly:
    // `Royal_Landscape_Photo` misses and yields the fallback. A new Marathi name needs only a
    // table entry.
    return _templatesMr.get(key)?.label ?? fallback;
  }

  /** One-line description of a biodata template, chosen as for its name. */
  static biodataTemplateDescription(key: string, fallback: string): string {
    // Returned as it is, without a check for emptiness: an empty server text gives an empty
    // description in English.
    if (!isMarathiApp()) return fallback;
    // For a known key the fallback is not looked at, so `classic_portrait_no_photo` with an empty
    // fallback still gives its Marathi line. An unknown key with an empty fallback gives the empty
    // string.
    return _templatesMr.get(key)?.description ?? fallback;
  }

  /** Page orientation of a template; anything but "landscape" is portrait. */
  static biodataTemplateOrientation(orientation: string): string {
    // Normalised before comparing: '  Landscape ' becomes 'landscape' and matches, while 'land
    // scape' keeps its inner space and falls to portrait, as does an empty string. The argument
    // must be a real string, since `trim` on null or undefined would throw.
    return orientation.trim().toLowerCase() === 'landscape'
      ? tr('A4 Landscape', 'A4 आडवा')
      : tr('A4 Portrait', 'A4 उभा');
  }

  static get biodataTemplatePremium(): string {
    return tr('Premium', 'प्रिमियम');
  }

  static get biodataTemplateLocked(): string {
    return tr('Locked', 'लॉक');
  }

  static get biodataTemplateNeedsPhoto(): string {
    return tr('Needs photo', 'फोटो आवश्यक');
  }

  static get biodataTemplateDesignPreview(): string {
    return tr('Design preview', 'डिझाइन पूर्वावलोकन');
  }

  static get biodataExportWarnings(): string {
    return tr('Completeness warnings', 'पूर्णता सूचना');
  }

  static get biodataExportShareQuotaNote(): string {
    // The same quota rule is told again in the title and body of the share notice further down. If
    // the cost of a download or share changes, these texts have to change together.
    return tr(
      'Download and Share each use one download from your quota.',
      'डाउनलोड आणि शेअर या दोन्हीसाठी कोट्यातील एक-एक डाउनलोड वापरले जाते.',
    );
  }

  static get biodataExportDownload(): string {
    return tr('Download', 'डाउनलोड करा');
  }

  static get biodataExportShare(): string {
    return tr('Share', 'शेअर करा');
  }

  static get biodataExportShareQuotaTitle(): string {
    return tr('Sharing uses one download', 'शेअर केल्यास एक डाउनलोड वापरले जाईल');
  }

  static get biodataExportShareQuotaBody(): string {
    // Gives the reason for the cost, that the file itself is sent. It would no longer hold if
    // sharing passed on a link instead.
    return tr(
      'Share sends the biodata file itself, so it uses one download from your quota.',
      'शेअर करताना बायोडाटा फाइलच पाठवली जाते, त्यामुळे तुमच्या कोट्यातील एक डाउनलोड वापरले जाईल.',
    );
  }

  static get biodataGeneratedTitle(): string {
    return tr('Generated biodata is ready', 'तयार झालेला बायोडाटा उपलब्ध आहे');
  }

  static get biodataGeneratedSubtitle(): string {
    return tr(
      'Use this link to preview, download, or share the generated biodata.',
      'तयार झालेला बायोडाटा पाहण्यासाठी, डाउनलोड किंवा शेअर करण्यासाठी हा दुवा वापरा.',
    );
  }

  static get biodataExpiresAt(): string {
    // Contains no time and no placeholder; the expiry itself has to be displayed by the caller
    // next to it.
    return tr('Link valid until', 'लिंक वैध असेपर्यंत');
  }

  static get biodataExportLinkExpires(): string {
    // Separates two cases the user could confuse: a copied or previewed link runs out, while a
    // shared file does not depend on the link once it has been sent.
    return tr(
      'A copied or previewed link stays valid for a short time only. Share sends the file itself, so it keeps working after forwarding.',
      'कॉपी केलेला किंवा उघडलेला दुवा फक्त थोड्याच वेळासाठी वैध असतो. शेअर करताना फाइलच पाठवली जाते, त्यामुळे पुढे फॉरवर्ड केल्यावरही ती चालते.',
    );
  }

  static get biodataPreviewAction(): string {
    return tr('Open preview', 'पूर्वावलोकन उघडा');
  }

  static get biodataCopyLink(): string {
    return tr('Copy link', 'दुवा कॉपी करा');
  }

  static get biodataLinkCopied(): string {
    return tr('Biodata link copied.', 'बायोडाटा लिंक कॉपी झाली.');
  }

  static get biodataExportBrowserOpened(): string {
    return tr('Biodata opened in the browser.', 'बायोडाटा ब्राउझरमध्ये उघडला आहे.');
  }

  static get biodataExportOpenFailedCopied(): string {
    // Reports two facts, the browser that did not open and the link that was copied. Show it only
    // after the copy has been made, or the second sentence is untrue.
    return tr(
      'Could not open the browser. Link copied to clipboard.',
      'ब्राउझर उघडता आला नाही. दुवा क्लिपबोर्डवर कॉपी केला.',
    );
  }

  static get biodataExportShared(): string {
    return tr('Biodata file shared.', 'बायोडाटा फाइल शेअर केली.');
  }

  static get biodataExportUnavailable(): string {
    // Concerns the feature as a whole. The next two texts are narrower: one for options that did
    // not load, one for an export that was started and failed.
    return tr('Biodata export is not available right now.', 'बायोडाटा निर्यात सध्या उपलब्ध नाही.');
  }

  static get biodataExportLoadFailed(): string {
    return tr('Biodata export options could not be loaded.', 'बायोडाटा निर्यातीचे पर्याय उघडता आले नाहीत.');
  }

  static get biodataExportFailed(): string {
    return tr('Biodata export failed.', 'बायोडाटा निर्यात करता आला नाही.');
  }

  static get biodataExportLinkMissing(): string {
    return tr('The backend did not return a download link.', 'सर्व्हरकडून डाउनलोड दुवा मिळाला नाही.');
  }

  static get biodataExportShareLinkExpired(): string {
    // First of three texts for a failed share, each with its own advice: try again after an
    // expired link, check the internet after a failed download, free up space after a failed save.
    // Picking the wrong one sends the user after the wrong cause.
    return tr(
      'The biodata link expired before the file was ready. Please try again.',
      'फाइल तयार होण्याआधीच बायोडाटा दुव्याची मुदत संपली. कृपया पुन्हा प्रयत्न करा.',
    );
  }

  static get biodataExportShareDownloadFailed(): string {
    return tr(
      'The biodata file could not be downloaded. Please check your internet and try again.',
      'बायोडाटा फाइल डाउनलोड करता आली नाही. इंटरनेट तपासून पुन्हा प्रयत्न करा.',
    );
  }

  static get biodataExportShareFileFailed(): string {
    // Applies once the download has succeeded and storing the file on the phone fails, hence the
    // advice about space and not about the connection.
    return tr(
      'The biodata file could not be saved on this phone. Please free up some space and try again.',
      'बायोडाटा फाइल या फोनवर साठवता आली नाही. थोडी जागा मोकळी करून पुन्हा प्रयत्न करा.',
    );
  }

  // Interests, contact requests, chat and notifications

  static get receivedInterests(): string {
    return tr('Received Interests', 'आलेले इंटरेस्ट');
  }

  static get sentInterests(): string {
    return tr('Sent Interests', 'पाठवलेले इंटरेस्ट');
  }

  static get contactRequests(): string {
    return tr('Contact Requests', 'कॉन्टॅक्ट रिक्वेस्ट');
  }

  static get chatInbox(): string {
    return tr('Chat Inbox', 'चॅट इनबॉक्स');
  }

  static get chatAll(): string {
    return tr('All', 'सर्व');
  }

  static get chatUnread(): string {
    // The English word is also used for notifications, but the Marathi differs: 'न वाचलेले' here,
    // 'न वाचलेल्या' there, where the ending agrees with 'सूचना'. Merging the two members would
    // break the grammar of one.
    return tr('Unread', 'न वाचलेले');
  }

  static get chatRequests(): string {
    return tr('Requests', 'रिक्वेस्ट');
  }

  static get chatEmpty(): string {
    return tr('No chats yet.', 'अजून कोणताही संवाद नाही.');
  }

  static get chatMessageHint(): string {
    return tr('Type a message...', 'संदेश लिहा...');
  }

  static get chatReadLocked(): string {
    // Worded as a possibility ("may be required"), so it does not promise that an upgrade will
    // unlock the message.
    return tr('Upgrade may be required to read this message.', 'हा संदेश वाचण्यासाठी योजना वाढवणे आवश्यक असू शकते.');
  }

  static get chatUpgradeToRead(): string {
    return tr('Upgrade to read', 'वाचण्यासाठी अपग्रेड करा');
  }

  static get chatLoadFailed(): string {
    return tr('Chat could not be loaded.', 'संवाद उघडता आला नाही.');
  }

  static get chatSendFailed(): string {
    return tr('Message could not be sent.', 'संदेश पाठवता आला नाही.');
  }

  static get notificationsTitle(): string {
    return tr('Notifications', 'सूचना');
  }

  static get notificationsMarkAllRead(): string {
    return tr('Mark all read', 'सर्व वाचले');
  }

  static get notificationsUnread(): string {
    return tr('Unread', 'न वाचलेल्या');
  }

  static get notificationsRead(): string {
    return tr('Read', 'वाचले');
  }

  static get notificationsEmpty(): string {
    return tr('No notifications yet.', 'सध्या कोणतीही सूचना नाही.');
  }

  static get notificationsOpenFailed(): string {
    // Tells the user that the notification leads nowhere inside the app. A list that could not be
    // fetched has its own text, `notificationsLoadFailed`.
    return tr('This notification does not have an app action.', 'या सूचनेसाठी ॲपमध्ये उघडण्याची कोणतीही क्रिया उपलब्ध नाही.');
  }

  static get notificationsLoadFailed(): string {
    return tr('Notifications could not be loaded.', 'सूचना उघडता आल्या नाहीत.');
  }

  // Shortlist, blocked and hidden lists

  static get profileListsTitle(): string {
    return tr('Shortlist / Blocked', 'शॉर्टलिस्ट / ब्लॉक');
  }

  static get profileListsMenu(): string {
    return tr('Shortlist / Blocked', 'शॉर्टलिस्ट / ब्लॉक');
  }

  static get profileListsShortlist(): string {
    return tr('Shortlist', 'शॉर्टलिस्ट');
  }

  static get profileListsBlocked(): string {
    return tr('Blocked', 'ब्लॉक केलेले');
  }

  static get profileListsHidden(): string {
    return tr('Hidden', 'लपवलेले');
  }

  static get noShortlistedProfiles(): string {
    // The shortlist, blocked and hidden lists have separate empty texts, so the caller chooses by
    // the list on display. An empty list is a normal result and is kept apart from a load failure.
    return tr('No shortlisted profiles yet.', 'अजून एकही निवडक प्रोफाइल नाही.');
  }

  static get noBlockedProfiles(): string {
    return tr('No blocked profiles.', 'कोणतीही अवरोधित प्रोफाइल नाहीत.');
  }

  static get noHiddenProfiles(): string {
    return tr('No hidden profiles.', 'कोणतीही लपवलेली प्रोफाइल नाहीत.');
  }

  static get removeFromShortlist(): string {
    return tr('Remove from shortlist', 'निवडयादीतून काढा');
  }

  static get unblockProfile(): string {
    return tr('Unblock', 'अनब्लॉक करा');
  }

  static get unhideProfile(): string {
    return tr('Unhide', 'पुन्हा दाखवा');
  }

  static get profileRemovedFromShortlist(): string {
    // This and the next two confirmations state a finished change, so they belong after the action
    // has succeeded, not at the tap.
    return tr('Profile removed from shortlist.', 'प्रोफाइल निवडयादीतून काढले.');
  }

  static get profileUnblocked(): string {
    return tr('Profile unblocked.', 'प्रोफाइलवरील अडथळा काढला.');
  }

  static get profileUnhidden(): string {
    return tr('Profile unhidden.', 'प्रोफाइल पुन्हा दृश्यमान केले.');
  }

  static get profileOpenNotAllowed(): string {
    return tr('This profile cannot be opened right now.', 'हे प्रोफाइल सध्या उघडता येत नाही.');
  }

  static get profileListsLoadFailed(): string {
    // Names no particular list, so the one text fits the shortlist, the blocked list and the
    // hidden list.
    return tr('Profile list could not be loaded.', 'प्रोफाइल यादी उघडता आली नाही.');
  }

  // Photo gallery

  static get photosVerification(): string {
    return tr('Photos / Verification', 'फोटो / पडताळणी');
  }

  static get yourPhotos(): string {
    return tr('Your photos', 'तुमचे फोटो');
  }

  static get photoUploadHelp(): string {
    return tr('Upload a clear, single-person photo in good light.', 'चांगल्या प्रकाशात एकाच व्यक्तीचा स्पष्ट फोटो अपलोड करा.');
  }

  static photoSlotsRemaining(count: number): string {
    // The number is inserted as it is in both languages, without grouping or Marathi digits: 10000
    // gives '10000 photo slots remaining' and '10000 फोटो जागा शिल्लक'. Zero is an ordinary value
    // and reads '0 photo slots remaining'. No range is checked, so the caller must pass a whole
    // number that is not negative.
    return tr(`${count} photo slots remaining`, `${count} फोटो जागा शिल्लक`);
  }

  static get uploadPhoto(): string {
    return tr('Upload Photo', 'फोटो अपलोड करा');
  }

  static get photoManagementHint(): string {
    // Relies on the layout: the thumbnails have to be below this hint, and selecting one decides
    // which photo the actions apply to.
    return tr('Select a thumbnail below, then manage that photo.', 'खालील छोटा फोटो निवडा आणि त्या फोटोवर कृती करा.');
  }

  static get primaryPhoto(): string {
    // Marks the photo that already is primary; `setPrimary` is the action that makes it so. The
    // Marathi keeps the same difference, 'मुख्य' against 'मुख्य करा'.
    return tr('Primary', 'मुख्य');
  }

  static get setPrimary(): string {
    return tr('Set primary', 'मुख्य करा');
  }

  static get moveLeft(): string {
    return tr('Move left', 'डावीकडे');
  }

  static get moveRight(): string {
    return tr('Move right', 'उजवीकडे');
  }

  static get deletePhoto(): string {
    return tr('Delete photo', 'फोटो काढा');
  }

  static get photoDeleteConfirm(): string {
    // Phrased as a question, so it has to be asked before the photo is removed and needs an answer
    // to go with it.
    return tr('Remove this photo from your profile?', 'हा फोटो तुमच्या प्रोफाइलमधून काढायचा आहे का?');
  }

  static get photoGalleryEmpty(): string {
    return tr('No photos uploaded yet.', 'अजून एकही फोटो अपलोड केलेला नाही.');
  }

  // Plans

  static get plansTitle(): string {
    return tr('Plans', 'प्लॅन्स');
  }

  static get plansActiveSubscription(): string {
    return tr('Active subscription', 'सुरू असलेली वर्गणी');
  }

  static get plansChoose(): string {
    return tr('Choose', 'निवडा');
  }

  static get plansEmpty(): string {
    // Means that the plans were read and none is on offer. When reading them fails,
    // `plansLoadFailed` applies instead, so that an error is not presented as an empty offer.
    return tr('No upgrade plan is available right now.', 'सध्या अपग्रेडसाठी कोणतीही योजना उपलब्ध नाही.');
  }

  static get plansRefresh(): string {
    return tr('Refresh', 'रिफ्रेश');
  }

  static get plansLoadFailed(): string {
    return tr('Plans could not be loaded.', 'योजना उघडता आल्या नाहीत.');
  }

  static get paymentSecureByPayu(): string {
    // The provider's name is part of both sentences and stays in Latin letters in Marathi; a
    // different provider would need both strings changed.
    return tr('Secure payment by PayU', 'PayU सुरक्षित पेमेंट');
  }
}
