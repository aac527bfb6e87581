// Texts of another member's profile page and its album viewer, in English and Marathi.

import { tr } from '../../core/app_language';

/**
 * Every text is given to `tr` as an English and Marathi pair, English first. The members are
 * getters or methods rather than constants, so the language is chosen at each read. A caller that
 * stores the result keeps the old language: `_errorMessage` in the page state holds its text until
 * it is next set.
 */
export class ProfileDetailTexts {
  // Loading
  static get authExpired(): string {
    // Page error for status 401, put up even when a seed row is shown. The tests compare the
    // English wording literally, so a change here must be made there too.
    return tr('Authentication expired. Please log in again.', 'पडताळणी कालबाह्य झाली. पुन्हा लॉगिन करा.');
  }
  static get profileNotFound(): string {
    return tr('Profile not found.', 'प्रोफाइल सापडली नाही.');
  }
  /**
   * Fallback page error when nothing is shown and the server's refusal has no message to pass on,
   * such as a bare 422.
   */
  static get couldNotLoad(): string {
    return tr('Could not load the profile.', 'प्रोफाइल लोड करता आली नाही.');
  }
  /**
   * Snack bar fallback for when the server did answer but gave no usable profile, while a row is
   * already on the page.
   */
  static get detailsNotRefreshed(): string {
    return tr('Profile details could not be refreshed.', 'प्रोफाइल तपशील नव्याने पाहता आले नाहीत.');
  }
  /**
   * For a request that failed outright, by network or time limit, while a profile is shown. A
   * quiet refresh does not report it.
   */
  static get couldNotRefresh(): string {
    return tr('Could not refresh the profile.', 'प्रोफाइल नव्याने पाहता आली नाही.');
  }

  // Body
  static get astro(): string {
    return tr('Astro', 'ज्योतिष');
  }
  static get gunmilan(): string {
    return tr('Gunmilan', 'गुणमिलन');
  }
  /**
   * The whole phrase is built per language because the order differs: Marathi puts the name first.
   */
  static aboutTitle(name: string): string {
    return tr(`About ${name}`, `${name} बद्दल`);
  }
  /**
   * The phrases are joined with commas after the name: 'Asha' with 'working as teacher' and 'based
   * in Pune' gives "Asha is working as teacher, based in Pune." Pass at least one phrase, since an
   * empty list leaves "Asha is ." The Marathi form uses a dash instead of a verb because its
   * phrases bring their own.
   */
  static aboutText(name: string, phrases: readonly string[]): string {
    return tr(`${name} is ${phrases.join(', ')}.`, `${name} — ${phrases.join(', ')}.`);
  }
  /**
   * A fragment without capital or full stop, so that it fits after "is" in `aboutText`; the
   * Marathi one already contains its verb.
   */
  static workingAs(occupation: string): string {
    return tr(`working as ${occupation}`, `${occupation} म्हणून काम करतात`);
  }
  /**
   * Shaped like `workingAs`, so the two can stand in one phrase list.
   */
  static basedIn(location: string): string {
    return tr(`based in ${location}`, `${location} येथे राहतात`);
  }
  static get profilePreview(): string {
    return tr('Profile preview', 'प्रोफाइल झलक');
  }
  static get profileInformation(): string {
    return tr('Profile information', 'प्रोफाइल माहिती');
  }
  static get height(): string {
    return tr('Height', 'उंची');
  }
  static get community(): string {
    return tr('Community', 'समुदाय');
  }
  static get occupation(): string {
    return tr('Occupation', 'व्यवसाय');
  }

