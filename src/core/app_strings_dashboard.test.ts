import { AppLanguage, appLanguage } from './app_language';
import { AppStrings } from './app_strings';
import { DashboardStrings as S } from './app_strings_dashboard';

const inEnglish = <T>(read: () => T): T => {
  appLanguage.value = AppLanguage.english;
  return read();
};
const inMarathi = <T>(read: () => T): T => {
  appLanguage.value = AppLanguage.marathi;
  return read();
};

afterEach(() => {
  appLanguage.value = null;
});

describe('texts with values', () => {
  it.each([
    ['greeting', () => S.dashboardGreeting('Asha'), 'Hello, Asha!', 'नमस्कार, Asha!'],
    ['greeting with an empty name', () => S.dashboardGreeting(''), 'Hello, !', 'नमस्कार, !'],
    [
      'contact credits',
      () => S.dashboardContactCreditsRemaining(1250),
      'Contact credits: 1250 left',
      'संपर्क क्रेडिट: 1250 शिल्लक',
    ],
    ['own value, unchanged', () => S.comparisonYourValue(' 5 ft 4 in '), 'You:  5 ft 4 in ', 'तुमचे:  5 ft 4 in '],
  ])('%s', (_case, read, en, mr) => {
    expect(inEnglish(read)).toBe(en);
    expect(inMarathi(read)).toBe(mr);
  });

  it('greets in Marathi while no language is chosen', () => {
    appLanguage.value = null;
    expect(S.dashboardGreeting('Asha')).toBe('नमस्कार, Asha!');
  });
});

describe('comparisonLabel', () => {
  it.each([
    ['  You & HER ', 'तू आणि ती'],
    ['you & him', 'तू आणि तो'],
    ['You & Profile', 'तू आणि हे स्थळ'],
    [' you and her ', ' you and her '],
    ['you &  her', 'you &  her'],
    ['', ''],
  ])('%j gives %j in Marathi and stays unchanged in English', (label, mr) => {
    expect(inMarathi(() => S.comparisonLabel(label))).toBe(mr);
    expect(inEnglish(() => S.comparisonLabel(label))).toBe(label);
  });
});

describe('moreMatchesSectionTitle', () => {
  // key, then the bride, groom and neutral forms as [English, Marathi]
  it.each([
    [
      'looking_for_me',
      ['Brides looking for me', 'माझ्या शोधात असलेल्या वधू'],
      ['Grooms looking for me', 'माझ्या शोधात असलेले वर'],
      ['Profiles looking for me', 'माझ्या शोधात असलेली स्थळे'],
    ],
    [
      'recently_viewed',
      ['Recently viewed Brides', 'अलीकडे पाहिलेल्या वधू'],
      ['Recently viewed Grooms', 'अलीकडे पाहिलेले वर'],
      ['Recently viewed Profiles', 'अलीकडे पाहिलेली स्थळे'],
    ],
    [
      'matching_my_preference',
      ['Brides matching my preference', 'माझ्या पसंतीशी जुळणाऱ्या वधू'],
      ['Grooms matching my preference', 'माझ्या पसंतीशी जुळणारे वर'],
      ['Profiles matching my preference', 'माझ्या पसंतीशी जुळणारी स्थळे'],
    ],
    ['nearby', ['Nearby Brides', 'जवळच्या वधू'], ['Nearby Grooms', 'जवळचे वर'], ['Nearby profiles', 'जवळची स्थळे']],
    [
      'recent_visitors',
      ['Recent visitors', 'अलीकडील भेट देणाऱ्या वधू'],
      ['Recent visitors', 'अलीकडील भेट देणारे वर'],
      ['Recent visitors', 'अलीकडील भेट देणारी स्थळे'],
    ],
    [
      'you_may_like',
      ['Brides you may like', 'तुम्हाला आवडू शकणाऱ्या वधू'],
      ['Grooms you may like', 'तुम्हाला आवडू शकणारे वर'],
      ['Profiles you may like', 'तुम्हाला आवडू शकणारी स्थळे'],
    ],
  ])('%s', (key, bride, groom, neutral) => {
    const forms: [string | null | undefined, string[]][] = [
      [' Female ', bride],
      ['MALE', groom],
      ['other', neutral],
      ['', neutral],
      [null, neutral],
      [undefined, neutral],
    ];
    for (const [gender, [en, mr]] of forms) {
      expect(
        inEnglish(() => S.moreMatchesSectionTitle(key, gender)),
        `${gender}`,
      ).toBe(en);
      expect(
        inMarathi(() => S.moreMatchesSectionTitle(key, gender)),
        `${gender}`,
      ).toBe(mr);
    }
  });

  it.each([['unknown'], ['Nearby'], [' nearby'], [''], ['constructor'], ['__proto__']])(
    'the key %j falls back to the tab name whatever the gender',
    (key) => {
      for (const gender of ['female', 'male', undefined]) {
        expect(inEnglish(() => S.moreMatchesSectionTitle(key, gender))).toBe('More Matches');
        expect(inMarathi(() => S.moreMatchesSectionTitle(key, gender))).toBe('अधिक स्थळे');
      }
    },
  );

  it('falls back correctly when called through the merged catalogue', () => {
    expect(inEnglish(() => AppStrings.moreMatchesSectionTitle('unknown', 'male'))).toBe('More Matches');
  });
});

