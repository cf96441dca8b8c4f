/*
 * Lets the user sign out or delete the account, both ending at the entry page. Signing out acts at
 * once, whereas the delete button only opens a dialog, whose confirmation runs the deletion. The
 * two buttons work only while the session's status is signed_in.
 */
import { LogOut } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useAuth } from "../../core/session/useAuth";
import { Button } from "../../core/ui/Button";
import { ConfirmDialog } from "../../core/ui/ConfirmDialog";
import { showToast } from "../../core/ui/toast";
import { useDeleteAccount } from "../api/deleteAccount";
import { toastFailure } from "../feedback";
import { SettingsCard } from "./SettingsCard";

const WHAT_GOES =
  "Your profile and preferences, your habits and every check-in, your points, your bad habits with their relapses and urges, your coach conversations and what the coach remembers, and your notes. Every device is signed out. This cannot be undone; download your data first if you want to keep it.";

/** Signing out, and deleting the account for good. */
export function LeaveCard() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { status, signOut } = useAuth();
  const remove = useDeleteAccount();
  // Whether the dialog is open. The dialog changes it through onOpenChange, and onDelete clears it
  // after a successful deletion.
  const [confirming, setConfirming] = useState(false);

  const onSignOut = async () => {
    // Awaited before navigating, so the entry page is not opened while the sign-out is still
    // running.
    await signOut();
    void navigate("/auth/entry");
  };

  const onDelete = async () => {
    try {
      // mutateAsync rejects on failure, so the steps below run only after a deletion that
      // succeeded. On an error this handler does not close the dialog, and the user can confirm
      // again.
      await remove.mutateAsync();
      setConfirming(false);
      void showToast({ title: "Account deleted", description: "Everything is gone, and every device is signed out." });
      // Replaces the settings page in the history, so Back does not return to it after the account
      // is gone.
      void navigate("/auth/entry", { replace: true });
    } catch (err) {
      toastFailure("Delete failed", err, "Try again.");
    }
  };

  return (
    <SettingsCard title={t("settings.account.title")} icon={LogOut} iconClassName="text-danger">
      <Button variant="danger" disabled={status !== "signed_in"} onClick={() => void onSignOut()}>
        {t("common.signOut")}
      </Button>
      <Button variant="plain" className="text-danger" disabled={status !== "signed_in"} onClick={() => setConfirming(true)}>
        Delete my account
      </Button>
      <ConfirmDialog
        open={confirming}
        onOpenChange={setConfirming}
        title="Delete your account and all its data?"
        description={WHAT_GOES}
        confirmLabel="Delete my account"
        busyLabel="Deleting…"
        destructive
        onConfirm={onDelete}
      />
    </SettingsCard>
  );
}
