// Texts of the Duzadovid report, its download, the summary card and the quota wall, in both languages.

import { tr } from '../../../core/app_language';

/**
 * Texts are getters rather than constants, so `tr` runs again at each read and a text isn't fixed
 * when the module loads. Read them while drawing; a copy kept in a module constant would hold
 * whatever `tr` returned at that moment. The English text is the first argument and the Marathi
 * one the second, and swapping them still compiles because both are strings. The two texts that
 * contain a person's name are methods instead.
 */
export class DuzadovidStrings {
  // Report model
  static get defaultDisclaimer(): string {
    return tr(
      'Duzadovid is only a compatibility reference. Families should make the final decision after discussion.',
      'गुणमिलन हा फक्त जुळणीसाठीचा संदर्भ आहे. अंतिम निर्णय कुटुंबीयांनी चर्चा करून घ्यावा.',
    );
  }

  static get downloadReport(): string {
    return tr('Download Duzadovid report', 'गुणमिलन अहवाल डाउनलोड करा');
  }

  // Report screen
  static get reportTitle(): string {
    return tr('Duzadovid report', 'गुणमिलन अहवाल');
  }

  static get gradeCaption(): string {
    return tr('Duzadovid grade', 'गुणमिलन दर्जा');
  }

  /**
   * The summary card falls back to this text when a report has neither a score nor a message of
   * its own.
   */
  static get incomplete(): string {
    return tr('Horoscope data is incomplete.', 'पत्रिका माहिती अपूर्ण आहे.');
  }

  static get you(): string {
    return tr('You', 'तुम्ही');
  }

  static get doshaTitle(): string {
    return tr('Dosha & Analysis', 'मुख्य दोष आणि विश्लेषण');
  }

  static get groom(): string {
    return tr('Groom', 'वर');
  }

  static get bride(): string {
    return tr('Bride', 'वधू');
  }

  static get kootaTableTitle(): string {
    return tr('Ashtakoot Score Card', 'अष्टकूट गुण मिलन तक्ता');
  }

  static get kootaColumn(): string {
    return tr('Koota', 'कूट');
  }

  /**
   * The Marathi text is the same as that of `totalScore`, though the English ones differ, so a
   * lookup by visible text in Marathi can find both the column heading and the total.
   */
  static get maxColumn(): string {
    return tr('Max', 'एकूण गुण');
  }

  static get obtainedColumn(): string {
    return tr('Obtained', 'मिळालेले गुण');
  }

  static get totalScore(): string {
    return tr('Total score', 'एकूण गुण');
  }

  /**
   * Promises a reaction from any row, so a table shown with this hint has to make each of its rows
   * tappable.
   */
  static get meaningHint(): string {
    return tr('Tap any row to read what that koota means', 'कोणत्याही ओळीवर टॅप करा — त्या कूटाचा अर्थ दिसेल');
  }

  static get observationsTitle(): string {
    return tr('Important observations', 'महत्त्वाचे निरीक्षण');
  }

  /**
   * Ends with a colon and a space in both languages so that a count can follow directly: with 3 it
   * reads "Duzadovid reports left: 3". Trimming the text would join the number to the colon.
   */
  static get quotaLeftPrefix(): string {
    return tr('Duzadovid reports left: ', 'शिल्लक गुणमिलन रिपोर्ट: ');
  }

  // Download
  static get downloadFailed(): string {
    return tr('The Duzadovid report could not be downloaded.', 'गुणमिलन अहवाल डाउनलोड करता आला नाही.');
  }

  static get downloadReady(): string {
    return tr('The Duzadovid report is ready.', 'गुणमिलन अहवाल तयार आहे.');
  }

  /**
   * Reminds the member what they were doing, with the format in the sentence. The PDF has a
   * sentence of its own below, because the format word sits in the middle and can't simply be
   * appended.
   */
  static get downloadingAsPhoto(): string {
    return tr(
      "You were downloading this profile's Duzadovid report as a photo.",
      'तुम्ही या प्रोफाइलचा गुणमिलन रिपोर्ट फोटो म्हणून डाउनलोड करत होता.',
    );
  }

  static get downloadingAsPdf(): string {
    return tr(
      "You were downloading this profile's Duzadovid report as a PDF.",
      'तुम्ही या प्रोफाइलचा गुणमिलन रिपोर्ट PDF म्हणून डाउनलोड करत होता.',
    );
  }

  // Open gate and summary card
  static get openFailed(): string {
    return tr('The Duzadovid report could not be opened.', 'गुणमिलन अहवाल उघडता आला नाही.');
  }

  static get openingContext(): string {
    return tr("You were opening this profile's Duzadovid report.", 'तुम्ही या प्रोफाइलचा गुणमिलन रिपोर्ट पाहत होता.');
  }

  /**
   * Stands in on the summary card when the report has no title, both as the visible heading and as
   * the section's accessible name.
   */
  static get cardTitle(): string {
    return tr('Duzadovid / Horoscope Match', 'गुणमिलन / पत्रिका जुळवणी');
  }

  /**
   * Used twice by the summary card: as the subtitle of a scored report and as the accessible name
   * of its progress bar. A new wording has to suit both places.
   */
  static get cardScoreSubtitle(): string {
    return tr('Duzadovid score', 'गुणमिलन स्कोअर');
  }

  static get viewDetails(): string {
    return tr('View details', 'तपशील पहा');
  }

