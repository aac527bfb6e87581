// Texts of the contact request inbox and its approve sheet, English and Marathi side by side.

import { tr } from '../../core/app_language';

/**
 * Each text is a getter, so tr runs on every read and follows the language set at that moment.
 * Plain fields would be fixed when the module loads.
 */
export const ContactInboxStrings = {
  get title() {
    return tr('Contact Requests', 'कॉन्टॅक्ट रिक्वेस्ट');
  },
  get tabReceived() {
    return tr('Received', 'आलेले');
  },
  get tabSent() {
    return tr('Sent', 'पाठवले');
  },
  get loading() {
    return tr('Loading contact requests', 'संपर्क विनंत्या लोड होत आहेत');
  },
  get emptyReceived() {
    return tr('No pending contact requests.', 'प्रलंबित संपर्क विनंत्या नाहीत.');
  },
  get emptySent() {
    return tr('No sent contact requests.', 'पाठवलेल्या संपर्क विनंत्या नाहीत.');
  },
  get retry() {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  },
  // Serves two cases: a refusal without a text of its own, and a success whose body holds no
  // request lists.
  get loadFailed() {
    return tr('Contact inbox did not load.', 'संपर्क इनबॉक्स लोड झाला नाही.');
  },
  get nameFallback() {
    return tr('Profile', 'प्रोफाइल');
  },
  get reason() {
    return tr('Reason', 'कारण');
  },
  // Stands in for the whole reason when a request gives neither a label nor a key.
  get reasonFallback() {
    return tr('Contact request', 'संपर्काची विनंती');
  },
  get requested() {
    return tr('Requested', 'मागितलेले');
  },
  get created() {
    return tr('Created', 'तारीख');
  },
  get approve() {
    return tr('Approve', 'मंजूर करा');
  },
  // Labels both the button on the card and the confirming button of the reject question.
  get reject() {
    return tr('Reject', 'नाकारा');
  },
  get rejectTitle() {
    return tr('Reject request?', 'विनंती नाकारायची?');
  },
  get rejectText() {
    return tr('This will reject the contact request.', 'यामुळे संपर्काची विनंती नाकारली जाईल.');
  },
  get cancel() {
    return tr('Cancel', 'रद्द करा');
  },
  get sheetHeading() {
    return tr('Approve Contact', 'संपर्काला मंजुरी');
  },
  get close() {
    return tr('Close', 'बंद करा');
  },
  get duration() {
    return tr('Duration', 'कालावधी');
  },
  // Label of the single 'approve_once' duration, used when the inbox's meta offers no durations.
  get approveOnce() {
    return tr('Approve once (24 hours)', 'एकदाच मंजुरी (24 तास)');
  },
  get grant() {
    return tr('Grant Access', 'परवानगी द्या');
  },
  get nothingSelected() {
    return tr('Grant at least one contact method.', 'किमान एक संपर्क पद्धत मंजूर करा.');
  },
  // Shown only if the successful answer brings no message; the text for a rejection works the same
  // way.
  get approved() {
    return tr('Contact access granted.', 'संपर्काची परवानगी दिली.');
  },
  get approveFailed() {
    return tr('Could not approve contact.', 'संपर्क मंजूर करता आला नाही.');
  },
  get rejected() {
    return tr('Request rejected.', 'विनंती नाकारली.');
  },
  // Fallback for a refusal without a message. A failed connection gets a different text, from
  // networkErrorText.
  get rejectFailed() {
    return tr('Could not reject contact.', 'संपर्क नाकारता आला नाही.');
  },
};
