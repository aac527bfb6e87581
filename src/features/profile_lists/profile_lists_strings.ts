// Texts of the profile lists that the shared catalogue does not hold, in English and Marathi.

import { tr } from '../../core/app_language';

export class ProfileListsStrings {
  private constructor() {}

  static get loading(): string {
    return tr('Loading profile lists', 'प्रोफाइल यादी लोड होत आहे');
  }

  static get confirm(): string {
    return tr('Confirm', 'निश्चित करा');
  }

  /** The name of a card's photo for a screen reader. */
  static photoOf(name: string): string {
    return tr(`Photo of ${name}`, `${name} यांचा फोटो`);
  }

  static get locked(): string {
    return tr('Cannot be opened', 'उघडता येत नाही');
  }
}
