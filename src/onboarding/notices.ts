import { showToast } from "../core/ui/toast";
import { failureMessage } from "./logic/failureMessage";

/** A notice drawn as an error. */
export const notifyError = (description: string, title = "Error") => void showToast({ title, description, destructive: true });

/** For a request that threw: an "Error" notice with the exception's message, or `fallback`. */
export const notifyException = (fallback: string) => (err: unknown) => notifyError(failureMessage(err, fallback));
