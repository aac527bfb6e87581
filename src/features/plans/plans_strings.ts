/*
 * Holds the wording of the plan screens as getters and small methods that hand tr an English and a
 * Marathi text. Because tr runs at each access, a text read during a render fits the language set
 * at that moment, while a copy kept in a constant would stay in the old one. Some entries are
 * fragments to be joined to numbers or names, and they carry their own spaces and punctuation.
 * Where the two languages order their values differently, a method takes the values and builds the
 * whole sentence.
 */
import { tr } from '../../core/app_language';

/** The plan screens' own texts, in English and Marathi, read afresh in the current language. */
export const PlansStrings = {
  // Shared by both plan screens
  get loadingPlans() {
    return tr('Loading plans', 'योजना लोड होत आहेत');
  },
  get yourCurrentPlan() {
    return tr('Your current plan', 'तुमचा सध्याचा प्लॅन');
  },
  get unlimited() {
    return tr('Unlimited', 'मर्यादा नाही');
  },
  get duration() {
    return tr('Duration', 'मुदत');
  },
  // The leading space and dot belong to the text, so it can follow another piece directly;
  // trimming it would run the two together.
  get tillMarriageSuffix() {
    return tr(' · Till marriage', ' · लग्न ठरेपर्यंत');
  },
  get daysSuffix() {
    return tr(' days', ' दिवस');
  },
  get plansFallbackName() {
    return tr('Plans', 'प्लॅन्स');
  },
  get nowPrefix() {
    return tr('Now: ', 'सध्या: ');
  },
  get mostPopular() {
    return tr('Most Popular', 'सर्वाधिक लोकप्रिय');
  },
  get paymentFinished() {
    return tr('Payment finished. Plan status refreshed.', 'पेमेंट पूर्ण झाले. स्थिती रिफ्रेश झाली.');
  },

  get paymentBeingConfirmed() {
    return tr(
      'A payment is being confirmed with the server. Your plan changes once it answers.',
      'एका पेमेंटची सर्व्हरकडून पुष्टी होत आहे. उत्तर आल्यावर तुमचा प्लॅन बदलेल.',
    );
  },

  // Plans screen
  get balanceUnavailable() {
    return tr('Your balance is not available right now.', 'तुमची शिल्लक सध्या उपलब्ध नाही.');
  },
  // Joins the two ends of a period. Keep it apart from deltaTo: both read " to " in English, but
  // Marathi has one word for a range and another for a change of value.
  get periodTo() {
    return tr(' to ', ' ते ');
  },
  // The number goes in as given, so daysLeft(5) reads "5 days left" in English; endsToday has
  // separate wording without a number.
  daysLeft(days: number) {
    return tr(`${days} days left`, `${days} दिवस शिल्लक`);
  },
  get endsToday() {
    return tr('Ends today', 'आजच संपतो');
  },
  get noEndDate() {
    return tr('No end date', 'समाप्ती तारीख नाही');
  },
  get freePlanNote() {
    return tr(
      'You are on the free plan. Buying a plan below starts your balance.',
      'तुम्ही मोफत प्लॅनवर आहात. खालील प्लॅन घेतल्यावर तुमची शिल्लक सुरू होते.',
    );
  },
  get limitsDoNotApply() {
    return tr('Plan limits do not apply to your account.', 'तुमच्या खात्याला प्लॅन मर्यादा लागू होत नाहीत.');
  },
  get yourBalance() {
    return tr('Your balance', 'तुमची शिल्लक');
  },
  get noCountedFeatures() {
    return tr('This plan has no counted features.', 'या प्लॅनमध्ये मोजली जाणारी वैशिष्ट्ये नाहीत.');
  },
  get notInThisPlan() {
    return tr('Not in this plan', 'या प्लॅनमध्ये नाही');
  },
  // Takes both numbers because their order flips: usedOf(3, 10) gives "3 of 10 used" in English,
  // while the Marathi sentence puts the 10 first.
  usedOf(used: number, total: number) {
    return tr(`${used} of ${total} used`, `${total} पैकी ${used} वापरले`);
  },
  get sourcesTitle() {
    return tr('Where this balance came from', 'ही शिल्लक कुठून आली');
  },
  get nothingCarried() {
    return tr(
      'Nothing was carried over. Your whole balance comes from your current plan.',
      'काहीही पुढे आणलेले नाही. तुमची संपूर्ण शिल्लक सध्याच्या प्लॅनमधून आहे.',
    );
  },
  carriedStaysUntil(date: string) {
    return tr(
      `The carried-over part stays until ${date}, when this plan ends.`,
      `पुढे आणलेला भाग ${date} पर्यंत, म्हणजे हा प्लॅन संपेपर्यंत राहतो.`,
    );
  },
  get carriedFromPrevious() {
    return tr('Carried over from your previous plan', 'मागील प्लॅनमधून पुढे आणलेली');
  },
  get grantedByCurrent() {
    return tr('Granted by your current plan', 'सध्याच्या प्लॅनने दिलेली');
  },
  get total() {
    return tr('Total', 'एकूण');
  },
  get upgradeTitle() {
    return tr('What happens if you upgrade', 'अपग्रेड केल्यावर काय होते');
  },
  get balanceMoves() {
    return tr(
      'What is left of your balance today moves to the new plan.',
      'आज तुमची जी शिल्लक उरली आहे ती नवीन प्लॅनमध्ये जाते.',
    );
  },
  get nothingToMove() {
    return tr(
      'You have nothing left over to move right now, so the new plan starts on its own numbers.',
      'सध्या पुढे नेण्यासारखी शिल्लक नाही, त्यामुळे नवीन प्लॅन स्वतःच्या आकड्यांनी सुरू होतो.',
    );
  },
  get daysNotAdded() {
    return tr(
      'The days still left on this plan are not added to the new one. The new plan starts today.',
      'या प्लॅनचे उरलेले दिवस नवीन प्लॅनमध्ये जोडले जात नाहीत. नवीन प्लॅन आजपासून सुरू होतो.',
    );
  },
  newPlanRunsUntil(date: string) {
    return tr(`The new plan would run until ${date}.`, `नवीन प्लॅन ${date} पर्यंत चालेल.`);
  },
  // Works with newEquals to form one sum from three numbers: 4, 10 and 14 read "4 kept + 10 new =
  // 14". The fragments only join text; the total must be worked out beforehand.
  get keptPlus() {
    return tr(' kept + ', ' शिल्लक + ');
  },
  get newEquals() {
    return tr(' new = ', ' नवीन = ');
  },
  get plansYouCanMoveTo() {
    return tr('Plans you can move to', 'तुम्ही घेऊ शकता असे प्लॅन');
  },
  get limitsUnavailable() {
    return tr('Limits for this plan are not available right now.', 'या प्लॅनच्या मर्यादा सध्या उपलब्ध नाहीत.');
  },
  // Stands between the old and the new value. The Marathi word marks the value before it as the
  // starting point, so old comes first in both languages.
  get deltaTo() {
    return tr(' to ', ' वरून ');
  },
  get sameLimits() {
    return tr('Same limits as your current plan.', 'सध्याच्या प्लॅनइतक्याच मर्यादा.');
  },
  get againstYourPlan() {
    return tr('Against your plan: ', 'तुमच्या प्लॅनच्या तुलनेत: ');
  },
  get pastPlansAndPayments() {
    return tr('Past plans and payments', 'मागील प्लॅन व पेमेंट');
  },

  // Catalogue
  get nextPayment() {
    return tr('Next — Payment', 'पुढे — पेमेंट');
  },
  get securePaymentDot() {
    return tr('Secure payment · PayU', 'सुरक्षित पेमेंट · PayU');
  },
  // Has no leading space because the percent sign must touch the number: 20 gives "20% OFF".
  get percentOff() {
    return tr('% OFF', '% सूट');
  },
  get previousTerm() {
    return tr('Previous term', 'मागील मुदत');
  },
  get nextTerm() {
    return tr('Next term', 'पुढील मुदत');
  },
};
