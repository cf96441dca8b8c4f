import { useEffect, useState } from "react";
import { useBackend } from "../backend/BackendProvider";
import { useAuth } from "../session/useAuth";
import { type Currency, DEFAULT_CURRENCY, isCurrency } from "./formatCurrency";

/** Device copy of the display currency; the profile's `currency` wins when it holds one. */
export const CURRENCY_STORAGE_KEY = "irv_currency";

function storedCurrency(): string | null {
  return localStorage.getItem(CURRENCY_STORAGE_KEY);
}

/** The profile's currency, else the device's copy, else USD. */
export function resolveCurrency(profileCurrency: string | null | undefined): Currency {
  try {
    if (isCurrency(profileCurrency)) return profileCurrency;
    const stored = storedCurrency();
    return isCurrency(stored) ? stored : DEFAULT_CURRENCY;
  } catch (err) {
    console.error("[useCurrency] Init error:", err);
    return DEFAULT_CURRENCY;
  }
}

function storeCurrency(code: Currency): void {
  try {
    localStorage.setItem(CURRENCY_STORAGE_KEY, code);
  } catch (err) {
    console.error("[useCurrency] Init error:", err);
  }
}

const UNSEEN = Symbol("unseen");

/** The display currency of money figures; every screen that shows money holds its own. */
export function useCurrency() {
  const backend = useBackend();
  const { user, profile, refreshProfile } = useAuth();
  const profileCurrency = profile?.currency;
  const [seen, setSeen] = useState<string | null | undefined | typeof UNSEEN>(UNSEEN);
  const [currency, setCurrencyValue] = useState<Currency>(DEFAULT_CURRENCY);

  // Resolved during render, so the first frame already shows the right currency.
  if (seen !== profileCurrency) {
    setSeen(profileCurrency);
    setCurrencyValue(resolveCurrency(profileCurrency));
  }

  useEffect(() => storeCurrency(currency), [currency]);

  const setCurrency = async (code: Currency): Promise<void> => {
    try {
      setCurrencyValue(code);
      storeCurrency(code);
      if (!user) return;
      const { error } = await backend.from("profiles").update({ currency: code }).eq("id", user.id);
      if (error) {
        console.error("[useCurrency] Database update error:", error);
        throw error;
      }
      // The cached profile must follow, or the next screen to open would resolve the old code again.
      await refreshProfile();
    } catch (err) {
      console.error("[useCurrency] Set currency error:", err);
      throw err;
    }
  };

  return { currency, setCurrency, isLoading: seen === UNSEEN };
}
