// The Defense screen's one-tap SOS request to the coach.

const habitName = (name: string | null | undefined) => name || "my habit";

/**
 * A level of 72.6 reads as 73/100. A null, undefined or empty name becomes "my habit".
 */
export function sosMessage(name: string | null | undefined, urgeLevel: number): string {
  return (
    `I'm having an urge with ${habitName(name).toLowerCase()}. Urge level: ${Math.round(urgeLevel)}/100. ` +
    "Give me a fast 3-step rescue: (1) 60s grounding, (2) 2-minute redirection, (3) one 10-minute commitment."
  );
}

/**
 * Keeps the name's own capitals, unlike the message, which lower-cases it.
 */
export function sosThreadTitle(name: string | null | undefined): string {
  return `Urgent: Help with urge – ${habitName(name)}`;
}
