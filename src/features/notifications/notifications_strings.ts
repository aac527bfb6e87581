// Texts of the notifications screen that the shared catalogue does not hold, English and Marathi side by side.

import { tr } from '../../core/app_language';

/**
 * The texts are getters, so tr runs at each read and not once when the module loads.
 */
export const NotificationsStrings = {
  get settingsTooltip() {
    return tr('Notification settings', 'सूचना सेटिंग्ज');
  },
  get loading() {
    return tr('Loading notifications', 'सूचना लोड होत आहेत');
  },
  get teaserHeadlineFallback() {
    return tr('Your profile was viewed.', 'तुमचे प्रोफाइल पाहिले गेले.');
  },
  get unlock() {
    return tr('Unlock', 'अनलॉक करा');
  },
  // Shown by NotificationsState.openAction in place of a screen for the 'mediation_inbox' hint.
  get mediationSoon() {
    return tr(
      'WhatsApp Response inbox will be available in the mobile app soon.',
      'WhatsApp प्रतिसाद इनबॉक्स लवकरच मोबाइल ॲपमध्ये उपलब्ध होईल.',
    );
  },
  // The named hints are the same ones that openAction switches on, so a new hint needs a case in
  // both. An unknown hint still gets the label "Open" here, while openAction answers it with the
  // open-failed snack bar.
  actionLabel(hint: string): string {
    switch (hint) {
      case 'profile':
        return tr('View profile', 'प्रोफाइल पहा');
      case 'contact_inbox':
        return tr('Contact inbox', 'कॉन्टॅक्ट इनबॉक्स');
      case 'mediation_inbox':
        return tr('WhatsApp Response', 'व्हॉट्सॲप प्रतिसाद');
      case 'plans':
        return tr('Unlock', 'अनलॉक करा');
      case 'matches':
        return tr('View matches', 'जुळण्या पहा');
      case 'received_interests':
        return tr('Received interests', 'आलेल्या इच्छा');
      case 'who_viewed':
        return tr('Who viewed', 'कोणी पाहिले');
      default:
        return tr('Open', 'उघडा');
    }
  },
};
