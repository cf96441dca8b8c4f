import { useState } from "react";

/**
 * True from the first time `open` is true: a dialog is drawn only once it is wanted, and stays
 * drawn afterwards so it can animate away. Ten cards then open without fifty closed dialogs.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
