// Labels of the editor's built sections (basic, birth, marital, addresses, physical, education and career),
// in English and Marathi.

import { tr } from '../../../core/app_language';

/**
 * Static labels, plus functions that turn stored keys into labels. Those functions compare keys
 * exactly, case included, and most hand an unknown key back as it is, so a new value shows up
 * untranslated instead of blank. marriageTitle and amountLabel differ: they fall back to a fixed
 * wording.
 */
export class BasicTexts {
  private constructor() {}
  static get fullName() {
    return tr('Full name', 'पूर्ण नाव');
  }
  static get dateOfBirth() {
    return tr('Date of birth', 'जन्मतारीख');
  }
  static get religion() {
    return tr('Religion', 'धर्म');
  }
  static get caste() {
    return tr('Caste', 'जात');
  }
  static get subCaste() {
    return tr('Sub-caste', 'पोटजात');
  }
  static get selectReligionFirst() {
    return tr('Select religion first', 'आधी धर्म निवडा');
  }
  static get selectCasteFirst() {
    return tr('Select caste first', 'आधी जात निवडा');
  }
  static get selfAddresses() {
    return tr('Self Addresses', 'स्वतःचे पत्ते');
  }
  static get add() {
    return tr('Add', 'जोडा');
  }
  static get addAddress() {
    return tr('Add address', 'पत्ता जोडा');
  }
  static address(position: number) {
    // The number is printed as given, with nothing added, so a caller looping over an array has to
    // pass index + 1 for the first row to read "Address 1".
    return tr(`Address ${position}`, `पत्ता ${position}`);
  }
  static get removeAddress() {
    return tr('Remove address', 'पत्ता काढा');
  }
  static get addressType() {
    return tr('Address type', 'पत्त्याचा प्रकार');
  }
  static get addressLine() {
    return tr('Address Line', 'पत्ता');
  }
  static addressTypeLabel(key: string): string {
    // 'native' gives "Native", while a key outside the list, say 'hostel', comes back as 'hostel'.
    // An empty key gives an empty label.
    switch (key) {
      case 'current':
        return tr('Current', 'सध्याचा');
      case 'permanent':
        return tr('Permanent', 'कायमचा');
      case 'native':
        return tr('Native', 'मूळ गाव');
      case 'work':
        return tr('Work', 'कामाचा');
      case 'other':
        return tr('Other', 'इतर');
      default:
        return key;
    }
  }
  // Birth
  static get birthTime() {
    return tr('Birth Time', 'जन्मवेळ');
  }
  static get birthTimeHint() {
    return tr('HH:MM', 'तास:मिनिटे');
  }
  static get clearBirthTime() {
    return tr('Clear birth time', 'जन्मवेळ काढा');
  }
  static get birthPlace() {
    return tr('Birth Place', 'जन्मस्थान');
  }
  static get motherTongue() {
    return tr('Mother tongue', 'मातृभाषा');
  }
  // Marital
  static get maritalStatus() {
    return tr('Marital status', 'वैवाहिक स्थिती');
  }
  static marriageTitle(key: string | null): string {
    // Null and every key without a case of its own get the divorce title, so 'divorced' needs no
    // case. A new status with its own details needs one here, or its block will be headed "Divorce
    // details".
    switch (key) {
      case 'annulled':
        return tr('Annulment details', 'विवाह रद्दचा तपशील');
      case 'separated':
        return tr('Separation details', 'विभक्त होण्याचा तपशील');
      case 'widowed':
        return tr('Widowhood details', 'वैधव्याचा तपशील');
      default:
        return tr('Divorce details', 'घटस्फोटाचा तपशील');
    }
  }
  static get marriageYear() {
    return tr('Marriage year', 'विवाहाचे वर्ष');
  }
  static get divorceYear() {
    return tr('Divorce year', 'घटस्फोटाचे वर्ष');
  }
  static get annulmentYear() {
    return tr('Annulment year', 'विवाह रद्द झाल्याचे वर्ष');
  }
  static get separationYear() {
    return tr('Separation year', 'विभक्त झाल्याचे वर्ष');
  }
  static get spouseDeathYear() {
    return tr('Spouse death year', 'जोडीदाराच्या निधनाचे वर्ष');
  }
  static get legalStatus() {
    return tr('Legal status', 'कायदेशीर स्थिती');
  }
  static divorceStatusLabel(value: string): string {
    // Covers the stages of a divorce, not the marital status itself. An unlisted value is returned
    // unchanged, so it stays visible to the user.
    switch (value) {
      case 'pending':
        return tr('Pending', 'प्रलंबित');
      case 'finalized':
        return tr('Finalized', 'अंतिम झाले');
      case 'mutual':
        return tr('Mutual', 'परस्पर संमतीने');
      case 'contested':
        return tr('Contested', 'वाद सुरू आहे');
      default:
        return value;
    }
  }
  static get children() {
    return tr('Children', 'अपत्ये');
  }
  static childrenSubtitle(hasChildren: boolean, count: number): string {
    // The flag is tested before the count, so (false, 2) still reads "No children". With the flag
    // set, 1 takes the singular text and other counts the plural one: (true, 3) gives "3 child
    // details".
    if (!hasChildren) return tr('No children', 'मुले नाहीत');
    if (count === 1) return tr('1 child detail', '1 अपत्याची माहिती');
    return tr(`${count} child details`, `${count} अपत्यांची माहिती`);
  }
  static get addChild() {
    return tr('Add child', 'मूल जोडा');
  }
  static get noChildrenAdded() {
    return tr('No children added.', 'अपत्यांची माहिती जोडलेली नाही.');
  }
  static child(position: number) {
    // Prints the position as given, so it has to start from 1, like the one in address.
    return tr(`Child ${position}`, `अपत्य ${position}`);
  }
  static get remove() {
    return tr('Remove', 'काढा');
  }
  static get gender() {
    return tr('Gender', 'लिंग');
  }
  static childGenderLabel(value: string): string {
    // These keys are separate from the address keys, although both sets contain 'other'; the
    // underscores in 'prefer_not_say' are part of the key and must match exactly.
    switch (value) {
      case 'male':
        return tr('Male', 'पुरुष');
      case 'female':
        return tr('Female', 'स्त्री');
      case 'other':
        return tr('Other', 'इतर');
      case 'prefer_not_say':
        return tr('Prefer not to say', 'सांगायचे नाही');
      default:
        return value;
    }
  }
  static get age() {
    return tr('Age', 'वय');
  }
  static get livingWith() {
    return tr('Living with', 'कोणासोबत राहते');
  }
  // Physical and lifestyle
  static get height() {
    return tr('Height', 'उंची');
  }
  static get weight() {
    return tr('Weight', 'वजन');
  }
  static get selectHeight() {
    return tr('Select height.', 'उंची निवडा.');
  }
  static get selectWeight() {
    return tr('Select weight', 'वजन निवडा');
  }
  static get complexion() {
    return tr('Complexion', 'वर्ण');
  }
  static get bloodGroup() {
    return tr('Blood Group', 'रक्तगट');
  }
  static get physicalBuild() {
    return tr('Physical Build', 'शरीरयष्टी');
  }
  static get spectaclesLens() {
    return tr('Spectacles / Lens', 'चष्मा / लेन्स');
  }
  static get physicalCondition() {
    return tr('Physical Condition', 'शारीरिक स्थिती');
  }
  static get diet() {
    return tr('Diet', 'आहार');
  }
  static get smokingStatus() {
    return tr('Smoking status', 'धूम्रपानाची सवय');
  }
  static get drinkingStatus() {
    return tr('Drinking status', 'मद्यपानाची सवय');
  }
  // Education, career and income
  static get highestEducation() {
    return tr('Highest Education', 'सर्वोच्च शिक्षण');
  }
  static get educationHint() {
    return tr('Search or type education', 'शिक्षण शोधा किंवा लिहा');
  }
  static get education() {
    return tr('Education', 'शिक्षण');
  }
  static get occupation() {
    return tr('Occupation', 'व्यवसाय');
  }
  static get customSuffix() {
    // The leading space belongs to the text: OccupationDropdown appends this straight to the
    // occupation's name, so "Tailor" becomes "Tailor (Custom)". Without it the bracket would touch
    // the name.
    return tr(' (Custom)', ' (स्वतःचा)');
  }
  static get clearOccupation() {
    return tr('Clear occupation', 'व्यवसाय काढा');
  }
  static get companyName() {
    return tr('Company Name', 'कंपनीचे नाव');
  }
  static get workLocation() {
    return tr('Work Location', 'कामाचे ठिकाण');
  }
  static get workLocationHint() {
    return tr('Search city or type work location', 'शहर शोधा किंवा कामाचे ठिकाण लिहा');
  }
  static get personalIncome() {
    return tr('Personal income', 'स्वतःचे उत्पन्न');
  }
  static get withholdIncome() {
    return tr("I don't want to provide my income", 'मला माझ्या उत्पन्नाची माहिती द्यायची नाही');
  }
  static get withholdHint() {
    return tr(
      'If income is left blank, it will not be used for income-based matching.',
      'उत्पन्नाची माहिती न दिल्यास, उत्पन्न पाहून जोडीदार शोधण्यात ती वापरली जाणार नाही.',
    );
  }
  static get addIncomeDetails() {
    return tr('Add income details', 'उत्पन्नाची माहिती जोडा');
  }
  static get notAdded() {
    return tr('Not added', 'भरलेले नाही');
  }
  static incomeTypeLabel(key: string): string {
    // IncomeEditor draws chips for the first three keys only; 'undisclosed' has a label here but
    // no chip, since withholding is set through a tile of its own.
    switch (key) {
      case 'exact':
        return tr('Exact', 'अचूक');
      case 'approximate':
        return tr('Approximate income', 'अंदाजे उत्पन्न');
      case 'range':
        return tr('Range', 'श्रेणी');
      case 'undisclosed':
        return tr('Undisclosed', 'सांगितलेले नाही');
      default:
        return key;
    }
  }
  static periodLabel(key: string): string {
    // IncomeEditor passes this function itself to fixedOptions, detached from the class, so the
    // body must not rely on `this`.
    switch (key) {
      case 'annual':
        return tr('Annual', 'वार्षिक');
      case 'monthly':
        return tr('Monthly', 'मासिक');
      case 'weekly':
        return tr('Weekly', 'साप्ताहिक');
      case 'daily':
        return tr('Daily', 'दैनिक');
      default:
        return key;
    }
  }
  static get incomePeriod() {
    return tr('Income period', 'उत्पन्नाचा कालावधी');
  }
  static get period() {
    return tr('Period', 'कालावधी');
  }
  /**
   * Only 'exact' gets the exact wording; any other type, 'range' included, reads as approximate.
   * IncomeEditor calls this just for exact and approximate amounts and labels a range with
   * minimumAmount and maximumAmount.
   */
  static amountLabel(type: string, period: string | null): string {
    // Null and unknown periods become 'annual', so no raw key can reach the label. English uses
    // the key itself as a lower-case word, Marathi needs the translated one: ('exact', 'monthly')
    // gives "Exact monthly income", ('approximate', null) gives "Approximate annual income".
    const p = period === 'monthly' || period === 'weekly' || period === 'daily' ? period : 'annual';
    const periodWord = BasicTexts.periodLabel(p);
    return type === 'exact'
      ? tr(`Exact ${p} income`, `अचूक ${periodWord} उत्पन्न`)
      : tr(`Approximate ${p} income`, `अंदाजे ${periodWord} उत्पन्न`);
  }
  static get minimumAmount() {
    return tr('Minimum amount', 'किमान रक्कम');
  }
  static get maximumAmount() {
    return tr('Maximum amount', 'कमाल रक्कम');
  }
  static keepPrivate(title: string) {
    // Lower-casing fits the title into the middle of the English sentence: "Personal income"
    // becomes "Keep personal income private". Devanagari has no letter case, so a Marathi title
    // passes through unchanged.
    return tr(`Keep ${title.toLowerCase()} private`, `${title.toLowerCase()} खाजगी ठेवा`);
  }
  static get currency() {
    return tr('Currency', 'चलन');
  }
}

