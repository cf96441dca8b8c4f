/*
 * Zod checks for account requests; a null or empty current password counts as one left out.
 */
import { z } from "zod";

export const passwordChangeBody = z.object({
  password: z.string({ error: "A new password is required" }),
  current_password: z.string().nullish().transform((v) => (v === null || v === undefined || v === "" ? undefined : v)),
});

export const exportFormat = z.enum(["json", "zip"], { error: 'format must be "json" or "zip"' });
