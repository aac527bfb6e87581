// The password-reset link the service e-mails, "/reset-password/<token>?email=<address>" on the app's origin
// (read in launch_route.ts): opened in the browser it leads to the reset screen with both filled in.

/** A reset link's token and e-mail address; the argument of "/forgot-password" when opened from the link. */
export class PasswordResetLink {
  constructor(
    readonly token: string,
    readonly email: string | null,
  ) {}
}
