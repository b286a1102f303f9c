/*
 * Draws the job side of a detail page: the header with picture, title and listing time, and the
 * full body that puts the description under that header. Text from the record passes through
 * guards first, so an unreadable date or a failing content hook drops only its own part and the
 * rest still renders.
 */
import { useCore } from "../../mivo_core/views/CoreContext";
import { About } from "../content/About";
import type { Content } from "../content/Content";
import { parseHtmlContent } from "../content/parseHtmlContent";
import { present, type DetailListItem, type JobDetailView } from "./MivoDetailItem";
import { useDetailImage } from "./useDetailImage";
import "./details.css";

/** "Listed: 3 days ago"; undefined when the date cannot be read. */
export function listedText(timeAgo: (date: string) => string, date: unknown): string | undefined {
  if (!present(date)) return undefined;
  try {
    const ago = timeAgo(date);
    return present(ago) ? `Listed: ${ago}` : undefined;
  } catch {
    // timeAgo may throw on a date it cannot parse; without the catch the whole header would fail
    // to render.
    return undefined;
  }
}

/** The job's title and how long ago it was listed, on light grey. */
export function MivoJobTitle({ item, job }: { item: DetailListItem; job: JobDetailView }) {
  const jobs = useCore().jobs;
  // The card label wins whenever it is a string, even an empty one; the job's title is used only
  // when the label is of another type.
  const label = typeof item.cardLabel === "string" ? item.cardLabel : present(job.title) ? job.title : "";
  const listed = listedText((date) => jobs.timeAgo(date), job.date);
  return (
    <div className="mivo-job-title">
      <h2 className="mivo-job-title-label">{label}</h2>
      {listed ? <p className="mivo-job-title-listed">{listed}</p> : null}
    </div>
  );
}

export function JobDetailHeader({ item, job }: { item: DetailListItem; job: JobDetailView }) {
  const image = useDetailImage(item, job);
  return (
    <div className="mivo-detail-header">
      {image}
      <MivoJobTitle item={item} job={job} />
    </div>
  );
}

function contentsOf(item: DetailListItem, details: string): readonly Content[] {
  try {
    if (typeof item.detailContents === "function") return item.detailContents(details);
  } catch {
    // A hook that throws gives no blocks; parseHtmlContent is reached only when the item has no
    // hook.
    return [];
  }
  return parseHtmlContent(details, "job_detail");
}

/** A job's page body: header, its description and a closing gap. */
export function JobDetailBody({ item, detail }: { item: DetailListItem; detail: JobDetailView }) {
  // Null or empty details skip the cutting, while the about frame and the divider are still drawn.
  const blocks = present(detail.details) ? contentsOf(item, detail.details) : [];
  return (
    <div className="mivo-detail-body">
      <JobDetailHeader item={item} job={detail} />
      <div className="mivo-detail-about">
        <About content={blocks} />
      </div>
      <hr className="mivo-divider" />
      <div className="mivo-detail-spacer" />
    </div>
  );
}
