// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, test } from "vitest";
import { initMessageCatalog } from "../core/i18n/messageCatalog";
import { useLanguage } from "./useLanguage";

// Storage and catalog both start in French, so the final checks prove that opening the hook reset
// them. StrictMode makes React run state initialisers twice in development, and a rerender must
// still return the same facility object.
test("opening a screen with the facility clears the stored language and keeps one facility", async () => {
  const catalog = initMessageCatalog();
  await catalog.changeLanguage("fr");
  localStorage.setItem("irv_language", "fr");
  const { result, rerender } = renderHook(() => useLanguage(), { wrapper: StrictMode });
  const first = result.current;
  rerender();
  expect(result.current).toBe(first);
  expect(first.language).toBe("en");
  expect(localStorage.getItem("irv_language")).toBeNull();
  expect(catalog.language).toBe("en");
});
