// Which forms the sign-in page offers, from its `mode` and `only` parameters.

export type SignInMode = "login" | "signup";

const asMode = (value: string | null): SignInMode | null => (value === "login" || value === "signup" ? value : null);

/** The tab to open first, and the one form to show alone (then there are no tabs). */
export function readSignInModes(params: URLSearchParams): { initial: SignInMode; only: SignInMode | null } {
  return { initial: params.get("mode") === "login" ? "login" : "signup", only: asMode(params.get("only")) };
}

type HeadKeys = { upperLine: "auth.join" | "auth.welcomeBack"; subtitle: "auth.createAccount" | "auth.signInAccount" | "auth.signInOrCreate" };

/** The catalog keys of the card's small upper line and of its line under the title. */
export function cardHeadKeys(only: SignInMode | null, active: SignInMode): HeadKeys {
  if (only === "signup") return { upperLine: "auth.join", subtitle: "auth.createAccount" };
  if (only === "login") return { upperLine: "auth.welcomeBack", subtitle: "auth.signInAccount" };
  return { upperLine: active === "login" ? "auth.welcomeBack" : "auth.join", subtitle: "auth.signInOrCreate" };
}
