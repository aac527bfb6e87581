import { isMarathiApp, tr } from './app_language';

type Pair = readonly [en: string, mr: string];
type ComparisonSubject = 'her' | 'his' | 'profile';

const _sectionTitles = new Map<string, { bride: Pair; groom: Pair; neutral: Pair }>([
  [
    'looking_for_me',
    {
      bride: ['Brides looking for me', 'माझ्या शोधात असलेल्या वधू'],
      groom: ['Grooms looking for me', 'माझ्या शोधात असलेले वर'],
      neutral: ['Profiles looking for me', 'माझ्या शोधात असलेली स्थळे'],
    },
  ],
  [
    'recently_viewed',
    {
      bride: ['Recently viewed Brides', 'अलीकडे पाहिलेल्या वधू'],
      groom: ['Recently viewed Grooms', 'अलीकडे पाहिलेले वर'],
      neutral: ['Recently viewed Profiles', 'अलीकडे पाहिलेली स्थळे'],
    },
  ],
  [
    'matching_my_preference',
    {
      bride: ['Brides matching my preference', 'माझ्या पसंतीशी जुळणाऱ्या वधू'],
      groom: ['Grooms matching my preference', 'माझ्या पसंतीशी जुळणारे वर'],
      neutral: ['Profiles matching my preference', 'माझ्या पसंतीशी जुळणारी स्थळे'],
    },
  ],
  [
    'nearby',
    {
      bride: ['Nearby Brides', 'जवळच्या वधू'],
      groom: ['Nearby Grooms', 'जवळचे वर'],
      neutral: ['Nearby profiles', 'जवळची स्थळे'],
    },
  ],
  [
    'recent_visitors',
    {
      bride: ['Recent visitors', 'अलीकडील भेट देणाऱ्या वधू'],
      groom: ['Recent visitors', 'अलीकडील भेट देणारे वर'],
      neutral: ['Recent visitors', 'अलीकडील भेट देणारी स्थळे'],
    },
  ],
  [
    'you_may_like',
    {
      bride: ['Brides you may like', 'तुम्हाला आवडू शकणाऱ्या वधू'],
      groom: ['Grooms you may like', 'तुम्हाला आवडू शकणारे वर'],
      neutral: ['Profiles you may like', 'तुम्हाला आवडू शकणारी स्थळे'],
    },
  ],
]);

const _sectionSubtitles = new Map<string, Pair>([
  ['looking_for_me', ['Profiles whose preferences may match you', 'ज्यांच्या पसंतीशी तुमची माहिती जुळू शकते']],
  ['recently_viewed', ['Profiles you viewed recently', 'तुम्ही अलीकडे पाहिलेली स्थळे']],
  ['matching_my_preference', ['Based on your partner preferences', 'तुमच्या जोडीदार पसंतीवर आधारित']],
  ['nearby', ['Profiles closer to your location', 'तुमच्या ठिकाणाजवळील स्थळे']],
  ['recent_visitors', ['See who viewed your profile', 'तुमचे प्रोफाइल कोणी पाहिले ते पहा']],
  ['you_may_like', ['Suggested profiles for you', 'तुमच्यासाठी सुचवलेली स्थळे']],
]);

/** Marathi forms of the comparison labels, keyed by the trimmed, lower-cased English label. */
const _comparisonLabelsMr = new Map<string, string>([
  ['you & her', 'तू आणि ती'],
  ['you & him', 'तू आणि तो'],
  ['you & profile', 'तू आणि हे स्थळ'],
]);

const _preferenceGroups = new Map<string, Pair>([
  ['basic', ['Basic Preferences', 'मूलभूत अपेक्षा']],
  ['religious', ['Religious Preferences', 'धार्मिक अपेक्षा']],
  ['professional', ['Professional Preferences', 'शिक्षण / करिअर अपेक्षा']],
  ['location', ['Location Preferences', 'ठिकाण अपेक्षा']],
  ['lifestyle', ['Lifestyle Preferences', 'जीवनशैली अपेक्षा']],
]);
const _otherPreferenceGroup: Pair = ['Other Preferences', 'इतर अपेक्षा'];

const _summarySubjectWords: Record<ComparisonSubject, Pair> = {
  her: ['her', 'तिच्या'],
  his: ['his', 'त्याच्या'],
  profile: ['this profile', 'या स्थळाच्या'],
};

/**
 * Whose preferences a comparison label speaks of. Plain substring tests in this order, so any label holding
 * these letters anywhere counts ("other" has "her").
 */
function _comparisonPreferenceSubject(label: string): ComparisonSubject {
  const text = label.trim().toLowerCase();
  if (text.includes('her') || text.includes('ती')) return 'her';
  if (text.includes('him') || text.includes('तो')) return 'his';
  return 'profile';
}