/** Height labels: 136 and 214 stand for below 4' 6" and above 7'. */
export function heightLabel(cm: number): string {
  // Both end values must be caught before the conversion. 136 / 2.54 is 53.5, which rounds to 54
  // inches and would read 4' 6", the same as 137; 214 would likewise round to 84 inches and read
  // 7' 0", the same as 213.
  if (cm === 136) return tr('Below 4\' 6" (136 cm)', '4 फूट 6 इंचपेक्षा कमी (136 सेमी)');
  if (cm === 214) return tr('Above 7\' 0" (214 cm)', '7 फूटपेक्षा जास्त (214 सेमी)');
  // The whole height is rounded to inches before it is split into feet, so the remainder can't
  // show as 12: 182 cm is 71.65 inches, rounded to 72, and reads 6' 0". 170 cm gives 67 inches, 5'
  // 7". Rounding the magnitude and restoring the sign sends halves away from zero.
  const inches = Math.sign(cm) * Math.round(Math.abs(cm) / 2.54);
  const feet = Math.trunc(inches / 12);
  const rest = inches % 12;
  return tr(`${feet}' ${rest}" (${cm} cm)`, `${feet} फूट ${rest} इंच (${cm} सेमी)`);
}

/**
 * Prints the number as given, without rounding or a range check; weightValues supplies whole
 * kilograms.
 */
export function weightLabel(kg: number): string {
  return tr(`${kg} kg`, `${kg} किलो`);
}

/** The 33 heights of the picker: 136, every inch from 54 to 84 in centimetres, and 214. */
export function heightValues(): number[] {
  // The two end values lie just outside the computed ones, which run from 137 (54 inches) to 213
  // (84 inches), so the list rises without duplicates. They have to stay equal to the two numbers
  // heightLabel tests for.
  const values = [136];
  // Rounding moves a height by at most half a centimetre, about 0.2 inch, so heightLabel turns
  // each value back into the inch it came from: 67 inches gives 170, and 170 reads 5' 7".
  for (let inch = 54; inch <= 84; inch++) values.push(Math.round(inch * 2.54));
  values.push(214);
  return values;
}

export function weightValues(): number[] {
  // Index 0 gives 20 and index 230 gives 250, so both ends are included. The length is the span
  // plus one; to move the upper end, change the length, not the offset.
  return Array.from({ length: 231 }, (_, i) => 20 + i);
}
