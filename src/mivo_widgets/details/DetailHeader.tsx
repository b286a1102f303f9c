/*
 * Picks the header of a detail page by the list item's kind and lays out the one for places. A job
 * is handed to JobDetailHeader; every other kind gets the hero picture above a row with
 * BusinessInfo and BrandPoster.
 */
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { BrandPoster } from "./BrandPoster";
import { BusinessInfo } from "./BusinessInfo";
import { JobDetailHeader } from "./JobDetail";
import { useDetailImage } from "./useDetailImage";
import { kindOf, type DetailListItem, type JobDetailView, type MivoDetailItem, type PlaceDetailView } from "./MivoDetailItem";
import "./details.css";

/** The top of a detail page: for a place, its picture, address and logo; for a job, its own header. */
export function DetailHeader({ item, detail }: { item: DetailListItem; detail: MivoDetailItem }) {
  // Only the item's kind is tested, not the shape of the detail, so the caller must pass a
  // matching pair.
  if (kindOf(item) === MivoObjType.job) return <JobDetailHeader item={item} job={detail as JobDetailView} />;
  // Also taken when kindOf gives undefined because reading the kind threw.
  return <PlaceDetailHeader item={item} detail={detail as PlaceDetailView} />;
}

function PlaceDetailHeader({ item, detail }: { item: DetailListItem; detail: PlaceDetailView }) {
  const image = useDetailImage(item, detail);
  return (
    <div className="mivo-detail-header">
      {image}
      <div className="mivo-detail-header-row">
        <BusinessInfo detail={detail} />
        <BrandPoster size={60} detail={detail} />
      </div>
    </div>
  );
}
