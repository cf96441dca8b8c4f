import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { initMessageCatalog } from "../core/i18n/messageCatalog";
import { holdInstallOffer } from "../core/install/installOffer";
import { AppRoot } from "./AppRoot";

export const BUILD_STAMP = "release 2025-10-11-01";

/** Start-up, in order: the message catalog, the install offer kept for Home, the build stamp, the screen tree. */
export function startApp(rootElement: HTMLElement): void {
  initMessageCatalog();
  holdInstallOffer();
  console.log(BUILD_STAMP);
  createRoot(rootElement).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}
