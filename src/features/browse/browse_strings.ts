/*
 * Pairs every text with its Marathi form, English first, and lets `tr` choose between them. The
 * members are getters and methods rather than stored values, so the choice is made at each read: a
 * text read while drawing follows the current language, whereas one copied into a module constant
 * would keep the language of that moment. Two members take numbers and build both sentences before
 * the choice is made. The match card uses several of these texts as accessible names for icons and
 * bare numbers, so a change here also changes what a screen reader says.
 */
import { tr } from '../../core/app_language';

/** The matches browser's own texts, in English and Marathi, read afresh in the current language. */
export const BrowseStrings = {
  get notifications() {
    return tr('Notifications', 'सूचना');
  },
  get retry() {
    return tr('Retry', 'पुन्हा प्रयत्न करा');
  },
  get noFilterChosen() {
    return tr('No filter chosen — showing new profiles…', 'तुम्ही कोणताही फिल्टर निवडला नाही — नवीन स्थळे दाखवत आहोत…');
  },
  get noProfilesFound() {
    return tr(
      'No profiles found. Try reducing filters and search again.',
      'एकही प्रोफाइल सापडली नाही. गाळण्या कमी करून पुन्हा शोधा.',
    );
  },
  get authenticationExpired() {
    return tr('Authentication expired! Please log in again', '🔒 प्रमाणीकरण कालबाह्य झाले! पुन्हा लॉगिन करा');
  },
  get feedLoadFailed() {
    return tr('Matches could not be loaded.', 'स्थळे लोड करता आली नाहीत.');
  },
  get nameNotAvailable() {
    return tr('Name not available', 'नाव उपलब्ध नाही');
  },
  get notAvailable() {
    return tr('Not available', 'माहिती नाही');
  },
  get premium() {
    return tr('Premium', 'प्रिमियम');
  },
  get astro() {
    return tr('Astro', 'ज्योतिष');
  },
  // Names the tick badge of the match card, which is an icon with no visible text: without it the
  // badge would say nothing to a screen reader.
  get verified() {
    return tr('Verified', 'पडताळलेले');
  },
  // The card shows the bare number and uses this as its accessible name, asking for it when the
  // count is above 0. A count of 5 gives "5 photos" or "5 फोटो".
  photoCount(count: number) {
    return tr(`${count} photos`, `${count} फोटो`);
  },
  get interestAlreadySent() {
    return tr('Interest has already been sent.', 'स्वारस्य आधीच पाठवले आहे.');
  },
  get interestNotAllowed() {
    return tr('Interest cannot be sent for this profile.', 'या प्रोफाइलसाठी स्वारस्य पाठवता येत नाही.');
  },
  get interestFailed() {
    return tr('Could not send interest. Please try again.', 'स्वारस्य पाठवता आले नाही. पुन्हा प्रयत्न करा.');
  },
  // Names the card's round button while a request runs; once the interest counts as sent, the sent
  // label takes precedence over this one.
  get sendingInterest() {
    return tr('Sending interest', 'इंटरेस्ट पाठवत आहे');
  },
  get moreUnavailable() {
    return tr(
      'More Matches sections are unavailable. Showing available matches below.',
      'अधिक स्थळे सध्या उपलब्ध नाहीत. उपलब्ध स्थळे खाली दाखवत आहोत.',
    );
  },
  get loadingMore() {
    return tr('Loading more profiles', 'आणखी स्थळे लोड होत आहेत');
  },
  get matchesList() {
    return tr('Match cards', 'स्थळांची कार्डे');
  },
  // The two languages put the numbers in opposite order: index 2 of count 10 gives "Profile 2 of
  // 10" but "10 पैकी 2 वे स्थळ". Both are printed as given, so counting from 1 is up to the
  // caller.
  cardPosition(index: number, count: number) {
    return tr(`Profile ${index} of ${count}`, `${count} पैकी ${index} वे स्थळ`);
  },
  get matchTabs() {
    return tr('Match tabs', 'स्थळांचे विभाग');
  },
  get connectTabs() {
    return tr('Connect', 'कनेक्ट');
  },
  get mainNavigation() {
    return tr('Main navigation', 'मुख्य मेनू');
  },
  get skipToNavigation() {
    return tr('Skip to main navigation', 'मुख्य मेनूवर जा');
  },
  // The daily recommendation deck
  get recommendation() {
    return tr('Recommendation', 'शिफारस');
  },
  get close() {
    return tr('Close', 'बंद करा');
  },
  get interested() {
    return tr('Interested', 'इच्छुक आहे');
  },
  get skip() {
    return tr('Skip', 'नको');
  },
  get deckSwipeHint() {
    return tr(
      'Swipe right to send interest. Swipe left to skip.',
      'पसंती पाठवण्यासाठी उजवीकडे सरकवा. वगळण्यासाठी डावीकडे सरकवा.',
    );
  },
  get deckCompleteTitle() {
    return tr("Today's recommendations are complete", 'आजच्या शिफारसी पूर्ण झाल्या');
  },
  get deckCompleteText() {
    return tr(
      'It will appear here when a new set is available. Until then you can view regular matches.',
      'नवीन शिफारसी उपलब्ध झाल्यावर त्या येथे दिसतील. तोपर्यंत तुम्ही नेहमीची स्थळे पाहू शकता.',
    );
  },
  get viewMatches() {
    return tr('View matches', 'जुळण्या पहा');
  },
  get deckClosingSoon() {
    return tr('The matches screen will appear in a moment.', 'काही क्षणात स्थळे स्क्रीन दिसेल.');
  },
  get seeMore() {
    return tr('See more', 'अधिक पाहा');
  },
  get viewedRecently() {
    return tr('Viewed recently', 'अलीकडे पाहिले');
  },
  get lockedVisitor() {
    return tr('Locked visitor', 'लॉक केलेली भेट');
  },
};
