import { DetailPage } from "../DetailPage";

/** Text of a record a placeholder shows, if the record has one. */
export function recordTitle(record: unknown, ...keys: string[]): string {
  if (typeof record !== "object" || record === null) return "";
  for (const key of keys) {
    const value = (record as Record<string, unknown>)[key];
    if (typeof value === "string" && value !== "") return value;
  }
  return "";
}

/** Stands in for a screen of a feature that is not in this build yet. */
export function PlaceholderPage({
  name,
  title,
  children,
}: {
  name: string;
  title?: string;
  children?: React.ReactNode;
}) {
  return (
    <DetailPage title={title || name} label={name}>
      {children}
      <p className="placeholder-note">This page is coming soon to the Ardley app.</p>
    </DetailPage>
  );
}