describe('moreMatchesSectionSubtitle', () => {
  it.each([
    ['looking_for_me', 'Profiles whose preferences may match you', 'ज्यांच्या पसंतीशी तुमची माहिती जुळू शकते'],
    ['recently_viewed', 'Profiles you viewed recently', 'तुम्ही अलीकडे पाहिलेली स्थळे'],
    ['matching_my_preference', 'Based on your partner preferences', 'तुमच्या जोडीदार पसंतीवर आधारित'],
    ['nearby', 'Profiles closer to your location', 'तुमच्या ठिकाणाजवळील स्थळे'],
    ['recent_visitors', 'See who viewed your profile', 'तुमचे प्रोफाइल कोणी पाहिले ते पहा'],
    ['you_may_like', 'Suggested profiles for you', 'तुमच्यासाठी सुचवलेली स्थळे'],
    ['daily', '', ''],
    ['NEARBY', '', ''],
    ['toString', '', ''],
  ])('%j', (key, en, mr) => {
    expect(inEnglish(() => S.moreMatchesSectionSubtitle(key))).toBe(en);
    expect(inMarathi(() => S.moreMatchesSectionSubtitle(key))).toBe(mr);
  });
});

describe('preference comparison by subject', () => {
  // label, subject it must resolve to
  const labels: [string, 'her' | 'his' | 'profile'][] = [
    ['you & her', 'her'],
    ['  YOU & HER  ', 'her'],
    ['तू आणि ती', 'her'],
    ['Mother', 'her'],
    ['him or her', 'her'],
    ['तो / ती', 'her'],
    ['you & him', 'his'],
    ['तू आणि तो', 'his'],
    ['you & profile', 'profile'],
    ['', 'profile'],
  ];
  const titles = {
    her: ['Her Partner Preferences', 'तिच्या जोडीदार अपेक्षा'],
    his: ['His Partner Preferences', 'त्याच्या जोडीदार अपेक्षा'],
    profile: ['Partner Preferences', 'जोडीदार अपेक्षा'],
  };
  const fallbacks = {
    her: ['See how well you fit her preferences', 'तिच्या अपेक्षांशी तुमचे प्रोफाइल किती जुळते ते पहा'],
    his: ['See how well you fit his preferences', 'त्याच्या अपेक्षांशी तुमचे प्रोफाइल किती जुळते ते पहा'],
    profile: ['See how well you fit this profile', 'या स्थळाच्या अपेक्षांशी तुमचे प्रोफाइल किती जुळते ते पहा'],
  };

  it.each(labels)('%j reads as %s in the title and the fallback summary', (label, subject) => {
    expect(inEnglish(() => S.comparisonPreferenceTitle(label))).toBe(titles[subject][0]);
    expect(inMarathi(() => S.comparisonPreferenceTitle(label))).toBe(titles[subject][1]);
    expect(inEnglish(() => S.comparisonPreferenceFallbackSummary(label))).toBe(fallbacks[subject][0]);
    expect(inMarathi(() => S.comparisonPreferenceFallbackSummary(label))).toBe(fallbacks[subject][1]);
  });

  it.each([
    [3, 5, 'you & him', 'You match 3/5 of his preferences', 'त्याच्या अपेक्षांपैकी 3/5 जुळतात'],
    [0, 4, 'you & profile', 'You match 0/4 of this profile preferences', 'या स्थळाच्या अपेक्षांपैकी 0/4 जुळतात'],
    [12, 12, 'तू आणि ती', 'You match 12/12 of her preferences', 'तिच्या अपेक्षांपैकी 12/12 जुळतात'],
  ])('match summary %i/%i for %j', (matched, total, label, en, mr) => {
    expect(inEnglish(() => S.comparisonPreferenceMatchSummary(matched, total, label))).toBe(en);
    expect(inMarathi(() => S.comparisonPreferenceMatchSummary(matched, total, label))).toBe(mr);
  });
});

describe('comparisonPreferenceGroup', () => {
  it.each([
    ['basic', 'Basic Preferences', 'मूलभूत अपेक्षा'],
    ['religious', 'Religious Preferences', 'धार्मिक अपेक्षा'],
    ['professional', 'Professional Preferences', 'शिक्षण / करिअर अपेक्षा'],
    ['location', 'Location Preferences', 'ठिकाण अपेक्षा'],
    ['lifestyle', 'Lifestyle Preferences', 'जीवनशैली अपेक्षा'],
    ['Basic', 'Other Preferences', 'इतर अपेक्षा'],
    ['family', 'Other Preferences', 'इतर अपेक्षा'],
    ['', 'Other Preferences', 'इतर अपेक्षा'],
    ['hasOwnProperty', 'Other Preferences', 'इतर अपेक्षा'],
  ])('%j', (key, en, mr) => {
    expect(inEnglish(() => S.comparisonPreferenceGroup(key))).toBe(en);
    expect(inMarathi(() => S.comparisonPreferenceGroup(key))).toBe(mr);
  });
});

describe('comparisonPreferredLabel', () => {
  it.each([
    ['Age', 'Preferred Age', 'अपेक्षित Age'],
    [' Height ', 'Preferred  Height ', 'अपेक्षित  Height '],
    ['Preferredness', 'Preferred Preferredness', 'अपेक्षित Preferredness'],
    ['Preferred', 'Preferred Preferred', 'अपेक्षित Preferred'],
    ['वय', 'Preferred वय', 'अपेक्षित वय'],
  ])('%j gets the prefix', (label, en, mr) => {
    expect(inEnglish(() => S.comparisonPreferredLabel(label))).toBe(en);
    expect(inMarathi(() => S.comparisonPreferredLabel(label))).toBe(mr);
  });

  it.each([['Preferred Age'], ['  PREFERRED caste'], ['preferred  city'], ['अपेक्षित वय'], [' अपेक्षित शिक्षण ']])(
    '%j already has it and comes back unchanged in both languages',
    (label) => {
      expect(inEnglish(() => S.comparisonPreferredLabel(label))).toBe(label);
      expect(inMarathi(() => S.comparisonPreferredLabel(label))).toBe(label);
    },
  );
});
