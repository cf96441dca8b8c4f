// Server log lines go to the console only. Callers must never pass secrets, tokens or passwords.
export const log = {
  info: (...args: unknown[]) => console.log("[irv]", ...args),
  warn: (...args: unknown[]) => console.warn("[irv]", ...args),
  error: (...args: unknown[]) => console.error("[irv]", ...args),
};
