import { actionPlanReply } from "./actionPlanReply";
import type { CoachData } from "./coachData";
import type { CoachRequest } from "./coachRequest";
import { notReadyReply } from "./notReadyReply";
import { rescueReply } from "./rescueReply";
import { skipReply } from "./skipReply";
import { talkReply } from "./talkReply";

/** The coach that needs no network: a reply in the user's tone, built from their own data. */
export function builtinReply(request: CoachRequest, data: CoachData): string {
  switch (request.kind) {
    case "rescue":
      return rescueReply(request, data);
    case "action_plan":
      return actionPlanReply(request, data);
    case "skip":
      return skipReply(request, data);
    case "not_ready":
      return notReadyReply(request, data);
    case "talk":
      return talkReply(data);
  }
}
