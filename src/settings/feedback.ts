import { showToast } from "../core/ui/toast";
import { failureText } from "../notes/logic/failureText";

/** A failure notice: the title, and the error's own words or the fallback line. */
export function toastFailure(title: string, err: unknown, fallback: string): void {
  void showToast({ title, description: failureText(err, fallback), destructive: true });
}
