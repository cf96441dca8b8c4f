import { useAuth } from "../core/session/useAuth";

const yesNo = (v: boolean) => (v ? "Yes" : "No");

/** For checking a deployment: is the app up, and what does the session say? */
export default function HealthPage() {
  const { status, profile } = useAuth();
  return (
    <main className="mx-auto max-w-[420px] space-y-2 px-5 pt-10 font-mono text-sm">
      <h1 className="mb-4 font-sans text-2xl font-bold">Health Check - OK</h1>
      <p>Time: {new Date().toISOString()}</p>
      <p>Auth Status: {status}</p>
      <p>Profile Loaded: {yesNo(profile !== undefined)}</p>
      <p>Onboarding Complete: {yesNo(profile?.onboarding_complete === true)}</p>
    </main>
  );
}
