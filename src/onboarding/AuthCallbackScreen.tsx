import { useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { useBackend } from "../core/backend/BackendProvider";
import { Button } from "../core/ui/Button";
import { Notice } from "../core/ui/Notice";
import { AuthHeading, AuthScreenLayout } from "./AuthScreenLayout";
import { failureMessage } from "./logic/failureMessage";
import { useLeave } from "./useLeave";
import { useReturnPath } from "./useReturnPath";

const FALLBACK = "Could not complete sign-in.";
/** How long after the attempt the info line says the sign-in is done (seen only if the screen stays). */
export const SIGNED_IN_LINE_DELAY_MS = 3000;

/** /auth/callback: every e-mail link ends here with a one-time code (or the reason it failed). */
export default function AuthCallbackScreen() {
  const backend = useBackend();
  const [params] = useSearchParams();
  const returnPath = useReturnPath("callback");
  const leave = useLeave();
  const [info, setInfo] = useState("Completing sign-in…");
  const [error, setError] = useState<string | null>(null);
  const [ended, setEnded] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // The code is single use: never exchange it twice, also when the screen's effects run again.
    if (started.current) return;
    started.current = true;
    const fail = (message: string) => {
      setInfo("");
      setError(message);
    };
    const complete = async () => {
      const code = params.get("code");
      if (!code) return fail(params.get("error_description") || FALLBACK);
      const exchanged = await backend.auth.exchangeCodeForSession(code);
      if (exchanged.error) return fail(failureMessage(exchanged.error, FALLBACK));
      const current = await backend.auth.getUser();
      if (current.data) {
        const { user } = current.data;
        // The profile row exists from sign-up on; this only keeps its e-mail copy current.
        const saved = await backend.from("profiles").upsert({ id: user.id, email: user.email ?? null }, { onConflict: "id" });
        if (saved.error) console.warn("[AuthCallback] profile e-mail not saved", saved.error);
      } else {
        console.warn("[AuthCallback] no current user after the code exchange", current.error);
      }
      leave(returnPath);
    };
    complete()
      .catch((err: unknown) => fail(failureMessage(err, FALLBACK)))
      .finally(() => setEnded(true));
  }, [backend, params, returnPath, leave]);

  useEffect(() => {
    if (!ended || error) return;
    const timer = setTimeout(() => setInfo("Signed in. You can continue."), SIGNED_IN_LINE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ended, error]);

  return (
    <AuthScreenLayout>
      <AuthHeading title="Checking your link" />
      <div className="grid gap-4">
        {info && (
          <p role="status" className="text-sm text-fg-secondary">
            {info}
          </p>
        )}
        {error && <Notice tone="error">{error}</Notice>}
        <Button onClick={() => leave(returnPath)}>Continue</Button>
      </div>
    </AuthScreenLayout>
  );
}
