/** Body of a main tab whose screen is not in this build yet. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <section className="tab-placeholder" aria-label={label || "Home"}>
      <h2>{label || "Home"}</h2>
      <p>Coming soon to the Ardley app.</p>
    </section>
  );
}
