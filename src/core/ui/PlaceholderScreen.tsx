import type { ReactNode } from "react";

/** A screen that is still to be built: its heading and whatever little it already shows. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <main className="mx-auto max-w-[420px] px-5 pt-10 pb-28">
      <h1 className="text-2xl font-bold">{title}</h1>
      {children}
    </main>
  );
}
