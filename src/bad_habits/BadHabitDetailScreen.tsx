/*
 * Draws one bad habit in full, or a short "not found" screen when it is given null. The clean run
 * is worked out once per draw and handed to the progress, stats, badges, insight and chart
 * sections, so they agree on the anchor and the moment. Relapses and urges load as queries of
 * their own, so the rest of the screen can draw before they arrive. Each section sits in its own
 * guard, which keeps a section that fails to draw from taking the others with it.
 */
import { ArrowLeft } from "lucide-react";
import { useEffect } from "react";
import { useLocation, useNavigate } from "react-router";
import type { Row } from "../core/backend/tableTypes";
import { useCurrency } from "../core/currency/useCurrency";
import { dayKey } from "../core/time/dayKey";
import { Button } from "../core/ui/Button";
import { QueryState } from "../core/ui/QueryState";
import { SectionGuard } from "../core/ui/SectionGuard";
import { useRelapses } from "./api/listRelapses";
import { useUrges } from "./api/listUrges";
import { BadgesSection } from "./detail/BadgesSection";
import { DetailBox } from "./detail/DetailBox";
import { LatestEvents } from "./detail/LatestEvents";
import { NotesLinks } from "./detail/NotesLinks";
import { ProgressSection } from "./detail/ProgressSection";
import { StatsSection } from "./detail/StatsSection";
import { UrgeChart } from "./detail/UrgeChart";
import { InsightSection } from "./detail/InsightSection";
import { cleanRun } from "./logic/detailView";

const LOADING = <p className="text-sm text-fg-muted">Loading…</p>;

/** Back where the user came from; opened straight from an address, back to the Defense tab. */
function useBack() {
  const navigate = useNavigate();
  const { key } = useLocation();
  // React Router gives the key "default" to the location the app was opened on. There is no
  // earlier page of the app to step back to from there, hence the fixed address.
  return () => void (key === "default" ? navigate("/bad-habits") : navigate(-1));
}

function BackButton() {
  const back = useBack();
  return (
    <Button variant="plain" onClick={back} className="-ml-2">
      <ArrowLeft aria-hidden="true" size={18} />
      Back
    </Button>
  );
}

/**
 * Kept apart from the screen component because its queries need a habit's id, and hooks may not be
 * called after the early return for a missing habit.
 */
function Detail({ habit }: { habit: Row<"bad_habits"> }) {
  const { currency } = useCurrency();
  const relapses = useRelapses(habit.id);
  const urges = useUrges(habit.id);
  // Taken as the screen draws, which it does when its data changes: it keeps no clock of its own.
  const now = new Date();
  const run = cleanRun(habit, now);
  // Null means the relapses are not known, because they are loading or failed; an empty array
  // means there are none. StatsSection also gets the error flag, which tells a failure from a load
  // still under way.
  const relapseTimes = relapses.data?.map((r) => r.occurred_at) ?? null;

  return (
    <div className="mx-auto grid w-full max-w-xl gap-4 px-4 pb-10">
      <header className="sticky top-0 z-10 -mx-4 flex items-center gap-2 border-b border-border bg-page/95 px-4 py-2 backdrop-blur">
        <BackButton />
        <span aria-hidden="true" className="size-2.5 shrink-0 rounded-full bg-violet-400" />
        <h1 className="min-w-0 flex-1 text-lg leading-tight font-bold [overflow-wrap:anywhere]">{habit.name}</h1>
        {/* Wraps under "Clean since" so a long name keeps the room it needs. */}
        <p className="max-w-20 shrink-0 text-right text-xs text-fg-muted tabular-nums">Clean since {dayKey(run.anchor)}</p>
      </header>

      <SectionGuard title="Progress">
        <ProgressSection run={run} />
      </SectionGuard>
      <SectionGuard title="Stats">
        <StatsSection habit={habit} run={run} relapseTimes={relapseTimes} relapsesFailed={relapses.isError} currency={currency} />
      </SectionGuard>
      <SectionGuard title="Badges">
        <BadgesSection habit={habit} run={run} relapseTimes={relapseTimes} />
      </SectionGuard>
      <SectionGuard title="Insight">
        <InsightSection habit={habit} run={run} />
      </SectionGuard>
      <SectionGuard title="Urges chart">
        <DetailBox title="Urges per day">
          <QueryState query={urges} loading={LOADING}>
            {(list) => <UrgeChart urges={list} anchor={run.anchor} now={now} />}
          </QueryState>
        </DetailBox>
      </SectionGuard>
      <div className="grid grid-cols-2 gap-3">
        <SectionGuard title="Urges latest">
          <LatestEvents title="Urges (latest)" label="Urges, newest first" empty="No urges logged." query={urges} loading={LOADING} />
        </SectionGuard>
        <SectionGuard title="Relapses latest">
          <LatestEvents title="Relapses (latest)" label="Relapses, newest first" empty="No relapses recorded." query={relapses} loading={LOADING} />
        </SectionGuard>
      </div>
      <SectionGuard title="Notes">
        <NotesLinks />
      </SectionGuard>
    </div>
  );
}

/** One bad habit in full: its run, what it saved, its badges, urges and relapses. */
export default function BadHabitDetailScreen({ badHabit }: { badHabit: Row<"bad_habits"> | null }) {
  // The window keeps its scroll position when the route changes, so a detail opened from far down
  // a list would start part-way down. The empty dependency list limits this to the mount: fresh
  // data does not move the reader. The effect stands above the early return so that the hook runs
  // on every draw.
  useEffect(() => {
    window.scrollTo(0, 0);
  }, []);
  if (!badHabit) {
    return (
      <div className="mx-auto grid w-full max-w-xl gap-4 px-4 py-2">
        <div>
          <BackButton />
        </div>
        <h1 className="text-lg font-bold">Habit not found.</h1>
      </div>
    );
  }
  return <Detail habit={badHabit} />;
}
