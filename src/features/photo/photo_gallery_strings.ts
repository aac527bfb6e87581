// Texts of the photo gallery that the shared catalogue does not hold, in English and Marathi.

import { tr } from '../../core/app_language';

/**
 * Holds no text itself: a getter calls `tr` anew at each read, with the English text first and the
 * Marathi second. Keep that order, since both arguments are plain strings and a swap would still
 * compile. A caller that stores a result keeps the text of that moment.
 */
export class PhotoGalleryStrings {
  /**
   * Private because the members are static, so there is nothing to construct.
   */
  private constructor() {}

  static get dashboard(): string {
    return tr('Dashboard', 'मुख्य पान');
  }
  static get loading(): string {
    return tr('Loading photos', 'फोटो लोड होत आहेत');
  }
  static get loadFailed(): string {
    return tr('Photos could not be loaded.', 'फोटो लोड झाले नाहीत.');
  }
  static get upload(): string {
    return tr('Upload', 'अपलोड करा');
  }
  /**
   * Builds a new array at each read, so a caller may change its copy, but two reads are never the
   * same object by identity.
   */
  static get chips(): string[] {
    return [
      tr('Clear face', 'स्पष्ट चेहरा'),
      tr('Single person', 'एकटी व्यक्ती'),
      tr('Good light', 'चांगला उजेड'),
      tr('Safe photo', 'सुरक्षित फोटो'),
    ];
  }
  static get emptyText(): string {
    return tr(
      'Upload a clear profile photo. The approved status will appear only after backend approval.',
      'स्पष्ट प्रोफाइल फोटो अपलोड करा. बॅकएंड मंजुरीनंतरच मंजूर स्थिती दिसेल.',
    );
  }
  static get approved(): string {
    return tr('Approved', 'मंजूर');
  }
  static get rejected(): string {
    return tr('Rejected', 'नाकारले');
  }
  static get pending(): string {
    return tr('Pending', 'प्रलंबित');
  }
  static get uploadDone(): string {
    return tr('Photo uploaded.', 'फोटो अपलोड झाला.');
  }
  static get uploadRefused(): string {
    return tr('Photo upload failed.', 'फोटो अपलोड अयशस्वी झाला.');
  }
  static get primaryDone(): string {
    return tr('Primary photo updated.', 'मुख्य फोटो बदलला.');
  }
  static get primaryRefused(): string {
    return tr('Primary photo could not be updated.', 'मुख्य फोटो बदलता आला नाही.');
  }
  static get deleteDone(): string {
    return tr('Photo deleted.', 'फोटो काढून टाकला.');
  }
  static get deleteRefused(): string {
    return tr('Photo could not be deleted.', 'फोटो काढता आला नाही.');
  }
  static get orderDone(): string {
    return tr('Photo order updated.', 'फोटोंचा क्रम बदलला.');
  }
  static get orderRefused(): string {
    return tr('Photo reorder failed.', 'फोटो क्रम बदलणे अयशस्वी झाले.');
  }
  static get notAPhoto(): string {
    return tr(
      'This file could not be opened as a photo. Please choose a JPG or PNG photo.',
      'ही फाइल फोटो म्हणून उघडता आली नाही. कृपया JPG किंवा PNG फोटो निवडा.',
    );
  }
  static get tooSmall(): string {
    return tr(
      'This photo is too small. Please choose a larger, clear photo.',
      'हा फोटो खूप लहान आहे. कृपया मोठा, स्पष्ट फोटो निवडा.',
    );
  }
  /**
   * The 25 MB is typed into both texts and is not computed from a limit, so a change of the limit
   * means editing both languages.
   */
  static get tooLarge(): string {
    return tr(
      'This photo file is too large (over 25 MB). Please choose a smaller photo.',
      'ही फोटो फाइल खूप मोठी आहे (25 MB पेक्षा जास्त). कृपया लहान फोटो निवडा.',
    );
  }
  /**
   * Puts `n` in as given, with no shift from a zero-based index: 1 gives "Photo 1" and 0 would
   * give "Photo 0". The Marathi text shows the same Latin digits.
   */
  static photoNumber(n: number): string {
    return tr(`Photo ${n}`, `फोटो ${n}`);
  }
  static get addPhoto(): string {
    return tr('Add photo', 'फोटो जोडा');
  }
}
