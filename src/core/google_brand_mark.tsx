/** The Google "G" shown on the Google sign-in buttons; decorative, the button's label names the action. */
export function GoogleBrandMark() {
  return (
    <span
      aria-hidden="true"
      data-testid="google-brand-mark"
      style={{ color: '#4285F4', fontSize: 22, fontWeight: 800, letterSpacing: 0, lineHeight: 1 }}
    >
      G
    </span>
  );
}
