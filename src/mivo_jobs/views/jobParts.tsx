/*
 * Draws the title, picture and age of a job's card and the picture of its page. For the page
 * picture, `jobDetailImageSpec` first picks view and address by edition as plain data, and
 * `jobDetailImage` turns that into an element. The card's picture address and the listing's age
 * come through the core store.
 */
import type { ReactNode } from "react";
import { buildSettings } from "../../env";
import { queryText } from "../../mivo_core/models/queryText";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTime } from "../../mivo_widgets/cards/MivoCardTime";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext } from "../../mivo_widgets/cards/MivoListItem";
import { MivoDetailImage } from "../../mivo_widgets/details/MivoDetailImage";

/**
 * A narrow shape rather than `Job`, whose own module imports this one.
 */
interface JobCardFields {
  readonly title: string;
  readonly image: string;
  readonly date: string;
  readonly mivoObjectType: MivoObjType;
}

/** The picture at the top of a job's page, by edition; null where the edition shows none. */
export type JobDetailImageSpec =
  | { readonly view: "card"; readonly url: string; readonly layoutKey?: string }
  | { readonly view: "detail"; readonly url: string }
  | null;

export function jobDetailImageSpec(kbi: string, image: string, imgixUrl: string): JobDetailImageSpec {
  // The `card` editions differ in asset base and layout key; the size and fit are shared.
  const resized = (assetBase: string) =>
    `${imgixUrl}?image=${assetBase}${queryText(image)}&fit=scale-down&height=500&width=300`;
  switch (kbi) {
    case MivoEditions.lowmarsh:
      return { view: "card", url: resized(buildSettings.lowmarshAssetBase) };
    case MivoEditions.wyncliff:
      // Here the file name is part of the path, not an `image` value, and no asset base is used.
      return { view: "detail", url: `${imgixUrl}/${image}?fit=fillmax&fill=blur&height=500&width=300` };
    case MivoEditions.brackwater:
    case MivoEditions.sorrelby:
      return { view: "card", url: resized(buildSettings.brackwaterAssetBase), layoutKey: "jobs:detail" };
    case MivoEditions.ardley:
      return { view: "card", url: resized(buildSettings.assetBase), layoutKey: "jobs:detail" };
    default:
      return null;
  }
}

export function jobDetailImage(job: JobCardFields, { core }: CardContext): ReactNode {
  const spec = jobDetailImageSpec(core.config.kbi, job.image, core.config.imgixUrl);
  if (spec === null) return null;
  if (spec.view === "detail") return <MivoDetailImage imageUrl={spec.url} />;
  // Lowmarsh's spec has no `layoutKey`, so undefined is passed on for it.
  return <MivoCardImage url={spec.url} objType={job.mivoObjectType} layoutKey={spec.layoutKey} />;
}

export function jobCardTitle(job: JobCardFields, listType: ListType): ReactNode {
  return <MivoCardTitle text={job.title} listType={listType} objType={job.mivoObjectType} />;
}

/**
 * The kind is fixed to job, whereas the title follows the record's own.
 */
export function jobCardImage(job: JobCardFields, { core }: CardContext): ReactNode {
  return (
    <MivoCardImage
      url={core.getOptimisedImageURL(job.image, "jobs:list:directus")}
      objType={MivoObjType.job}
    />
  );
}

/** "3 days ago"; nothing when the date cannot be read. */
export function jobCardTime(job: JobCardFields, { core }: CardContext): ReactNode {
  try {
    // `timeAgo` runs here, while the element is being built, so its error lands in the catch;
    // called inside `MivoCardTime` it would escape.
    return <MivoCardTime text={core.jobs.timeAgo(job.date)} />;
  } catch {
    return null;
  }
}
