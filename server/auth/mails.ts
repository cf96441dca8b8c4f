// The texts of every mail: plain, short, in the product's voice.

export type Mail = { to: string; subject: string; text: string; link: string };

/**
 * Each builder below puts this last in its `text` array, so the join sets it off by a blank line.
 */
const SIGNATURE = "— Ironvow";

/**
 * The link goes out twice: as its own `link` field, and as a separate paragraph of `text`, so it
 * stands alone on its line. The lifetime is fixed wording that nothing here computes, so it must
 * be kept in step by hand with the real expiry of links.
 */
export function confirmSignupMail(to: string, link: string): Mail {
  return {
    to,
    subject: "Confirm your Ironvow account",
    link,
    text: [
      "You signed up for Ironvow. Prove this address is yours:",
      link,
      "The link works once and dies in one hour.",
      "Didn't sign up? Ignore this mail. Nothing happens without the click.",
      SIGNATURE,
    ].join("\n\n"),
  };
}

export function signInLinkMail(to: string, link: string): Mail {
  return {
    to,
    subject: "Your Ironvow sign-in link",
    link,
    text: [
      "Here is your way back into Ironvow:",
      link,
      "One use. One hour. Then it's dead.",
      "Didn't ask for it? Ignore this mail. Nobody gets in without the click.",
      SIGNATURE,
    ].join("\n\n"),
  };
}

/**
 * Unlike the sign-up mail it confirms nothing: its link is described as a sign-in to the existing
 * account.
 */
export function alreadyRegisteredMail(to: string, link: string): Mail {
  return {
    to,
    subject: "You already have an Ironvow account",
    link,
    text: [
      "Someone, probably you, tried to sign up for Ironvow with this address. You already have an account. No need to start over. Sign in here:",
      link,
      "One use. One hour.",
      "Wasn't you? Ignore this mail. Your password has not changed.",
      SIGNATURE,
    ].join("\n\n"),
  };
}
