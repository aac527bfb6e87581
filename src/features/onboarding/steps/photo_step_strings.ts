// Texts of the registration photo step, English and Marathi side by side, read in the active language.

import { tr } from '../../../core/app_language';

/**
 * Supplies the wording for the photo step's labels, notices, badges and status lines. Each member
 * calls `tr` when it is read, so nothing is stored and a later read can return the other language.
 * The English text comes first and the Marathi second, and the two must keep the same meaning and
 * the same inserted values. Several texts look alike but serve different places, so check the
 * callers before merging two of them.
 */
export class PhotoStepStrings {
  /**
   * The class is just a namespace for static members; the private constructor makes `new
   * PhotoStepStrings()` a compile error elsewhere.
   */
  private constructor() {}

  /**
   * Differs from `placeholderProfilePhoto` only by the capital letter in English; the Marathi
   * texts are equal.
   */
  static get title(): string {
    return tr('Profile Photo', 'प्रोफाइल फोटो');
  }
  static get subtitle(): string {
    return tr(
      'Add a clear photo. Crop it if needed, then upload it for approval.',
      'स्पष्ट फोटो जोडा. गरज असल्यास कापा आणि मंजुरीसाठी अपलोड करा.',
    );
  }
  static get refreshTooltip(): string {
    return tr('Refresh photo status', 'फोटोची स्थिती नव्याने पाहा');
  }
  static get gallery(): string {
    return tr('Gallery', 'गॅलरी');
  }
  static get camera(): string {
    return tr('Camera', 'कॅमेरा');
  }
  /**
   * Also spoken: a server thumbnail adds it to its label after a comma, as in "Uploaded photo 2,
   * Primary". It therefore has to read well in the middle of a sentence.
   */
  static get primary(): string {
    return tr('Primary', 'मुख्य');
  }
  static get addPhotos(): string {
    return tr('Add photos', 'फोटो जोडा');
  }
  static get cropAdjust(): string {
    return tr('Crop / adjust photo', 'फोटो कापा / जुळवा');
  }
  /**
   * Ends with a colon and a space so that a value can follow directly; both languages need to keep
   * that ending.
   */
  static get selectedFile(): string {
    return tr('Selected file: ', 'निवडलेली फाइल: ');
  }
  static get placeholderProfilePhoto(): string {
    return tr('Profile photo', 'प्रोफाइल फोटो');
  }
  static get placeholderReview(): string {
    return tr('Review in progress', 'तपासणी सुरू आहे');
  }
  /**
   * Same English as `titleApproved`, but the Marathi differs ("was approved" against "is
   * approved"), so the two can't share one entry.
   */
  static get placeholderApproved(): string {
    return tr('Photo approved', 'फोटो मंजूर झाला');
  }
  static get portraitHint(): string {
    return tr('3:4 portrait works best', '3:4 उभा फोटो सर्वात चांगला दिसतो');
  }
  static get guideClearFace(): string {
    return tr('Clear face', 'स्पष्ट चेहरा');
  }
  static get guideSinglePerson(): string {
    return tr('Single person', 'एकटी व्यक्ती');
  }
  static get guideGoodLight(): string {
    return tr('Good light', 'चांगला उजेड');
  }
  static get guideSafePhoto(): string {
    return tr('Safe photo', 'सुरक्षित फोटो');
  }
  static get makeMainPhoto(): string {
    return tr('Make main photo', 'मुख्य फोटो करा');
  }
  static get makeMainSheetName(): string {
    return tr('Main photo', 'मुख्य फोटो');
  }
  /**
   * The draft tile appends a number for its remove button, giving "Remove photo 2", so the text
   * should still make sense with a number after it.
   */
  static get removePhoto(): string {
    return tr('Remove photo', 'फोटो काढा');
  }
  /**
   * `n` counts from 1. The thumbnail passes its index plus one, so index 0 is read out as
   * "Uploaded photo 1".
   */
  static serverPhoto(n: number): string {
    return tr(`Uploaded photo ${n}`, `अपलोड केलेला फोटो ${n}`);
  }
  /**
   * Counts from 1 as well. This label names the whole draft tile, whose image has an empty alt
   * text, so without it a screen reader would have no name for the tile.
   */
  static draftPhoto(n: number): string {
    return tr(`Selected photo ${n}`, `निवडलेला फोटो ${n}`);
  }
  static get photoStrip(): string {
    return tr('Photos', 'फोटो');
  }
  static get heroLabel(): string {
    return tr('Profile photo preview', 'प्रोफाइल फोटोचे पूर्वदृश्य');
  }

