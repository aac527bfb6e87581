// The wizard's steps past its first ones (for whom, the mobile code, mother tongue and the biodata choice):
// one chunk of their own, loaded once the first step has drawn and the page is idle (or when a step of it is
// reached first), so a newcomer's first step does not wait for the date pickers and the later forms.

export { AstroStep } from './steps/astro_step';
export { BasicCandidateInfoStep } from './steps/basic_candidate_info_step';
export { BiodataExtraInfoStep } from './steps/biodata_extra_info_step';
export { BiodataReviewStep } from './steps/biodata_review_step';
export { EducationCareerStep } from './steps/education_career_step';
export { FamilyOptionalStep } from './steps/family_optional_step';
export { LifestyleStep } from './steps/lifestyle_step';
export { LocationStep } from './steps/location_step';
export { MaritalStatusStep } from './steps/marital_status_step';
export { PartnerPreferenceReviewStep } from './steps/partner_preference_review_step';
export { PhotoStep } from './steps/photo_step';
export { RegistrationSuccessStep } from './steps/registration_success_step';
export { ReligionCasteStep } from './steps/religion_caste_step';
export { SetPasswordStep } from './steps/set_password_step';
