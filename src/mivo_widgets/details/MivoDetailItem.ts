import type { ReactNode } from "react";
import type { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import type { Content } from "../content/Content";

/** The fields of a place's detail record that the detail views read. */
export interface PlaceDetailView {
  readonly id: number;
  readonly details?: string | null;
  readonly logo?: string | null;
  readonly website?: string | null;
  readonly phone?: string | null;
  readonly address?: string | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly facebook?: string | null;
  readonly twitter?: string | null;
  readonly instagram?: string | null;
  /** The description's blocks, cut once per record; the body cuts `details` itself without it. */
  detailContents?(): readonly Content[];
}

/** The fields of a job that the job detail views read. */
export interface JobDetailView {
  readonly title: string;
  /** Listing time as the server writes it, e.g. "2024-12-18 09:30:00 +0000 UTC". */
  readonly date: string;
  readonly details?: string | null;
}

/** A record a detail header can show: a place's details or a job. */
export type MivoDetailItem = PlaceDetailView | JobDetailView;

export interface DetailContext {
  readonly core: MivoCoreStore;
}

/** The tapped list item as the detail views use it. */
export interface DetailListItem {
  readonly mivoObjType: MivoObjType;
  readonly cardLabel: string;
  /** The hero picture of the item's detail page; nothing when the edition has none. */
  detailImage?(context: DetailContext, detail?: MivoDetailItem): ReactNode;
  /** The content blocks of the item's details, when the item cuts them itself. */
  detailContents?(details: string): readonly Content[];
}

/** A text field that holds something. */
export function present(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

export function finiteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** The item's kind, or undefined when it cannot be read. */
export function kindOf(item: DetailListItem): MivoObjType | undefined {
  try {
    return item.mivoObjType;
  } catch {
    return undefined;
  }
}
