// Texts of the photo crop sheet, English and Marathi, read in the active language.

import { tr } from '../app_language';

/**
 * Every text is a getter, so tr runs at each read; a constant would keep the language that was
 * active when the module loaded.
 */
export class PhotoCropStrings {
  private constructor() {}

  static get title(): string {
    return tr('Adjust photo', 'फोटो ॲडजस्ट करा');
  }

  static get hint(): string {
    return tr('Drag the frame. Pull corners to resize.', 'चौकट सरकवा. कोपरे ओढून आकार बदला.');
  }

  static get cancel(): string {
    return tr('Cancel', 'रद्द करा');
  }

  static get applyCrop(): string {
    return tr('Apply crop', 'कापलेले लागू करा');
  }

  static get usePhoto(): string {
    return tr('Use photo', 'हा फोटो वापरा');
  }

  static get saveFailed(): string {
    return tr(
      'Could not crop the photo. Please try again or select a different photo.',
      'फोटो कापता आला नाही. कृपया पुन्हा प्रयत्न करा किंवा दुसरा फोटो निवडा.',
    );
  }

  /**
   * Tied to the frame by aria-describedby and hidden visually; change it together with the sheet's
   * key handling.
   */
  static get keyboardHint(): string {
    return tr(
      'Arrow keys move the frame; Shift with an arrow key resizes it (right or up larger, left or down smaller).',
      'बाण कळांनी चौकट सरकवा; Shift सह बाण कळ दाबून आकार बदला (उजवीकडे किंवा वर मोठी, डावीकडे किंवा खाली लहान).',
    );
  }

  /** Where the frame stands, in whole percent of the picture's width and height. */
  static framePosition(width: number, left: number, top: number): string {
    // The caller passes rounded numbers: a frame 600 wide at left 150, top 80 in an 800 × 1000
    // picture reads 75, 19 and 8.
    return tr(
      `Frame ${width}% of the photo's width, its left edge at ${left}% and its top edge at ${top}%.`,
      `चौकट फोटोच्या रुंदीच्या ${width}%, डावी कड ${left}% वर आणि वरची कड ${top}% वर.`,
    );
  }

  /**
   * In the frame's label a full stop and the position follow this text, so it carries no full stop
   * itself.
   */
  static get cropArea(): string {
    return tr('Photo with crop frame', 'कापण्याच्या चौकटीसह फोटो');
  }
}