/** Texts of the home dashboard, the matches browser, the profile pages and the profile editor. */
export class DashboardStrings {
  // Home dashboard

  static get dashboard(): string {
    return tr('My Dashboard', 'माझे डॅशबोर्ड');
  }

  /** Reads the language holder itself; an unset language greets in Marathi. */
  static dashboardGreeting(name: string): string {
    return isMarathiApp() ? `नमस्कार, ${name}!` : `Hello, ${name}!`;
  }

  static get dashboardHeroFallback(): string {
    return tr('Your matrimony dashboard is ready.', 'तुमच्या योग्य स्थळांसाठी डॅशबोर्ड तयार आहे.');
  }

  static get dashboardPremiumMember(): string {
    return tr('Premium Member', 'प्रीमियम सदस्य');
  }

  static get dashboardFreePlan(): string {
    return tr('Free Plan', 'मोफत योजना');
  }

  static get dashboardProfileInactive(): string {
    return tr('Profile inactive', 'प्रोफाइल निष्क्रिय');
  }

  static get dashboardProfileMissing(): string {
    return tr('Profile missing', 'प्रोफाइल तयार नाही');
  }

  static get dashboardPhotoMissing(): string {
    return tr('Photo missing', 'फोटो नाही');
  }

  static get dashboardPhotoPending(): string {
    return tr('Photo pending', 'फोटो प्रलंबित');
  }

  static dashboardContactCreditsRemaining(count: number): string {
    return tr(`Contact credits: ${count} left`, `संपर्क क्रेडिट: ${count} शिल्लक`);
  }

  static get dashboardChangePlan(): string {
    return tr('Change plan', 'प्लॅन बदला');
  }

  static get plansNoCurrentPlan(): string {
    return tr('Current plan is not available', 'सध्याचा प्लॅन उपलब्ध नाही');
  }

  static get dashboardReadiness(): string {
    return tr('Profile readiness', 'तुमची तयारी');
  }

  static get dashboardReady(): string {
    return tr('Ready', 'पूर्ण');
  }

  static get dashboardFixToGoLive(): string {
    return tr('Complete this to make your profile visible.', 'प्रोफाइल सक्रिय करण्यासाठी हे पूर्ण करा.');
  }

  static get dashboardCompleteProfile(): string {
    return tr('Complete Profile', 'प्रोफाइल पूर्ण करा');
  }

  static get dashboardPhoto(): string {
    return tr('Photo', 'फोटो');
  }

  static get dashboardPartnerPreference(): string {
    return tr('Partner Preference', 'जोडीदाराची पसंती');
  }

  static get dashboardEducationCareer(): string {
    return tr('Education / Career', 'शिक्षण / करिअर');
  }

  static get dashboardNextBestAction(): string {
    return tr('Next best action', 'पुढचे योग्य पाऊल');
  }

  static get dashboardCreateProfile(): string {
    return tr('Create Profile', 'प्रोफाइल तयार करा');
  }

  static get dashboardCreateProfileSubtitle(): string {
    return tr('Dashboard fallback: start onboarding if your profile is missing.', 'प्रोफाइल नसल्यास इथून नोंदणी सुरू करा.');
  }

  static get dashboardUploadPhotoPrompt(): string {
    return tr('Upload a clear photo to get better responses.', 'स्पष्ट फोटो अपलोड करा आणि जास्त प्रतिसाद मिळवा.');
  }

  static get dashboardPhotoPendingSubtitle(): string {
    return tr('Check your photo verification status.', 'तुमच्या फोटो पडताळणीची स्थिती तपासा.');
  }

  static get dashboardCompleteProfileSubtitle(): string {
    return tr('Complete key details to improve matching.', 'महत्त्वाची माहिती पूर्ण केल्यास जुळवणी अधिक चांगली होते.');
  }

  static get dashboardRespondInterests(): string {
    return tr('Respond to Interests', 'आलेल्या इंटरेस्टला उत्तर द्या');
  }

  static get dashboardRespondInterestsSubtitle(): string {
    return tr('Review pending proposals and respond.', 'प्रलंबित प्रस्ताव पाहून त्यांना उत्तर द्या.');
  }

  static get dashboardReplyMessages(): string {
    return tr('Reply to Messages', 'संदेशांना उत्तर द्या');
  }

  static get dashboardReplyMessagesSubtitle(): string {
    return tr('Unread chats are waiting for your response.', 'न वाचलेले संवाद तुमच्या उत्तराची वाट पाहत आहेत.');
  }

  static get dashboardReviewContactRequests(): string {
    return tr('Review Contact Requests', 'संपर्क विनंत्या तपासा');
  }

