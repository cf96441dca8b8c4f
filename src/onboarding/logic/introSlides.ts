// The intro slides before sign-up: what the app does, one idea a slide.

export type IntroSlide = { id: string; icon: string; title: string; bullets: readonly [string, string, string] };

/**
 * The `bullets` tuple makes exactly three lines a compile-time rule, so a slide with two or four
 * does not type-check. `readonly` on the array and on the tuple blocks edits through these types
 * only; nothing is frozen at run time. The five `id` values differ from each other, and a new
 * slide needs its own if ids are to tell slides apart.
 */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    id: "ai-coach",
    icon: "🤖",
    title: "A coach that tells you the truth",
    bullets: ["No flattery, no filler", "Knows your habits, urges and goals", "Hands you the next step, not a speech"],
  },
  {
    id: "stop-build",
    icon: "⚔️",
    title: "Kill the bad. Build the good.",
    bullets: ["Clean time counted on every bad habit", "Daily check-ins on the habits you build", "The money and hours quitting wins back"],
  },
  {
    id: "notes-memory",
    icon: "🧠",
    title: "Notes that feed your coach",
    bullets: ["Write down what matters to you", "Share only the notes you choose", "Your coach remembers the key facts"],
  },
  {
    id: "points-dimensions",
    icon: "📊",
    title: "Six dimensions. Every point earned.",
    bullets: ["Discipline, Mind, Body, Intellect, Ambition, Social", "Wins earn points, slips cost them", "Your weakest link stays in plain sight"],
  },
  {
    id: "roadmap",
    icon: "🗺️",
    title: "Thirty days to a new baseline",
    bullets: ["Measure where you stand today", "Pick what to build and what to break", "Start now, not on Monday"],
  },
];