  // Primary action
  static get uploadingPhoto(): string {
    // Used twice, as the main button's label during an upload and as the title of the uploading
    // stage; a new wording changes both.
    return tr('Uploading photo', 'फोटो अपलोड होत आहे');
  }
  /**
   * Covers one draft and also none, when the button is shown disabled.
   */
  static get uploadPhoto(): string {
    return tr('Upload photo', 'फोटो अपलोड करा');
  }
  /**
   * The English is plural only, so `n` should be at least 2. `_uploadContinueLabel` ensures this
   * by using `uploadPhoto` below that: three drafts give "Upload 3 photos".
   */
  static uploadPhotos(n: number): string {
    return tr(`Upload ${n} photos`, `${n} फोटो अपलोड करा`);
  }
  static get continueToPreferences(): string {
    return tr('Continue to partner preference', 'जोडीदार पसंतीकडे जा');
  }

  // Panel titles, badges and default messages by state
  static get titleMissing(): string {
    // Like the titles for selected, pending, approved and rejected, this one also serves as the
    // badge text through `_badgeText`, so a longer wording has to fit there too.
    return tr('Photo not uploaded', 'फोटो अपलोड केलेला नाही');
  }
  static get titleSelected(): string {
    return tr('Ready to upload', 'अपलोडसाठी तयार');
  }
  /**
   * The badge's shorter form of the uploading title.
   */
  static get badgeUploading(): string {
    return tr('Uploading', 'अपलोड होत आहे');
  }
  static get titlePending(): string {
    return tr('Approval pending', 'मंजुरी प्रलंबित आहे');
  }
  static get titleApproved(): string {
    return tr('Photo approved', 'फोटो मंजूर आहे');
  }
  static get titleRejected(): string {
    return tr('Photo not approved', 'फोटो मंजूर झाला नाही');
  }
  static get titleError(): string {
    // The fallback title: `_statusTitle` returns it for a stage without a case of its own. The
    // error badge shows `badgeRetry` instead.
    return tr('Upload needs attention', 'अपलोडकडे लक्ष देणे आवश्यक आहे');
  }
  static get badgeRetry(): string {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  }
  static get messageMissing(): string {
    // Nearly the same as `addFromCameraOrGallery`, which `_continue` stores as the status text.
    // This one is the stage's default message, so a change of wording belongs in both.
    return tr('Add a profile photo from the camera or gallery.', 'कॅमेरा किंवा गॅलरीमधून प्रोफाइल फोटो जोडा.');
  }
  static get messageSelected(): string {
    return tr('Crop the selected photo if needed, then upload it.', 'निवडलेला फोटो गरज असल्यास कापा आणि नंतर अपलोड करा.');
  }
  static get messageUploading(): string {
    // The default message of the uploading stage, while `uploadingWait` is the status text stored
    // when an upload starts.
    return tr('Do not close the screen until the upload is complete.', 'अपलोड पूर्ण होईपर्यंत स्क्रीन बंद करू नका.');
  }
  static get messagePending(): string {
    return tr(
      'The photo is uploaded. It will become visible after the server quality and safety check.',
      'फोटो अपलोड झाला आहे. सर्व्हरवरील दर्जा व सुरक्षा पडताळणीनंतर तो दिसेल.',
    );
  }
  static get messageApproved(): string {
    return tr('This approved photo is visible on your profile.', 'हा मंजूर झालेला फोटो तुमच्या प्रोफाइलवर दिसत आहे.');
  }
  static get messageRejected(): string {
    // The stage's standing advice; the notice for a rejection found after an upload comes from
    // `_statusText` or `rejectedUploadAnother`.
    return tr('Please upload a clear, safe, single-person photo.', 'कृपया एकाच व्यक्तीचा स्पष्ट व सुरक्षित फोटो अपलोड करा.');
  }
  static get messageError(): string {
    return tr('Please try again with a clear photo.', 'कृपया स्पष्ट फोटो निवडून पुन्हा प्रयत्न करा.');
  }

