/**
 * Seeded member accounts of the stand-in, one for each registration state the app routes by. Browser tests
 * usually create their own account through POST /__test/accounts instead.
 */

/** Where an account stands in its registration. */
export type AccountStage = 'no_profile' | 'unfinished' | 'searchable' | 'not_searchable';

export const accountStages: readonly AccountStage[] = ['no_profile', 'unfinished', 'searchable', 'not_searchable'];

export interface StandinAccount {
  id: number;
  name: string;
  /** Ten digits. */
  mobile: string;
  email: string | null;
  password: string;
  stage: AccountStage;
  gender: 'male' | 'female';
  intakeEnabled: boolean;
  intakePendingFinishCount: number;
  /** Whether other members can reach this one (the stand-in's own accounts and those signed up in the app). */
  inMemberWorld?: boolean;
  /** Signed up in the app (not seeded nor made by a test): she starts with an empty world of her own. */
  signedUpHere?: boolean;
  /** The name is the stand-in's own stop-gap ("Member 7"), never shown: the member has not given one. */
  placeholderName?: boolean;
}

export interface AccountSeed {
  name: string;
  mobile: string;
  email: string | null;
  password: string;
  stage: AccountStage;
  gender: 'male' | 'female';
}

export const seededAccounts: readonly AccountSeed[] = [
  {
    name: 'Asha Patil',
    mobile: '9876500001',
    email: 'asha.patil@example.in',
    password: 'Kelmo@123',
    stage: 'searchable',
    gender: 'female',
  },
  {
    name: 'Rahul Joshi',
    mobile: '9876500002',
    email: 'rahul.joshi@example.in',
    password: 'Kelmo@123',
    stage: 'searchable',
    gender: 'male',
  },
  {
    name: 'Sneha Kulkarni',
    mobile: '9876500003',
    email: 'sneha.kulkarni@example.in',
    password: 'Kelmo@123',
    stage: 'unfinished',
    gender: 'female',
  },
  {
    name: 'Vikram Deshmukh',
    mobile: '9876500004',
    email: null,
    password: 'Kelmo@123',
    stage: 'no_profile',
    gender: 'male',
  },
];

/** The registration step an unfinished account stands at, and the steps done before it. */
export const unfinishedDraft = {
  current_step: 'family',
  completed_steps: ['basic_info', 'religion_caste'],
};