  static get dashboardReviewContactRequestsSubtitle(): string {
    return tr('Review pending contact requests safely.', 'प्रलंबित संपर्क विनंत्या सुरक्षितपणे तपासा.');
  }

  static get dashboardCheckNotifications(): string {
    return tr('Check Notifications', 'सूचना तपासा');
  }

  static get dashboardCheckNotificationsSubtitle(): string {
    return tr('See new notifications and updates.', 'नवीन सूचना आणि बदल पहा.');
  }

  static get dashboardUpgradePlan(): string {
    return tr('Upgrade Plan', 'योजना वाढवा');
  }

  static get dashboardUpgradePlanSubtitle(): string {
    return tr('View contact unlocks and premium benefits.', 'संपर्क अनलॉक आणि प्रीमियम फायदे पाहा.');
  }

  static get dashboardViewMatches(): string {
    return tr('View Matches', 'स्थळे पहा');
  }

  static get dashboardViewMatchesSubtitle(): string {
    return tr('Explore suitable profiles for you.', 'तुमच्यासाठी योग्य स्थळे पाहा.');
  }

  static get dashboardQuickActions(): string {
    return tr('Quick actions', 'क्विक लिंक्स');
  }

  static get dashboardActivity(): string {
    return tr('Your activity', 'तुमची घडामोड');
  }

  static get dashboardAccountTools(): string {
    return tr('Account tools', 'इतर पर्याय');
  }

  static get myProfileSubtitle(): string {
    return tr('View your matrimony profile', 'तुमची प्रोफाइल माहिती पहा');
  }

  static get photosVerificationSubtitle(): string {
    return tr('Manage gallery and verification status', 'गॅलरी आणि पडताळणीची स्थिती पहा');
  }

  static get plansUpgradeMenu(): string {
    return tr('Plans / Upgrade', 'प्लॅन / अपग्रेड');
  }

  static get dashboardPlanToolSubtitle(): string {
    return tr('Plans, payment and contact credits', 'योजना, पेमेंट आणि संपर्क क्रेडिट');
  }

  static get dashboardListsToolSubtitle(): string {
    return tr('Shortlist, block and hidden', 'निवडक, अडवलेले आणि लपवलेले');
  }

  static get dashboardSettingsToolSubtitle(): string {
    return tr('Privacy and preferences', 'गोपनीयता आणि पसंती');
  }

  static get biodataExportSubtitle(): string {
    return tr('Download or share your own biodata as a PDF.', 'तुमचा स्वतःचा बायोडाटा PDF म्हणून डाउनलोड किंवा शेअर करा.');
  }

  // Matches browser

  static get browseProfiles(): string {
    return tr('Matches', 'स्थळे');
  }

  static get bottomHome(): string {
    return tr('Home', 'होम');
  }

  static get bottomChat(): string {
    return tr('Chat', 'चॅट');
  }

  static get bottomConnect(): string {
    return tr('Connect', 'कनेक्ट');
  }

  static get matchesTabSearch(): string {
    return tr('Search', 'शोध');
  }

  static get matchesTabNew(): string {
    return tr('New', 'नवीन');
  }

  static get matchesTabDaily(): string {
    return tr('Daily', 'दैनिक');
  }

  static get matchesTabNearMe(): string {
    return tr('Near Me', 'जवळची स्थळे');
  }

  static get matchesTabMore(): string {
    return tr('More Matches', 'अधिक स्थळे');
  }

  static get matchesFilter(): string {
    return tr('Filters', 'फिल्टर');
  }

  static get chooseLocationFilter(): string {
    return tr('Choose location', 'ठिकाण निवडा');
  }

  /**
   * Title of a "More Matches" section the server sent without one in the current language. The gender of the
   * profiles shown picks the bride, groom or neutral wording; an unknown key falls back to the tab's name.
   */
  static moreMatchesSectionTitle(key: string, gender?: string | null): string {
    const titles = _sectionTitles.get(key);
    if (!titles) return DashboardStrings.matchesTabMore;
    const form = (gender ?? '').trim().toLowerCase();
    const [en, mr] = form === 'female' ? titles.bride : form === 'male' ? titles.groom : titles.neutral;
    return tr(en, mr);
  }

  /** Subtitle of a "More Matches" section by its key; an unknown key gives the empty text. */
  static moreMatchesSectionSubtitle(key: string): string {
    const subtitle = _sectionSubtitles.get(key);
    return subtitle ? tr(subtitle[0], subtitle[1]) : '';
  }

  static get recentVisitorsEmpty(): string {
    return tr('No eligible recent visitors to show yet.', 'दाखवण्यासाठी योग्य अलीकडील भेटी अजून नाहीत.');
  }

  static get upgradeToSeeVisitors(): string {
    return tr('Upgrade to see visitors', 'भेट देणारे पाहण्यासाठी अपग्रेड करा');
  }

