import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { popDetailRoute } from "../../mivo_core/router/navigation";
import { useCore } from "../../mivo_core/views/CoreContext";
import { DetailBody } from "../../mivo_widgets/details/DetailBody";
import { cssColor } from "../../mivo_widgets/utils/colour";
import type { Job } from "../models/Job";
import "./jobs.css";

/** The bar's background over its colour: a gradient in the editions that draw one. */
export function flexibleSpace(kbi: string): CSSProperties {
  switch (kbi) {
    case MivoEditions.brackwater:
      return { backgroundImage: "linear-gradient(to bottom, #003399, #3399cc)" };
    case MivoEditions.sorrelby:
      return { backgroundImage: "linear-gradient(to bottom, #006c7d, #11a9aa)" };
    default:
      return {};
  }
}

/** A job's page: its picture, title, time since listing and details. */
export const JobDetailScreen = observer(function JobDetailScreen({ job }: { job: Job }) {
  const config = useCore().config;
  return (
    <section className="job-detail" aria-label={job.title || "Job"}>
      <header
        className="job-detail-bar"
        style={{ backgroundColor: cssColor(config.appBarBackgroundColor()), ...flexibleSpace(config.kbi) }}
      >
        <button type="button" className="job-detail-back" aria-label="Back" onClick={popDetailRoute}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 className="job-detail-title">{job.title}</h1>
      </header>
      <div className="job-detail-body">
        <DetailBody item={job} detail={job} />
      </div>
    </section>
  );
});
