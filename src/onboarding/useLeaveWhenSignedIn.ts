import { useEffect } from "react";
import { useAuth } from "../core/session/useAuth";
import { useLeave } from "./useLeave";

/** A screen for signed-out visitors: as soon as somebody is signed in, it leaves for `returnPath`. */
export function useLeaveWhenSignedIn(returnPath: string | null) {
  const { status } = useAuth();
  const leave = useLeave();
  useEffect(() => {
    if (status === "signed_in") leave(returnPath);
  }, [status, returnPath, leave]);
  return { booting: status === "booting", leave };
}
