// The password-reset link the service e-mails: "/reset-password/<token>?email=<address>" on the app's
// origin. Opened in the browser it leads to the reset screen with the token and e-mail address filled in.

/** A reset link's token and e-mail address; the argument of "/forgot-password" when opened from the link. */
export class PasswordResetLink {
  constructor(
    readonly token: string,
    readonly email: string | null,
  ) {}
}

const _resetPath = /^\/reset-password\/([^/]+)\/?$/;

function _decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The reset link at `pathname` and `search`, or null when the address is not one (or its token is blank). */
export function readPasswordResetLink(pathname: string, search: string): PasswordResetLink | null {
  const match = _resetPath.exec(pathname);
  const token = match ? _decoded(match[1])?.trim() : null;
  if (!token) return null;
  const email = new URLSearchParams(search).get('email')?.trim() || null;
  return new PasswordResetLink(token, email);
}
