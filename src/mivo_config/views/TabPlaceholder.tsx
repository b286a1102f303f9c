import "./TabPlaceholder.css";

/** Body of a tab whose screen is not in this build yet; names its sections when it has some. */
export function TabPlaceholder({ label, sections = [] }: { label: string; sections?: readonly string[] }) {
  const name = label || "Home";
  return (
    <section className="tab-placeholder" aria-label={name}>
      <h2>{name}</h2>
      {sections.length > 0 && (
        <ul className="tab-placeholder-sections" aria-label={`${name} sections`}>
          {sections.map((section) => (
            <li key={section}>{section}</li>
          ))}
        </ul>
      )}
      <p>Coming soon to the app.</p>
    </section>
  );
}
