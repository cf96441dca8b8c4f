/** The address every e-mail link of the sign-in screens leads back to: the callback, then `returnPath`. */
export function emailLinkTarget(origin: string, returnPath: string): string {
  return `${origin}/auth/callback?returnTo=${encodeURIComponent(returnPath)}`;
}