  // Photos
  static get upgradeToViewPhotos(): string {
    return tr('Upgrade to view all photos.', 'सर्व फोटो पाहण्यासाठी अपग्रेड करा.');
  }
  /**
   * Points to a different remedy than the upgrade text: adding a photo of one's own, not changing
   * the plan.
   */
  static get uploadToUnlock(): string {
    return tr('Upload your photo to unlock more profiles.', 'अधिक प्रोफाइल अनलॉक करण्यासाठी तुमचा फोटो अपलोड करा.');
  }
  static get photoAccessLocked(): string {
    return tr('Photo access is locked for your current plan.', 'तुमच्या सध्याच्या प्लॅनसाठी फोटो ॲक्सेस लॉक आहे.');
  }
  static get noPhotoYet(): string {
    return tr('No photo added yet', 'फोटो अजून जोडलेला नाही');
  }

  // Actions
  static get interestSentNotice(): string {
    return tr('Interest sent.', 'स्वारस्य पाठवले.');
  }
  static get interestAlreadySent(): string {
    // Kept apart from `interestSentNotice`, so a repeat is not reported as a new interest.
    return tr('Interest has already been sent.', 'स्वारस्य आधीच पाठवले आहे.');
  }
  static get couldNotSendInterest(): string {
    return tr('Could not send interest.', 'स्वारस्य पाठवता आले नाही.');
  }
  static get addedToShortlist(): string {
    return tr('Added to Shortlist.', 'निवडसूचीमध्ये जोडले.');
  }
  static get removedFromShortlist(): string {
    return tr('Removed from Shortlist.', 'निवडसूचीमधून काढले.');
  }
  static get couldNotAddShortlist(): string {
    return tr('Could not add to Shortlist.', 'निवडसूचीमध्ये जोडता आले नाही.');
  }
  static get couldNotRemoveShortlist(): string {
    return tr('Could not remove from Shortlist.', 'निवडसूचीमधून काढता आले नाही.');
  }
  static get hideTitle(): string {
    return tr('Hide profile?', 'प्रोफाइल लपवायची?');
  }
  /**
   * Speaks of the member's own browse and search list only; the effect on both profiles belongs to
   * `blockBody`.
   */
  static get hideBody(): string {
    return tr(
      'This profile will be hidden from your browse/search list.',
      'ही प्रोफाइल तुमच्या ब्राउझ/शोध यादीतून लपवली जाईल.',
    );
  }
  static get hideConfirm(): string {
    return tr('Hide', 'लपवा');
  }
  static get profileHidden(): string {
    return tr('Profile hidden.', 'प्रोफाइल लपवली.');
  }
  static get couldNotHide(): string {
    return tr('Could not hide profile.', 'प्रोफाइल लपवता आली नाही.');
  }
  static get blockTitle(): string {
    return tr('Block profile?', 'प्रोफाइल ब्लॉक करायची?');
  }
  /**
   * Tells the member about a consequence that hiding does not mention: interests and shortlists
   * between the two profiles are removed. The wording has to stay in step with what blocking
   * really does.
   */
  static get blockBody(): string {
    return tr(
      'Blocking will remove interests/shortlists between both profiles and hide this profile from you.',
      'ब्लॉक केल्याने दोन्ही प्रोफाइलमधील स्वारस्य/शॉर्टलिस्ट काढून टाकले जातील आणि ही प्रोफाइल तुमच्यापासून लपवली जाईल.',
    );
  }
  static get blockConfirm(): string {
    return tr('Block', 'ब्लॉक करा');
  }
  static get profileBlocked(): string {
    return tr('Profile blocked.', 'प्रोफाइल ब्लॉक केली.');
  }
  static get couldNotBlock(): string {
    return tr('Could not block profile.', 'प्रोफाइल अवरोधित करता आली नाही.');
  }
  static get cancel(): string {
    return tr('Cancel', 'रद्द करा');
  }
  static get reportTitle(): string {
    return tr('Report profile', 'प्रोफाइलची तक्रार करा');
  }
  static get reportHint(): string {
    return tr('Please write the reason for the report', 'कृपया तक्रारीचे कारण लिहा');
  }
  static get submit(): string {
    return tr('Submit', 'सादर करा');
  }
  /**
   * The minimum of 10 is written into both strings, so a changed limit has to be changed here
   * twice.
   */
  static get reportTooShort(): string {
    return tr('Report reason must be at least 10 characters.', 'तक्रारीचे कारण किमान 10 अक्षरांचे असावे.');
  }
  static get reportSubmitted(): string {
    return tr('Report submitted.', 'तक्रार सबमिट केली.');
  }
  static get couldNotReport(): string {
    return tr('Could not submit report.', 'तक्रार सादर करता आली नाही.');
  }
  static get profileActions(): string {
    return tr('Profile actions', 'प्रोफाइल क्रिया');
  }
  static get shareProfile(): string {
    return tr('Share profile', 'प्रोफाइल शेअर करा');
  }
  /**
   * A menu label, without the full stop that ends notices such as `addedToShortlist`.
   */
  static get addToShortlist(): string {
    return tr('Add to Shortlist', 'शॉर्टलिस्टमध्ये जोडा');
  }
  static get removeFromShortlist(): string {
    return tr('Remove from shortlist', 'निवडयादीतून काढा');
  }
  static get hideThisProfile(): string {
    return tr('Hide this Profile', 'ही प्रोफाइल लपवा');
  }
  static get blockThisProfile(): string {
    return tr('Block this Profile', 'ही प्रोफाइल ब्लॉक करा');
  }
  static get reportThisProfile(): string {
    return tr('Report this Profile', 'ही प्रोफाइल रिपोर्ट करा');
  }

