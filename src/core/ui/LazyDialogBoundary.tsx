import { Suspense, type ReactNode } from "react";
import { ErrorBoundary } from "./ErrorBoundary";
import { friendlyErrorText } from "./errorText";
import { showToast } from "./toast";

type Props = {
  children: ReactNode;
  /** Shown while the dialog's code loads. */
  loading?: ReactNode;
  /** The dialog failed: the caller forgets it, so the next try starts afresh. */
  onFailed: () => void;
};

/**
 * Around a dialog whose code is a chunk of its own. When that code cannot be fetched (the
 * connection dropped) the screen stays usable and a notice offers a reload: the browser keeps a
 * failed module load failed, so only a reload fetches it again.
 */
export function LazyDialogBoundary({ children, loading = null, onFailed }: Props) {
  const failed = (error: unknown) => {
    console.warn("[IRV] a dialog could not be opened:", error);
    void showToast({
      title: "Couldn’t open the dialog",
      description: friendlyErrorText(error),
      destructive: true,
      action: { label: "Reload", onClick: () => window.location.reload() },
    });
    onFailed();
  };
  return (
    <ErrorBoundary fallback={() => null} onError={failed}>
      <Suspense fallback={loading}>{children}</Suspense>
    </ErrorBoundary>
  );
}
