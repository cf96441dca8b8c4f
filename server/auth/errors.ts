/*
 * Each export builds a fresh HttpError with status 400, so only the code string tells these
 * failures apart for a caller.
 */
import { HttpError } from "../http/error";

// The answers of the accounts API that callers act on, in one place.

export const invalidCredentials = () => new HttpError(400, "invalid_credentials", "Invalid login credentials");

export const emailNotConfirmed = () =>
  new HttpError(400, "email_not_confirmed", "Email not confirmed", null, "Open the link we e-mailed you, or ask for a new one.");

export const refreshTokenNotFound = () => new HttpError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");

export const refreshTokenReused = () =>
  new HttpError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used", "The session was ended because a spent refresh token was used again.");

/**
 * One answer covers an unknown, a used and an expired code, just as spendAuthCode returns null for
 * all three.
 */
export const invalidAuthCode = () =>
  new HttpError(400, "invalid_auth_code", "This sign-in code is invalid, used or expired. Ask for a new e-mail link.");