  // Sharing
  static get linkReady(): string {
    return tr('Profile link ready to share.', 'प्रोफाइल लिंक शेअर करण्यासाठी तयार आहे.');
  }
  static get linkCopied(): string {
    return tr('Profile link copied.', 'प्रोफाइल लिंक कॉपी केली.');
  }
  static get couldNotShare(): string {
    return tr('Could not share profile.', 'प्रोफाइल सामायिक करता आली नाही.');
  }
  static get detailsCopied(): string {
    return tr('Profile details copied.', 'प्रोफाइल तपशील प्रत केले.');
  }
  /**
   * Ends in a colon with no space, so whatever follows needs its own separator, unlike
   * `profileIdPrefix`.
   */
  static get viewProfile(): string {
    return tr('View profile:', 'प्रोफाइल पाहा:');
  }
  static get profileWord(): string {
    return tr('Profile', 'प्रोफाइल');
  }
  /**
   * The trailing space is part of both texts: the id can be appended directly, and trimming it
   * would glue the two together.
   */
  static get profileIdPrefix(): string {
    return tr('Profile ID: ', 'प्रोफाइल ID: ');
  }

  // Header and album viewer
  static get back(): string {
    return tr('Back', 'मागे');
  }
  static get home(): string {
    return tr('Home', 'होम');
  }
  static get premium(): string {
    return tr('Premium', 'प्रिमियम');
  }
  static get online(): string {
    return tr('Online', 'ऑनलाइन');
  }
  static get close(): string {
    return tr('Close', 'बंद करा');
  }
  /**
   * `index` is printed as given, so it must count from 1: (1, 5) gives "Photos 1/5", while a
   * zero-based position would show the first photo as 0/5.
   */
  static photosCounter(index: number, count: number): string {
    return tr(`Photos ${index}/${count}`, `फोटो ${index}/${count}`);
  }
  static get photoActions(): string {
    return tr('Photo actions', 'फोटो क्रिया');
  }
  static get viewPlans(): string {
    return tr('View Plans', 'प्लॅन पाहा');
  }
  static get uploadPhoto(): string {
    return tr('Upload Photo', 'फोटो अपलोड करा');
  }
  static get photoAlbum(): string {
    return tr('Photo album', 'फोटो अल्बम');
  }
  static get previousProfile(): string {
    return tr('Previous profile', 'मागील प्रोफाइल');
  }
  static get nextProfile(): string {
    return tr('Next profile', 'पुढील प्रोफाइल');
  }
}
