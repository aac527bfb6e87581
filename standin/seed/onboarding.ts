/**
 * Seeded profiles the registration duplicate check compares new registrations with: a new "basic_info"
 * whose full name and birth date match one of these is answered "possible_duplicate" with its id.
 */

export interface DuplicateCandidate {
  profileId: number;
  fullName: string;
  dateOfBirth: string;
  photoPath: string | null;
}

export const duplicateCandidates: readonly DuplicateCandidate[] = [
  { profileId: 42, fullName: 'Priya Sharma', dateOfBirth: '1995-05-20', photoPath: '/storage/photos/42/primary.jpg' },
  { profileId: 57, fullName: 'Amit Kale', dateOfBirth: '1992-11-02', photoPath: null },
];

/** The server's registration steps, in the order it asks for them after each save. */
export const registrationStepOrder: readonly string[] = [
  'profile_for_whom',
  'basic_info',
  'religion_caste',
  'location',
  'education',
  'lifestyle',
  'astro',
  'family',
  'photo',
  'partner_preferences',
  'activation',
];
