import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { useNavigate } from "react-router";
import { useBackend } from "../../core/backend/BackendProvider";
import { useAuth } from "../../core/session/useAuth";
import type { SetupPayload } from "../logic/setupPayload";
import { payloadToFinish, removeSetupPayload } from "../setupPayloadStore";
import { persistAllFromPayload } from "./persistAllFromPayload";

const LOG = "[OnboardingFlow]";
const HOME = "/dashboard";

/**
 * The flow's last step: writes the payload to the account, forgets it and opens Home. A failure
 * keeps the payload and stays, for a retry; `goHome` leaves without one. One run at a time, also
 * for a double tap in the same moment. Without a stored payload, `fromFlow` gives the answers the
 * flow holds.
 */
export function useFinishOnboarding(fromFlow: () => SetupPayload) {
  const backend = useBackend();
  const { user, refreshOnboarding } = useAuth();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const running = useRef(false);
  const goHome = () => void navigate(HOME, { replace: true });

  const mutation = useMutation({
    mutationFn: async () => {
      await persistAllFromPayload(backend, payloadToFinish() ?? fromFlow(), user?.id);
    },
    onSuccess: async () => {
      console.log(LOG, "Onboarding data saved successfully");
      removeSetupPayload();
      // Habits, bad habits, points and the profile all changed: whatever is cached of them reads again.
      await Promise.all([refreshOnboarding(), queryClient.invalidateQueries()]);
      goHome();
    },
    // Only a failure opens the way to another run: after a success the screen is on its way out.
    onError: (error) => {
      running.current = false;
      console.error(LOG, "Failed to save onboarding data:", error);
    },
  });

  const finish = () => {
    if (running.current) return;
    running.current = true;
    mutation.mutate();
  };

  return { finish, saving: mutation.isPending, error: mutation.error, goHome };
}
