// The toast library is not part of the start-up code: the toast area mounts with the first notice.
// Its code is fetched then, unless the browser fetched it while idle (so notices still show when the
// connection is gone later). A notice waits for the area to listen.

export type ToastOptions = {
  title: string;
  description?: string;
  /** Drawn as an error. */
  destructive?: boolean;
  durationMs?: number;
  action?: { label: string; onClick: () => void };
};

export const DEFAULT_TOAST_MS = 4000;

let markReady: () => void = () => undefined;
const areaReady = new Promise<void>((resolve) => {
  markReady = resolve;
});

/** Called by the toast area once it listens; notices shown before that are held until then. */
export function toastAreaMounted(): void {
  markReady();
}

export const loadToastCode = () => import("./Toasts");

let wanted = false;
const wantListeners = new Set<() => void>();

/** For the toast area on the page: whether it is wanted yet (from the first notice on), and its change. */
export const toastAreaWanted = (): boolean => wanted;
export function onToastAreaWanted(listener: () => void): () => void {
  wantListeners.add(listener);
  return () => void wantListeners.delete(listener);
}

function wantArea(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of wantListeners) listener();
}

/** The app's one way to show a notice; resolves to its id, or null when the toast code could not load. */
export async function showToast({ title, description, destructive = false, durationMs = DEFAULT_TOAST_MS, action }: ToastOptions): Promise<string | number | null> {
  let code;
  try {
    code = await loadToastCode();
  } catch (err) {
    console.warn(`[IRV] showToast: the toast code did not load; not shown: "${title}"`, err);
    return null;
  }
  wantArea();
  await areaReady;
  const options = { description, duration: durationMs, action };
  return destructive ? code.toast.error(title, options) : code.toast(title, options);
}
