// What a bad-habit card hands the coach.

/** Sent from the relapse choice when the user is about to slip. */
export const aboutToRelapseMessage = (name: string): string => `I really need help. I’m about to relapse on "${name}".`;

/** Sent from the card's urge help. */
export const urgeHelpMessage = (name: string): string => `I need help with an urge for "${name}". Help me get through it right now.`;
