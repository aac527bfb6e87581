// Texts of the received and sent interest screens, English and Marathi side by side.

import { tr } from '../../core/app_language';

/**
 * Each text is a getter, so `tr` is called at every read rather than once when the module loads; a
 * plain property would keep the result of that first call. A caller that stores a text keeps that
 * string until it reads again.
 */
export const InterestsStrings = {
  get receivedTitle() {
    return tr('Received Interests', 'आलेले इंटरेस्ट');
  },
  get receivedLoading() {
    return tr('Loading received interests', 'आलेल्या पसंती लोड होत आहेत');
  },
  get receivedEmpty() {
    return tr('No received interests yet.', 'अजून कोणताही आलेला इंटरेस्ट नाही.');
  },
  get sentTitle() {
    return tr('Sent Interests', 'पाठवलेले इंटरेस्ट');
  },
  get sentLoading() {
    return tr('Loading sent interests', 'पाठवलेल्या पसंती लोड होत आहेत');
  },
  get sentEmpty() {
    return tr('You have not sent any interests yet.', 'तुम्ही अजून कोणालाही पसंती पाठवलेली नाही.');
  },
  get retry() {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  },
  // For a reveal limit of exactly 0; a positive limit goes to `bannerLimit`, and a negative one
  // shows no banner.
  get bannerNone() {
    return tr(
      'Your current plan does not reveal any received interest.',
      'तुमचा सध्याचा प्लॅन कोणताही आलेला इंटरेस्ट उघड करत नाही.',
    );
  },
  // The period key is turned into words first, then placed where each language needs it: last in
  // English, before the number in Marathi. `bannerLimit(5, 'weekly')` has the English text 'Your
  // plan reveals 5 received interests each week.'
  bannerLimit(limit: number, period: string) {
    const label = InterestsStrings.periodLabel(period);
    return tr(
      `Your plan reveals ${limit} received interests ${label}.`,
      `तुमचा प्लॅन ${label} ${limit} आलेले इंटरेस्ट उघड करतो.`,
    );
  },
  periodLabel(period: string) {
    switch (period) {
      case 'daily':
        return tr('each day', 'दररोज');
      case 'weekly':
        return tr('each week', 'दर आठवड्याला');
      case 'quarterly':
        return tr('each quarter', 'दर तिमाहीला');
      case 'lifetime':
        return tr('in total', 'एकूण');
      // Takes 'monthly', which is the state's own fallback, together with any key not listed
      // above, so an unfamiliar period still reads as a month.
      default:
        return tr('each month', 'दर महिन्याला');
    }
  },
  get unlock() {
    return tr('Unlock', 'अनलॉक करा');
  },
  get lockedHeadline() {
    return tr('Locked interest', 'लॉक केलेला इंटरेस्ट');
  },
  // Stands in for the teaser lines when the row yields no teaser.
  get lockedNoTeaser() {
    return tr(
      'Unlock with a plan to see who sent this interest.',
      'हा इंटरेस्ट कोणी पाठवला हे पाहण्यासाठी प्लॅन घेऊन अनलॉक करा.',
    );
  },
  get nameMissing() {
    return tr('Name not available', 'नाव उपलब्ध नाही');
  },
  get statusLabel() {
    return tr('Status', 'स्थिती');
  },
  get pending() {
    return tr('Pending', 'प्रलंबित');
  },
  get accepted() {
    return tr('Accepted', 'स्वीकारले');
  },
  get rejected() {
    return tr('Rejected', 'नाकारले');
  },
  get unknown() {
    return tr('Unknown', 'माहीत नाही');
  },
  get accept() {
    return tr('Accept', 'स्वीकारा');
  },
  get reject() {
    return tr('Reject', 'नाकारा');
  },
  // Shown under a pending locked row, where reject stays usable and only accept waits for the
  // reveal.
  get lockedAcceptHint() {
    return tr('Accept becomes available once this interest is unlocked.', 'हा इंटरेस्ट अनलॉक झाल्यावरच स्वीकारता येईल.');
  },
  get acceptedDone() {
    return tr('Interest accepted.', 'इंटरेस्ट स्वीकारला.');
  },
  get rejectedDone() {
    return tr('Interest declined.', 'इंटरेस्ट नाकारला.');
  },
  get acceptFailed() {
    return tr('Could not accept interest.', 'स्वारस्य स्वीकारता आले नाही.');
  },
  get rejectFailed() {
    return tr('Could not reject interest.', 'स्वारस्य नाकारता आले नाही.');
  },
  get revealedByAd() {
    return tr('This interest is now open for today.', 'हा इंटरेस्ट आता आजसाठी उघडला आहे.');
  },
  // Serves two cases: the fallback for a load that fails with neither 401 nor 403, and the text
  // for an answer of the wrong shape.
  get loadFailed() {
    return tr('Could not load interests.', 'स्वारस्ये लोड होऊ शकली नाहीत.');
  },
  // Fallback text for a 403 answer; a 401 takes `authExpired` instead.
  get unauthorized() {
    return tr('Unauthorized', 'परवानगी नाही');
  },
  get authExpired() {
    return tr('Authentication expired! Please log in again', '🔒 प्रमाणीकरण कालबाह्य झाले! पुन्हा लॉगिन करा');
  },
  get withdraw() {
    return tr('Withdraw Interest', 'पसंती मागे घ्या');
  },
  get withdrawn() {
    return tr('Interest withdrawn successfully.', 'पसंती मागे घेतली.');
  },
  get withdrawFailed() {
    return tr('Could not withdraw interest.', 'स्वारस्य मागे घेता आले नाही.');
  },
};
