/** A screen that is still to be built: only its heading. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <main className="mx-auto max-w-[420px] px-5 pt-10 pb-28">
      <h1 className="text-2xl font-bold">{title}</h1>
    </main>
  );
}
