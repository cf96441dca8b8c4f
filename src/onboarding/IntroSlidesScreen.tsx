/*
 * Shows the intro slides one at a time and then leads to the account entry. `index` is the single
 * state behind the text, the dots, the counter and the buttons. Buttons, dots and swipes all
 * change it through `show`, which keeps it in range; only `forward` on the last slide leaves the
 * screen by itself. The links to skip or log in work from every slide.
 */
import { useRef, useState, type TouchEvent } from "react";
import { Link, useNavigate } from "react-router";
import { Button, buttonClass } from "../core/ui/Button";
import { INTRO_SLIDES } from "./logic/introSlides";

/**
 * Encoded so that the inner path stays one query value:
 * `/auth/entry?returnTo=%2Fonboarding%2Fwelcome`.
 */
const ENTRY = `/auth/entry?returnTo=${encodeURIComponent("/onboarding/welcome")}`;
/** A horizontal swipe at least this long turns the slide. */
const SWIPE_PX = 50;

/** /onboarding/reality: five slides on what Ironvow does, then on to the account. */
export default function IntroSlidesScreen() {
  const navigate = useNavigate();
  // Counts from zero, while the counter and the dot labels show `index + 1`.
  const [index, setIndex] = useState(0);
  // The x position where the current touch began, or null when there is none. It is a ref because
  // a touch alone should not render the screen again.
  const touchStart = useRef<number | null>(null);
  // The `!` holds because `show` clamps every new index and the list has at least one slide.
  const slide = INTRO_SLIDES[index]!;
  const last = index === INTRO_SLIDES.length - 1;

  // With five slides, `show(5)` gives 4 and `show(-1)` gives 0, so callers may step past either
  // end.
  const show = (next: number) => setIndex(Math.min(INTRO_SLIDES.length - 1, Math.max(0, next)));
  // Only the button uses this. A swipe calls `show` directly, so swiping on at the last slide
  // stays there instead of leaving for the account.
  const forward = () => (last ? void navigate(ENTRY, { replace: true }) : show(index + 1));
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    // Cleared at once, so a touch end without a start of its own counts as no movement.
    touchStart.current = null;
    // At a touch end the lifted finger is listed in `changedTouches`, no longer in `touches`. If
    // it is missing there, `start` is used and the distance is 0.
    const dx = start === null ? 0 : (e.changedTouches[0]?.clientX ?? start) - start;
    // A finger moving left goes forward: from 200 to 140 is -60, so the next slide shows. From 200
    // to 230 is only 30 and does nothing.
    if (Math.abs(dx) >= SWIPE_PX) show(index + (dx < 0 ? 1 : -1));
  };

  // The touch handlers sit on `main`, so swipes over the header or footer turn nothing. "Skip" is
  // a plain link and adds a history entry, unlike the last slide's button, which replaces this
  // one. The big icon moves down 20px per slide, so the third one sits 40px lower than the first.
  return (
    <div className="relative flex min-h-dvh flex-col overflow-hidden bg-page">
      <header className="mx-auto flex w-full max-w-[480px] items-center justify-between px-5 pt-[max(env(safe-area-inset-top),1rem)]">
        <p aria-hidden="true" className="text-sm font-black tracking-[0.5em] text-fg/80">
          IRV
        </p>
        <Link to={ENTRY} className={buttonClass("plain")}>
          Skip
        </Link>
      </header>
      <main
        className="relative mx-auto flex w-full max-w-[480px] flex-1 flex-col justify-center px-5"
        onTouchStart={(e) => (touchStart.current = e.touches[0]?.clientX ?? null)}
        onTouchEnd={onTouchEnd}
      >
        <span
          aria-hidden="true"
          className="pointer-events-none absolute inset-x-0 top-1/2 text-center text-[13rem] leading-none opacity-10 transition-transform duration-500 ease-out select-none motion-reduce:transition-none"
          style={{ transform: `translateY(calc(-50% + ${index * 20}px))` }}
        >
          {slide.icon}
        </span>
        {/* One live region for all slides: a turned slide is read out. */}
        <div aria-live="polite" aria-atomic="true" className="relative">
          <article key={slide.id} className="grid gap-6">
            <p className="text-xs font-bold tracking-[0.3em] text-primary">
              {index + 1} / {INTRO_SLIDES.length}
            </p>
            <h1 className="text-[2rem] leading-tight font-extrabold tracking-tight">{slide.title}</h1>
            <ul className="grid gap-3 text-base text-fg-secondary">
              {slide.bullets.map((bullet) => (
                <li key={bullet} className="flex gap-3">
                  <span aria-hidden="true" className="mt-2 size-1.5 shrink-0 rounded-full bg-primary" />
                  {bullet}
                </li>
              ))}
            </ul>
          </article>
        </div>
        <div className="relative mt-10 flex justify-center gap-1" role="group" aria-label="Slides">
          {INTRO_SLIDES.map((s, i) => (
            <button
              key={s.id}
              type="button"
              aria-label={`Slide ${i + 1} of ${INTRO_SLIDES.length}`}
              aria-current={i === index ? "step" : undefined}
              onClick={() => show(i)}
              className="focus-ring grid size-11 place-items-center rounded-full"
            >
              <span
                aria-hidden="true"
                className={`size-2.5 rounded-full transition-transform motion-reduce:transition-none ${i === index ? "scale-110 bg-primary" : "bg-surface-hover"}`}
              />
            </button>
          ))}
        </div>
      </main>
      <footer className="sticky bottom-0 border-t border-border bg-page/90 backdrop-blur">
        <div className="mx-auto grid w-full max-w-[480px] gap-1 px-5 pt-3 pb-[max(env(safe-area-inset-bottom),0.5rem)]">
          <div className="flex gap-3">
            <Button variant="secondary" disabled={index === 0} onClick={() => show(index - 1)}>
              Back
            </Button>
            <Button onClick={forward}>{last ? "Start my plan" : "Next"}</Button>
          </div>
          <Link to="/auth/login?returnTo=%2Fdashboard" className={buttonClass("plain")}>
            I already have an account
          </Link>
        </div>
      </footer>
    </div>
  );
}
