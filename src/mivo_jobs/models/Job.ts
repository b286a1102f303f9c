import { MivoObjType, mivoObjTypeFromJson } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { parseHtmlContent } from "../../mivo_widgets/content/parseHtmlContent";
import type { Content } from "../../mivo_widgets/content/Content";
import type { DetailContext, DetailListItem, JobDetailView } from "../../mivo_widgets/details/MivoDetailItem";
import { jobCardImage, jobCardTime, jobCardTitle, jobDetailImage } from "../views/jobParts";

/** One job listing of the content API. */
export class Job implements MivoListItem, DetailListItem, JobDetailView {
  constructor(
    readonly id: number,
    /** File name on the edition's asset host. */
    readonly image: string,
    readonly title: string,
    /** Listing time as text; lists order by this text. */
    readonly date: string,
    /** HTML, or null when the listing has none. */
    readonly details: string | null,
    readonly mivoObjectType: MivoObjType,
    readonly onTapPath: string,
  ) {}

  static fromJson(value: unknown): Job {
    const json = asJsonObject(value, "A job");
    return new Job(
      requiredInt(json, "id"),
      requiredText(json, "image"),
      requiredText(json, "title"),
      requiredText(json, "date"),
      optionalText(json, "details"),
      mivoObjTypeFromJson(json.mivoObjectType, MivoObjType.job),
      optionalText(json, "onTapPath") ?? "",
    );
  }

  get mivoObjType(): MivoObjType {
    return this.mivoObjectType;
  }

  /** The heading of the job's page and the card's spoken name. */
  get cardLabel(): string {
    return this.title;
  }

  cardTitle(listType: ListType) {
    return jobCardTitle(this, listType);
  }

  cardTime(context: CardContext) {
    return jobCardTime(this, context);
  }

  cardImage(context: CardContext, _listType: ListType) {
    return jobCardImage(this, context);
  }

  detailImage(context: DetailContext) {
    return jobDetailImage(this, context);
  }

  /** The blocks of the job's page; the job page places no ad among them. */
  detailContents(details: string): Content[] {
    return parseHtmlContent(details, "job_detail");
  }
}
