import type { Row } from "../../core/backend/tableTypes";
import type { CleanRun } from "../logic/detailView";
import { lifeEarned } from "../logic/lifeEarned";
import { DetailBox } from "./DetailBox";

/** For smoking: the life the clean run may have given back; nothing for other habits. */
export function InsightSection({ habit, run }: { habit: Row<"bad_habits">; run: CleanRun }) {
  const life = lifeEarned(habit, run.cleanMs);
  if (!life) return null;
  return (
    <DetailBox title="Life earned (estimate)" className="border-success/30">
      <p className="text-sm text-fg-secondary">{life.text}</p>
    </DetailBox>
  );
}
