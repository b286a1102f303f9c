/*
 * Draws one job's page as an app bar, coloured from the edition's config, above the detail body.
 * The same job is handed to the body twice, as list item and as detail view, because `Job` fills
 * both roles. A job with an empty title is announced as "Job".
 */
import { observer } from "mobx-react-lite";
import { useCore } from "../../mivo_core/views/CoreContext";
import { appBarGradient } from "../../mivo_core/views/shellFrame";
import { DetailAppBar } from "../../mivo_widgets/details/DetailAppBar";
import { DetailBody } from "../../mivo_widgets/details/DetailBody";
import type { Job } from "../models/Job";
import "./jobs.css";

/** A job's page: its picture, title, time since listing and details. */
export const JobDetailScreen = observer(function JobDetailScreen({ job }: { job: Job }) {
  const config = useCore().config;
  return (
    <section className="job-detail" aria-label={job.title || "Job"}>
      <DetailAppBar
        title={job.title}
        colour={config.appBarBackgroundColor()}
        gradient={appBarGradient(config.kbi)}
        arrow="arrow"
      />
      <div className="job-detail-body">
        <DetailBody item={job} detail={job} />
      </div>
    </section>
  );
});
