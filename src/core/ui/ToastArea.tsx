import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { loadToastCode, onToastAreaWanted, toastAreaWanted } from "./toast";
import { whenIdle } from "./whenIdle";

const Toasts = lazy(loadToastCode);

/** Where notices appear: empty until the first notice mounts the toast library's area. */
export function ToastArea() {
  const wanted = useSyncExternalStore(onToastAreaWanted, toastAreaWanted, toastAreaWanted);
  useEffect(() => {
    // Offline, a failed fetch would stick until the page reloads: the first notice tries instead.
    if (navigator.onLine === false) return;
    return whenIdle(() => void loadToastCode().catch((err: unknown) => console.warn("[IRV] ToastArea: fetching the toast code early failed", err)));
  }, []);
  return wanted ? (
    <Suspense fallback={null}>
      <Toasts />
    </Suspense>
  ) : null;
}
