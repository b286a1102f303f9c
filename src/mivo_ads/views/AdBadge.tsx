/** The "Ad" label at the top end of every ad. */
export function AdBadge() {
  return (
    <span className="mivo-ad-badge" aria-hidden="true">
      Ad
    </span>
  );
}

export function AdSpinner({ light = false }: { light?: boolean }) {
  return <span className={light ? "mivo-ad-spinner light" : "mivo-ad-spinner"} role="progressbar" aria-label="Loading advertisement" />;
}
