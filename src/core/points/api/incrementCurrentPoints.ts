import type { BackendClient } from "../../backend/createBackendClient";
import type { DimensionId } from "../dimensions";

/** Adds to the profile's per-dimension tally; no screen reads it, but the habit completion keeps it. */
export async function incrementCurrentPoints(backend: BackendClient, userId: string, dimension: DimensionId, amount = 1): Promise<void> {
  try {
    const { error } = await backend.rpc("increment_current_points", { user_id: userId, dimension, amount });
    if (error) {
      console.error("[currentPoints] Error incrementing current_points:", error);
      throw error;
    }
    console.log(`[currentPoints] Incremented ${dimension} by ${amount} for user ${userId}`);
  } catch (err) {
    console.error("[currentPoints] Error in incrementCurrentPoints:", err);
    throw err;
  }
}
