import { useSearchParams } from "react-router";
import { returnPathFor, type AuthScreenId, type ReturnPathOf } from "./logic/returnPath";

/** The screen's return path from `returnTo` in the page address. */
export function useReturnPath<S extends AuthScreenId>(screen: S): ReturnPathOf<S> {
  const [params] = useSearchParams();
  return returnPathFor(screen, params.get("returnTo"), window.location.origin);
}
