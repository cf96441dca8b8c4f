/**
 * A device-storage value, "" when absent. Outside a browser (the server imports this module)
 * or when storage refuses access, there is nothing stored.
 */
export function readStoredText(key: string): string {
  try {
    if (typeof localStorage === "undefined") return "";
    return localStorage.getItem(key) ?? "";
  } catch {
    return "";
  }
}
