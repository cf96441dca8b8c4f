import { lazy, Suspense } from "react";

const Toasts = lazy(() => import("./Toasts"));

/** Where notices appear; its code loads after the first screen. */
export function ToastArea() {
  return (
    <Suspense fallback={null}>
      <Toasts />
    </Suspense>
  );
}
