import { colorValueFromHexOr, cssColor } from "../../mivo_widgets/utils/colour";
import type { TypesenseHit } from "../models/Property";

/** Bars of a listing whose brand colour is missing or not a colour. */
export const DEFAULT_BRAND_COLOR = 0xff616161;
const DARK_AGENT_TEXT = 0xff52524f;
const LIGHT_AGENT_TEXT = 0xffffffff;

/** The brand's bar colour as CSS, made only from the parsed number. */
export function brandColor(hit: TypesenseHit): string {
  const text = hit.document?.brand_color;
  const valid = typeof text === "string" && /^#[0-9a-fA-F]{6}$/.test(text);
  return cssColor(valid ? colorValueFromHexOr(text, DEFAULT_BRAND_COLOR) : DEFAULT_BRAND_COLOR);
}

/** Agencies whose bars are light get dark agent names. */
export function agentTextColor(hit: TypesenseHit): number {
  const name = hit.document?.brand_name;
  return name === "harbourline" || name === "professionals" ? DARK_AGENT_TEXT : LIGHT_AGENT_TEXT;
}

/** The thin rule under a thumbnail of these agencies. */
export function hasProfessionalsDivider(hit: TypesenseHit): boolean {
  return hit.document?.brand_name?.includes("professionals") ?? false;
}

/**
 * The pictures the slider shows: every one but the empty resize request, or, when
 * nothing else is left, the first picture alone.
 */
export function sliderImages(images: readonly string[] | undefined, imgixUrl: string): string[] {
  const list = images ?? [];
  const excluded = `${imgixUrl}?image=&width=640&fit=scale-down`;
  const kept = list.filter((url) => url !== excluded);
  if (kept.length > 0) return kept;
  return list.length > 0 ? [list[0]] : [];
}

/** A stable row key: the listing id, else the document id, else its place in the list. */
export function hitKey(hit: TypesenseHit, index: number): string {
  const doc = hit.document;
  if (doc?.property_id) return `p:${doc.property_id}`;
  if (doc?.id) return `d:${doc.id}`;
  return `i:${index}`;
}