  static get gunmilan(): string {
    return tr('Gunmilan', 'गुणमिलन');
  }

  // Quota wall
  static get wallDefaultTitle(): string {
    return tr('Your Duzadovid limit is finished', 'तुमची गुणमिलन मर्यादा संपली आहे');
  }

  static get getPlan(): string {
    return tr('Get a plan', 'प्लॅन घ्या');
  }

  static get notNow(): string {
    return tr('Not now', 'नको');
  }

  static get watchAd(): string {
    return tr('Watch an ad', 'जाहिरात बघा');
  }

  static get checkAgain(): string {
    return tr('Check again', 'पुन्हा तपासा');
  }

  static get tomorrow(): string {
    return tr('Tomorrow', 'उद्या');
  }

  static get cooldownShortWhile(): string {
    return tr('You can watch an ad again in a short while.', 'थोड्या वेळाने तुम्ही पुन्हा जाहिरात बघू शकता.');
  }

  /**
   * True only while the view showing it enables the button again by itself once the wait is over,
   * without a tap or a reload.
   */
  static get cooldownTurnsOn(): string {
    return tr('The button will turn on by itself.', 'बटण आपोआप सुरू होईल.');
  }

  static get dailyCapNote(): string {
    return tr("Today's ads are finished.", 'आजच्या जाहिराती संपल्या आहेत.');
  }

  /**
   * Offers the download of the report at hand, while `offerOpen` offers one more report to look
   * at. The two rewards differ, so the texts can't be exchanged. Both ask for the ad to be watched
   * to the end, the condition that `adNotFinished` refers back to.
   */
  static get offerDownload(): string {
    return tr(
      'Watch one short ad to the end and get this Duzadovid report to download today.',
      'एक छोटी जाहिरात शेवटपर्यंत बघा आणि आज हा गुणमिलन रिपोर्ट डाउनलोड करा.',
    );
  }

  static get offerOpen(): string {
    return tr(
      'Watch one short ad to the end and get 1 more Duzadovid report to see today.',
      'एक छोटी जाहिरात शेवटपर्यंत बघा आणि आज आणखी 1 गुणमिलन रिपोर्ट बघा.',
    );
  }

  static get checkingReward(): string {
    return tr('Checking your reward…', 'तुमचे बक्षीस तपासत आहोत…');
  }

  static get adGettingReady(): string {
    return tr('Getting the ad ready…', 'जाहिरात तयार होत आहे…');
  }

  /**
   * Covers the time between a finished ad and the reward's arrival. It asks the member to check
   * again, so it needs the `checkAgain` action beside it.
   */
  static get rewardNotArrived(): string {
    return tr(
      'The reward has not reached us yet. Wait a moment and check again.',
      'बक्षीस अजून आमच्यापर्यंत पोहोचलेले नाही. थोडे थांबा आणि पुन्हा तपासा.',
    );
  }

  static get noAdAvailable(): string {
    return tr(
      'No ad is available right now. Please try again after some time.',
      'आत्ता जाहिरात उपलब्ध नाही. थोड्या वेळाने पुन्हा प्रयत्न करा.',
    );
  }

  /**
   * States that the limit is unchanged, so it fits only an outcome in which nothing was used up or
   * added. `adFailed` makes the same statement for an ad that could not be shown.
   */
  static get adNotFinished(): string {
    return tr(
      'The ad was not watched to the end, so nothing was added. Your limit is unchanged.',
      'जाहिरात शेवटपर्यंत बघितली नाही, त्यामुळे काहीही मिळाले नाही. तुमची मर्यादा जशीच्या तशी आहे.',
    );
  }

  static get adFailed(): string {
    return tr(
      'The ad could not be shown. Your limit is unchanged.',
      'जाहिरात दाखवता आली नाही. तुमची मर्यादा जशीच्या तशी आहे.',
    );
  }

  // Chat and interest-reveal openers
  static chatContext(name: string): string {
    // Both sentences are built with the name before `tr` is called, and the name goes in exactly
    // as passed. An empty name would leave a gap in the sentence, so callers need a displayable
    // one.
    return tr(`You were sending a message to ${name}.`, `तुम्ही ${name} यांना मेसेज पाठवत होता.`);
  }

  /**
   * Takes the same name as `chatContext`, so that the reminder and the offer speak of the same
   * person.
   */
  static chatOffer(name: string): string {
    return tr(
      `Watch one short ad to the end and talk to ${name} today.`,
      `एक छोटी जाहिरात शेवटपर्यंत बघा आणि आज ${name} यांच्याशी बोला.`,
    );
  }

  static get revealFinished(): string {
    return tr('Your interest reveals are finished', 'तुमचे इंटरेस्ट उघड करण्याचे प्रमाण संपले आहे');
  }

  static get revealContext(): string {
    return tr(
      'You were opening the person who sent you this interest.',
      'तुम्हाला हा इंटरेस्ट कोणी पाठवला हे तुम्ही पाहत होता.',
    );
  }

  /**
   * Speaks of "their" photo and name because the sender is still hidden at this point; unlike
   * `chatOffer` it takes no name.
   */
  static get revealOffer(): string {
    return tr('Watch one short ad and see their photo and name.', 'एक छोटी जाहिरात बघा आणि त्यांचा फोटो व नाव पाहा.');
  }
}
