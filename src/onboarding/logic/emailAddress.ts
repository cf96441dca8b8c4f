/**
 * The sign-in page's form of a typed address: phones add capitals, stray blanks and full-width
 * letters (East Asian keyboards) that the account would not match.
 */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase().normalize("NFKC").replace(/\s/gu, "");
}

/** Something, an at sign, something, a full stop, something; no blanks and no second at sign. */
const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/u;

/** Whether a (normalised) address is worth sending to the sign-up. */
export function isSignupEmail(email: string): boolean {
  return EMAIL_SHAPE.test(email);
}
