/** Where the registration wizard starts. */
export enum SmartOnboardingInitialMode {
  normal = 'normal',
  mobileOtp = 'mobileOtp',
}
