import { lazy, type ReactNode } from "react";
import { Navigate, Route, Routes } from "react-router";
import { OnboardingGate } from "./OnboardingGate";
import { OnboardingNewHabitDialog } from "./OnboardingNewHabitDialog";
import { TAB_PATHS } from "../core/navigation/tabs";

// Every screen is its own chunk: the first page loads only the one it shows.
const SignInPage = lazy(() => import("../onboarding/SignInPage"));
const AccountEntryScreen = lazy(() => import("../onboarding/AccountEntryScreen"));
const LoginScreen = lazy(() => import("../onboarding/LoginScreen"));
const SignupPage = lazy(() => import("../onboarding/SignupPage"));
const AuthCallbackScreen = lazy(() => import("../onboarding/AuthCallbackScreen"));
const IntroSlidesScreen = lazy(() => import("../onboarding/IntroSlidesScreen"));
const OnboardingRedirectScreen = lazy(() => import("../onboarding/OnboardingRedirectScreen"));
const WelcomeScreen = lazy(() => import("../onboarding/WelcomeScreen"));
const OnboardingFlowScreen = lazy(() => import("../onboarding/OnboardingFlowScreen"));
const SettingsScreen = lazy(() => import("../settings/SettingsScreen"));
const NotesListScreen = lazy(() => import("../notes/NotesListScreen"));
const NoteEditorScreen = lazy(() => import("../notes/NoteEditorScreen"));
const TabLayout = lazy(() => import("./TabLayout"));
const BadHabitDetailRoute = lazy(() => import("../bad_habits/BadHabitDetailRoute"));
const HealthPage = lazy(() => import("./HealthPage"));
const NotFoundPage = lazy(() => import("./NotFoundPage"));

const guarded = (screen: ReactNode) => <OnboardingGate>{screen}</OnboardingGate>;
const to = (path: string) => <Navigate to={path} replace />;

export function AppRoutes() {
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
        <Route key={path} path={path} element={guarded(<TabLayout />)} />
      ))}
      <Route path="/onboarding" element={<OnboardingRedirectScreen />} />
      <Route path="/onboarding/welcome" element={<WelcomeScreen />} />
      {["/onboarding/calibration", "/onboarding/habits", "/onboarding/bad-habits"].map((path) => (
        <Route key={path} path={path} element={<OnboardingFlowScreen NewHabitDialog={OnboardingNewHabitDialog} />} />
      ))}
      <Route path="/setup" element={to("/onboarding")} />
      <Route path="/settings" element={guarded(<SettingsScreen />)} />
      <Route path="/notes" element={guarded(<NotesListScreen />)} />
      <Route path="/notes/new" element={guarded(<NoteEditorScreen />)} />
      <Route path="/notes/:id" element={guarded(<NoteEditorScreen />)} />
      <Route path="/bad-habits/:id" element={guarded(<BadHabitDetailRoute />)} />
      <Route path="*" element={<NotFoundPage />} />
    </Routes>
  );
}
