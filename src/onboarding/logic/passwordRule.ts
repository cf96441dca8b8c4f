/** The accounts API refuses shorter passwords. */
export const MIN_PASSWORD_LENGTH = 6;