  // Picking, drafts and the main photo
  static slotsFull(max: number): string {
    // `max` is inserted in both languages, so a limit of 5 gives "All 5 photo places are used."
    // The limit is passed in and not written here because the step keeps it in a changeable field.
    return tr(
      `All ${max} photo places are used. Remove a photo to add another.`,
      `सर्व ${max} फोटोंची जागा भरली आहे. दुसरा फोटो जोडण्यासाठी एक फोटो काढा.`,
    );
  }
  static get selectionCancelled(): string {
    return tr('Photo selection cancelled.', 'फोटो निवड रद्द झाली.');
  }
  static get selectProblem(): string {
    return tr(
      'There was a problem selecting the photo. Please try again.',
      'फोटो निवडताना अडचण आली. कृपया पुन्हा प्रयत्न करा.',
    );
  }
  static get pickUnreadable(): string {
    return tr(
      'This file could not be opened as a photo. Please choose a JPG or PNG photo.',
      'ही फाइल फोटो म्हणून उघडता आली नाही. कृपया JPG किंवा PNG फोटो निवडा.',
    );
  }
  static get pickTooSmall(): string {
    return tr(
      'This photo is too small. Please choose a larger, clear photo.',
      'हा फोटो खूप लहान आहे. कृपया मोठा, स्पष्ट फोटो निवडा.',
    );
  }
  /**
   * Here the 25 MB is part of both texts and not a parameter, so a different limit means editing
   * the English and the Marathi together.
   */
  static get pickTooLarge(): string {
    return tr(
      'This photo file is too large (over 25 MB). Please choose a smaller photo.',
      'ही फोटो फाइल खूप मोठी आहे (25 MB पेक्षा जास्त). कृपया लहान फोटो निवडा.',
    );
  }
  static get pickFailed(): string {
    return tr(
      'The photo could not be read. Please choose another photo.',
      'फोटो वाचता आला नाही. कृपया दुसरा फोटो निवडा.',
    );
  }
  static get croppedReady(): string {
    return tr('Cropped photo is ready. Upload it to continue.', 'कापलेला फोटो तयार आहे. पुढे जाण्यासाठी तो अपलोड करा.');
  }
  static get photoSelected(): string {
    return tr('Photo selected. Crop it if needed, then upload.', 'फोटो निवडला आहे. गरज असल्यास कापा आणि अपलोड करा.');
  }
  /**
   * Shown by `_uploadImage` when it is called without drafts, before any state changes.
   */
  static get selectPhotoFirst(): string {
    return tr('Please select a photo first.', 'कृपया आधी फोटो निवडा.');
  }
  static get recropFailed(): string {
    return tr(
      'Could not crop the photo. Please select a different photo.',
      'फोटो कापता आला नाही. कृपया दुसरा फोटो निवडा.',
    );
  }
  static get alreadyMain(): string {
    return tr('This is already the main photo.', 'ही आधीच मुख्य फोटो आहे.');
  }
  static get primaryUpdated(): string {
    return tr('Primary photo updated.', 'मुख्य फोटो बदलला.');
  }
  static get primaryChangeFailed(): string {
    return tr(
      'The main photo could not be changed. Please try again.',
      'मुख्य फोटो बदलता आला नाही. कृपया पुन्हा प्रयत्न करा.',
    );
  }

  // Continue
  static get notApprovedUploadAnother(): string {
    // Word for word the same as `rejectedUploadAnother` in both languages. This one answers an
    // attempt to continue with a rejected photo, the other a rejection found right after an
    // upload.
    return tr(
      'This photo was not approved. Please upload another clear photo.',
      'हा फोटो मंजूर झाला नाही. कृपया दुसरा स्पष्ट फोटो अपलोड करा.',
    );
  }
  /**
   * Appears as a notice, while `addFromCameraOrGallery` is stored as the status text in the same
   * branch of `_continue`.
   */
  static get uploadBeforeContinuing(): string {
    return tr('Upload a profile photo before continuing.', 'पुढे जाण्याआधी प्रोफाइल फोटो अपलोड करा.');
  }
  static get addFromCameraOrGallery(): string {
    return tr('Add a profile photo from camera or gallery.', 'कॅमेरा किंवा गॅलरीमधून प्रोफाइल फोटो जोडा.');
  }
  /**
   * Shown whenever drafts remain at the continue step, even if the member already has an approved
   * photo.
   */
  static get uploadSelectedBeforeContinuing(): string {
    return tr('Upload the selected photo before continuing.', 'पुढे जाण्याआधी निवडलेला फोटो अपलोड करा.');
  }

