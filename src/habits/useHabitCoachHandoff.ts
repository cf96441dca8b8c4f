/*
 * Sends the user from a habit card to the coach screen, carrying a request built from the habit
 * and the chosen intent. `handOff` reports failures as toasts and resolves to false rather than
 * rejecting, so the caller can act on the result alone. `busy` is true only while the navigation
 * is awaited.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { COACH_PATH } from "../coach/logic/handoff";
import { useAuth } from "../core/session/useAuth";
import { showToast } from "../core/ui/toast";
import { habitCoachHandoff, type HabitCoachIntent } from "./logic/habitCard";
import type { HabitRow } from "./api/listHabits";

/** Opens the coach with the card's prepared request; true when it went. */
export function useHabitCoachHandoff(habit: Pick<HabitRow, "id" | "title">) {
  const navigate = useNavigate();
  const { t } = useTranslation();
  const signedIn = Boolean(useAuth().user);
  const [busy, setBusy] = useState(false);

  const handOff = async (intent: HabitCoachIntent): Promise<boolean> => {
    // Leaves before `busy` is set, since the `finally` below does not cover this return.
    if (!signedIn) {
      void showToast({ title: t("toasts.notSignedIn"), destructive: true, durationMs: 5000 });
      return false;
    }
    setBusy(true);
    try {
      // The request travels in the router's location state, so it does not show in the address.
      await navigate(COACH_PATH, { state: habitCoachHandoff(habit, intent) });
      return true;
    } catch (err) {
      console.error("[HabitCard] coach hand-off failed:", err);
      void showToast({ title: t("toasts.error"), description: t("toasts.couldNotStartCoachChat"), destructive: true, durationMs: 5000 });
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, handOff };
}
