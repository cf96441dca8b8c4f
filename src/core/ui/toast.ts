// The toast library loads after the first screen; notices wait for the area to be on the page.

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

/** The app's one way to show a notice; resolves to its id. */
export async function showToast({ title, description, destructive = false, durationMs = DEFAULT_TOAST_MS, action }: ToastOptions): Promise<string | number> {
  const [{ toast }] = await Promise.all([import("./Toasts"), areaReady]);
  const options = { description, duration: durationMs, action };
  return destructive ? toast.error(title, options) : toast(title, options);
}