  // Upload and approval
  static get uploadingWait(): string {
    return tr('Photo is uploading. Please wait.', 'फोटो अपलोड होत आहे. कृपया थांबा.');
  }
  /**
   * A passing text: it is set once the server accepts the upload, and the follow-up replaces it
   * with the approved or pending wording before the pause.
   */
  static get reachedBackend(): string {
    return tr(
      'Photo reached backend. Quality and safety check is in progress.',
      'फोटो सर्व्हरला मिळाला आहे. गुणवत्ता आणि सुरक्षा तपासणी चालू आहे.',
    );
  }
  /**
   * For errors thrown during the upload other than a timeout. A reply that reports failure takes
   * its text from `uploadFailureMessage`.
   */
  static get uploadProblem(): string {
    return tr(
      'There was a problem uploading the photo. Please try again.',
      'फोटो अपलोड करताना अडचण आली. कृपया पुन्हा प्रयत्न करा.',
    );
  }
  /**
   * The promise that the photos are kept depends on `_uploadImage` emptying the drafts only after
   * a successful reply; a request that times out leaves them in place.
   */
  static get uploadStalled(): string {
    return tr(
      'The upload stopped moving. Please check the connection and upload again; your photos are kept.',
      'अपलोड पुढे सरकत नाही. कृपया इंटरनेट तपासा आणि पुन्हा अपलोड करा; तुमचे फोटो जपून ठेवले आहेत.',
    );
  }
  static get sessionExpired(): string {
    return tr('Session expired. Please login again.', 'सत्र संपले. कृपया पुन्हा लॉगिन करा.');
  }
  static get uploadNotAllowed(): string {
    return tr('Photo upload is not allowed for this account.', 'या खात्यासाठी फोटो अपलोड करण्याची परवानगी नाही.');
  }
  static get profileNotFound(): string {
    return tr(
      'Profile was not found. Please complete profile first.',
      'प्रोफाइल सापडले नाही. कृपया आधी प्रोफाइल तयार करा.',
    );
  }
  static get photoNotValid(): string {
    return tr('Photo is not valid. Please select a clear image.', 'फोटो योग्य नाही. कृपया स्पष्ट चित्र निवडा.');
  }
  static get uploadFailed(): string {
    return tr('Photo upload failed. Please try again.', 'फोटो अपलोड करता आला नाही. कृपया पुन्हा प्रयत्न करा.');
  }
  static get rejectedUploadAnother(): string {
    return tr(
      'This photo was not approved. Please upload another clear photo.',
      'हा फोटो मंजूर झाला नाही. कृपया दुसरा स्पष्ट फोटो अपलोड करा.',
    );
  }
  /**
   * Announces a move that the step then makes by itself, so this text and `pendingContinuing` hold
   * true only as long as `_handlePostUploadFlow` goes on to call `_continue`.
   */
  static get approvedMoving(): string {
    return tr('Photo approved. Moving to partner preference.', 'फोटो मंजूर झाला. जोडीदार पसंतीकडे जात आहोत.');
  }
  static get pendingContinuing(): string {
    return tr(
      'Photo uploaded. Review is pending, so we will continue.',
      'फोटो अपलोड झाला. पडताळणी प्रलंबित आहे, त्यामुळे आपण पुढे जात आहोत.',
    );
  }
  static get statusRefreshFailed(): string {
    return tr('Photo status could not be refreshed.', 'फोटोची स्थिती नव्याने पाहता आली नाही.');
  }
  static get approvedVisible(): string {
    return tr(
      'Approved photo is visible on your profile. You can replace it with a new photo.',
      'मंजूर फोटो तुमच्या प्रोफाइलवर दिसत आहे. तुम्ही तो नवीन फोटोने बदलू शकता.',
    );
  }
  static get couldNotBeApproved(): string {
    return tr(
      'This photo could not be approved. Please upload another clear photo.',
      'हा फोटो मंजूर होऊ शकला नाही. कृपया दुसरा स्पष्ट फोटो अपलोड करा.',
    );
  }
  static get uploadedPending(): string {
    return tr(
      'Photo is uploaded. Approval or safety check is pending.',
      'फोटो अपलोड झाला आहे. मंजुरी किंवा सुरक्षा तपासणी प्रलंबित आहे.',
    );
  }
  /**
   * Expects a percentage, whereas the step stores a share from 0 to 1. The caller has to multiply
   * and round: 0.29 * 100 gives 28.999999999999996 in JavaScript, which would be printed in full.
   */
  static uploadProgress(percent: number): string {
    return tr(`${percent}% sent`, `${percent}% पाठवले`);
  }
}
