/**
 * Which thread the chat shows when the screen has not fixed one: the remembered thread while the
 * list holds it, else the most recently updated one, else none. Until the list has been read the
 * remembered thread stands, listed or not.
 */
export function chooseActiveThread(remembered: string | null, threads: readonly { id: string }[] | undefined): string | null {
  if (!threads) return remembered;
  if (remembered && threads.some((t) => t.id === remembered)) return remembered;
  return threads[0]?.id ?? null;
}
