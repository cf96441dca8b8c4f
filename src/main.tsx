import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./index.css";

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <main className="min-h-dvh bg-black text-white grid place-items-center">
      <h1 className="text-3xl font-bold">Ironvow</h1>
    </main>
  </StrictMode>,
);
