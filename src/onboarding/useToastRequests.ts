import { useRef, useState } from "react";
import { showToast } from "../core/ui/toast";
import { failureMessage } from "./logic/failureMessage";

/** A notice drawn as an error. */
export const notifyError = (description: string, title = "Error") => void showToast({ title, description, destructive: true });

/**
 * The requests of a screen that reports through notices: one at a time, `running` names the one
 * that runs, and an exception becomes an "Error" notice with its message or `fallback`.
 */
export function useToastRequests<Kind extends string>() {
  const [running, setRunning] = useState<Kind | null>(null);
  const busy = useRef(false);
  const run = async (kind: Kind, fallback: string, work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(kind);
    try {
      await work();
    } catch (err) {
      notifyError(failureMessage(err, fallback));
    } finally {
      busy.current = false;
      setRunning(null);
    }
  };
  return { running, run };
}
