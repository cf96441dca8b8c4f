/*
 * Offers two links to the notes screen, styled as buttons but still real links; the second adds
 * compose=1 to the address. It takes no props and reads no data.
 */
import { Link } from "react-router";
import { buttonClass } from "../../core/ui/Button";
import { DetailBox } from "./DetailBox";

/** Notes are kept on their own screen; this only points there. */
export function NotesLinks() {
  return (
    <DetailBox title="Notes">
      <div className="grid grid-cols-2 gap-2">
        <Link to="/notes" className={buttonClass("secondary", "compact")}>
          View notes
        </Link>
        <Link to="/notes?compose=1" className={buttonClass("primary", "compact")}>
          Add note
        </Link>
      </div>
      <p className="text-xs text-fg-muted">
        Notes live in one place. These links go to <code className="text-fg-secondary">/notes</code>.
      </p>
    </DetailBox>
  );
}
