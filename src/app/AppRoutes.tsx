/*
 * Maps each address to a screen, a redirect or the 404 page. Screens are wrapped in lazy loaders,
 * and the guarded ones also pass through a component that starts their download at once while the
 * gate decides whether they may be shown. Redirects replace the history entry, so Back does not
 * return to an address that only redirects.
 */
import { useEffect } from "react";
import { Navigate, Route, Routes } from "react-router";
import { OnboardingGate } from "./OnboardingGate";
import { OnboardingNewHabitDialog } from "./OnboardingNewHabitDialog";
import { tabForPath, TAB_PATHS } from "../core/navigation/tabs";
import { lazyScreen, type LazyScreen, type Preloadable } from "./lazy/lazyScreen";
import { TAB_SCREENS } from "./tabScreens";

// Every screen is its own chunk: the first page loads only the one it shows.
const SignInPage = lazyScreen(() => import("../onboarding/SignInPage"));
const AccountEntryScreen = lazyScreen(() => import("../onboarding/AccountEntryScreen"));
const LoginScreen = lazyScreen(() => import("../onboarding/LoginScreen"));
const SignupPage = lazyScreen(() => import("../onboarding/SignupPage"));
const AuthCallbackScreen = lazyScreen(() => import("../onboarding/AuthCallbackScreen"));
const IntroSlidesScreen = lazyScreen(() => import("../onboarding/IntroSlidesScreen"));
const OnboardingRedirectScreen = lazyScreen(() => import("../onboarding/OnboardingRedirectScreen"));
const WelcomeScreen = lazyScreen(() => import("../onboarding/WelcomeScreen"));
const OnboardingFlowScreen = lazyScreen(() => import("../onboarding/OnboardingFlowScreen"));
const SettingsScreen = lazyScreen(() => import("../settings/SettingsScreen"));
const NotesListScreen = lazyScreen(() => import("../notes/NotesListScreen"));
const NoteEditorScreen = lazyScreen(() => import("../notes/NoteEditorScreen"));
/**
 * Only the layout is loaded through this constant; the tab's own screen is passed along beside it
 * in the route table, so both downloads can start together.
 */
const TabLayout = lazyScreen(() => import("./TabLayout"));
const BadHabitDetailRoute = lazyScreen(() => import("../bad_habits/BadHabitDetailRoute"));
const HealthPage = lazyScreen(() => import("./HealthPage"));
const NotFoundPage = lazyScreen(() => import("./NotFoundPage"));

/** A guarded screen whose code (and `with`'s) loads while the guard still waits for the session. */
function Guarded({ screen: Screen, with: along }: { screen: LazyScreen<object>; with?: Preloadable }) {
  // The gate renders `Screen` only when it lets the user through, so without this effect the
  // download would start only then. The effect runs after the first render of this wrapper,
  // whatever the gate shows, and again when the wrapper is reused for a route with another screen
  // or companion.
  useEffect(() => {
    void Screen.preload();
    // Routes without a companion screen pass nothing here, and the optional call then does
    // nothing.
    void along?.preload();
  }, [Screen, along]);
  return (
    <OnboardingGate>
      <Screen />
    </OnboardingGate>
  );
}

/**
 * The companion is only preloaded, not rendered here: for `/habits` the layout is the guarded
 * screen, and the screen looked up for that tab is fetched alongside it.
 */
const guarded = (screen: LazyScreen<object>, along?: Preloadable) => <Guarded screen={screen} with={along} />;
const to = (path: string) => <Navigate to={path} replace />;

export function AppRoutes() {
  // The router picks the most specific match, not the first one, so `/notes/new` wins over
  // `/notes/:id` and `*` catches only what nothing else matches. The onboarding routes are not
  // wrapped in the gate, so this table does not hold back a signed-out visitor there. A new screen
  // that needs a session has to go through `guarded`.
  return (
    <Routes>
      <Route path="/" element={to("/onboarding/reality")} />
      <Route path="/welcome" element={to("/onboarding/reality")} />
      <Route path="/sign-in" element={<SignInPage />} />
      {/* The redirect drops the query on purpose. */}
      <Route path="/login" element={to("/sign-in")} />
      <Route path="/auth/entry" element={<AccountEntryScreen />} />
      <Route path="/auth/login" element={<LoginScreen />} />
      <Route path="/auth/signup" element={<SignupPage />} />
      <Route path="/auth/callback" element={<AuthCallbackScreen />} />
      <Route path="/health" element={<HealthPage />} />
      <Route path="/onboarding/reality" element={<IntroSlidesScreen />} />
      {TAB_PATHS.map((path) => (
        // One element for all five, so the layout and its bar stay while the tab changes.
        <Route key={path} path={path} element={guarded(TabLayout, TAB_SCREENS[tabForPath(path)])} />
      ))}
      <Route path="/onboarding" element={<OnboardingRedirectScreen />} />
      <Route path="/onboarding/welcome" element={<WelcomeScreen />} />
      {["/onboarding/calibration", "/onboarding/habits", "/onboarding/bad-habits"].map((path) => (
        <Route key={path} path={path} element={<OnboardingFlowScreen NewHabitDialog={OnboardingNewHabitDialog} />} />
      ))}
      <Route path="/setup" element={to("/onboarding")} />
      <Route path="/settings" element={guarded(SettingsScreen)} />
      <Route path="/notes" element={guarded(NotesListScreen)} />
      <Route path="/notes/new" element={guarded(NoteEditorScreen)} />
      <Route path="/notes/:id" element={guarded(NoteEditorScreen)} />
      <Route path="/bad-habits/:id" element={guarded(BadHabitDetailRoute)} />
      <Route path="*" element={<NotFoundPage />} />
    </Routes>
  );
}
