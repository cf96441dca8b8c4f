import { useEffect } from "react";
import { Toaster } from "sonner";
import { toastAreaMounted } from "./toast";

export { toast } from "sonner";

/** Notices appear at the top: the bottom belongs to the tab bar and the composers. */
export default function Toasts() {
  useEffect(toastAreaMounted, []);
  return <Toaster theme="dark" position="top-center" richColors closeButton toastOptions={{ className: "font-sans" }} />;
}