  static get connectContactRequests(): string {
    return tr('Contact', 'कॉन्टॅक्ट');
  }

  static get connectReceived(): string {
    return tr('Received', 'आलेले');
  }

  static get connectSent(): string {
    return tr('Sent', 'पाठवलेले');
  }

  static get connectUpgrade(): string {
    return tr('Upgrade', 'अपग्रेड');
  }

  static get likeThisProfile(): string {
    return tr('Like this profile?', 'हे स्थळ आवडले?');
  }

  static get sendInterest(): string {
    return tr('Send Interest', 'इंटरेस्ट पाठवा');
  }

  static get interestSent(): string {
    return tr('Interest Sent', 'इंटरेस्ट पाठवला');
  }

  /** The server's comparison chip label; only the three known labels are translated, and only in Marathi. */
  static comparisonLabel(label: string): string {
    if (!isMarathiApp()) return label;
    return _comparisonLabelsMr.get(label.trim().toLowerCase()) ?? label;
  }

  // Profile pages and the preference comparison

  static get myProfile(): string {
    return tr('My Profile', 'माझे प्रोफाइल');
  }

  static get noProfileData(): string {
    return tr('Profile data is not available.', 'प्रोफाइल डेटा उपलब्ध नाही.');
  }

  static get photoUnavailable(): string {
    return tr('Photo not available', 'फोटो उपलब्ध नाही');
  }

  static get chatOpenFailed(): string {
    return tr('Chat could not be opened.', 'संवाद उघडता आला नाही.');
  }

  static get editProfile(): string {
    return tr('Update Profile', 'प्रोफाइल अपडेट करा');
  }

  static get biodataPrintAction(): string {
    return tr('Biodata / Print', 'बायोडाटा / प्रिंट');
  }

  static comparisonPreferenceTitle(label: string): string {
    switch (_comparisonPreferenceSubject(label)) {
      case 'her':
        return tr('Her Partner Preferences', 'तिच्या जोडीदार अपेक्षा');
      case 'his':
        return tr('His Partner Preferences', 'त्याच्या जोडीदार अपेक्षा');
      default:
        return tr('Partner Preferences', 'जोडीदार अपेक्षा');
    }
  }

  /** Header of a preference group by the server's group key; unknown keys are "other". */
  static comparisonPreferenceGroup(key: string): string {
    const group = _preferenceGroups.get(key) ?? _otherPreferenceGroup;
    return tr(group[0], group[1]);
  }

  /** "matched of total" summary; `matched` and `total` are whole counts written in Latin digits. */
  static comparisonPreferenceMatchSummary(matched: number, total: number, label: string): string {
    const [en, mr] = _summarySubjectWords[_comparisonPreferenceSubject(label)];
    return tr(`You match ${matched}/${total} of ${en} preferences`, `${mr} अपेक्षांपैकी ${matched}/${total} जुळतात`);
  }

  static comparisonPreferenceFallbackSummary(label: string): string {
    switch (_comparisonPreferenceSubject(label)) {
      case 'her':
        return tr('See how well you fit her preferences', 'तिच्या अपेक्षांशी तुमचे प्रोफाइल किती जुळते ते पहा');
      case 'his':
        return tr('See how well you fit his preferences', 'त्याच्या अपेक्षांशी तुमचे प्रोफाइल किती जुळते ते पहा');
      default:
        return tr('See how well you fit this profile', 'या स्थळाच्या अपेक्षांशी तुमचे प्रोफाइल किती जुळते ते पहा');
    }
  }

  static comparisonYourValue(value: string): string {
    return tr(`You: ${value}`, `तुमचे: ${value}`);
  }

  /** Prefixes a preference label unless it already carries the prefix of either language. */
  static comparisonPreferredLabel(label: string): string {
    const trimmed = label.trim();
    if (trimmed.toLowerCase().startsWith('preferred ') || trimmed.startsWith('अपेक्षित ')) return label;
    return tr(`Preferred ${label}`, `अपेक्षित ${label}`);
  }

  static get comparisonValueUnknown(): string {
    return tr('Not specified', 'माहिती नाही');
  }

  static get comparisonViewAll(): string {
    return tr('View all', 'सर्व पहा');
  }

  static get comparisonShowLess(): string {
    return tr('Show less', 'कमी दाखवा');
  }

  // Profile editor

  static get profileType(): string {
    return tr('Profile type', 'प्रोफाइल प्रकार');
  }

  static get brideGroom(): string {
    return tr('Bride / Groom', 'वधू / वर');
  }

  static get selectProfileType(): string {
    return tr('Please select profile type.', 'कृपया वधू / वर निवडा.');
  }
}
