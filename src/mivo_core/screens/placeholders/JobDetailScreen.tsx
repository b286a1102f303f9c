/*
 * Titles the placeholder from cardLabel, then title, else "Job".
 */
import { PlaceholderPage, recordTitle } from "./PlaceholderBody";

export function JobDetailScreen({ job }: { job: unknown }) {
  return <PlaceholderPage name="Job" title={recordTitle(job, "cardLabel", "title")} />;
}
