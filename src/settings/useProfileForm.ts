/*
 * Holds the profile card's editable values as local state and refills them during render when a
 * joined text of their sources differs from the last one seen.
 */
import { useState } from "react";
import type { Currency } from "../core/currency/formatCurrency";
import type { Profile } from "../core/session/types";
import { effectiveTimezone } from "../core/time/timezone";
import type { ProfileForm } from "./api/saveProfile";

/**
 * Compared by value, so a new profile object with the same contents keeps unsaved edits. The NUL
 * separator keeps neighbouring fields from running together.
 */
const sources = (profile: Profile | null | undefined, language: string, currency: Currency) =>
  [profile?.display_name, profile?.photo_url, profile?.timezone, language, currency].join("\u0000");

/** The profile card's fields, filled again whenever the profile's values, the language or the currency change. */
export function useProfileForm(profile: Profile | null | undefined, language: string, currency: Currency) {
  const fill = (): ProfileForm => ({
    display_name: profile?.display_name ?? "",
    photo_url: profile?.photo_url ?? "",
    timezone: effectiveTimezone(profile?.timezone),
    language,
    currency,
  });
  const [form, setForm] = useState(fill);
  const [seen, setSeen] = useState(() => sources(profile, language, currency));
  const now = sources(profile, language, currency);
  // Setting state during render makes React render again at once; without setSeen the condition
  // would stay true and loop. The refill replaces unsaved edits.
  if (now !== seen) {
    setSeen(now);
    setForm(fill());
  }
  // Merging into the latest form lets several partial updates in a row all take effect.
  return [form, (part: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...part }))] as const;
}
