import { defineEnum, type EnumMember } from "../../mivo_core/models/enumeration";

/**
 * Block kinds. `href` sits at position 6 and is drawn as a zero-size view; `unknown`
 * at 7 is never produced by the parser and draws nothing. `richText` holds the body's
 * other text: headings, numbered and definition lists, quotes, code, tables and text
 * standing loose in a container.
 */
export const ContentType = defineEnum("ContentType", [
  ["p", "p"],
  ["img", "img"],
  ["video", "video"],
  ["embed", "embed"],
  ["ad", "ad"],
  ["ul", "ul"],
  ["href", "href"],
  ["unknown", "unknown"],
  ["richText", "richText"],
]);
export type ContentTypeName = (typeof ContentType.values)[number]["name"];
export type ContentTypeMember<N extends ContentTypeName = ContentTypeName> = EnumMember<N>;

export const EmbedType = defineEnum("EmbedType", [["youTube", "youTube"]]);
export type EmbedTypeMember = (typeof EmbedType.values)[number];

export interface ContentP {
  /**
   * The paragraph's outer HTML, or a generated YouTube frame: sanitised once the sanitiser was
   * ready when the body was cut, else as written (see `sanitizeContent`).
   */
  readonly html: string;
}
export interface ContentImg {
  readonly src: string;
  caption?: string;
}
export interface ContentVideo {
  readonly src: string;
  caption?: string;
}
export interface ContentUl {
  /** The list's outer HTML; sanitised as `ContentP.html` is. */
  readonly html: string;
}
export interface ContentRichText {
  /** The element's outer HTML (loose text comes wrapped in a paragraph); sanitised as `ContentP.html` is. */
  readonly html: string;
}
export interface ContentEmbed {
  readonly type: EmbedTypeMember;
}

interface Payloads {
  p: ContentP;
  img: ContentImg;
  video: ContentVideo;
  embed: ContentEmbed;
  ul: ContentUl;
  richText: ContentRichText;
}
type PayloadKey = keyof Payloads;

/** One block kind: its type, its own payload (which may be missing) and none of the others. */
type Block<N extends ContentTypeName, K extends PayloadKey | never = never> = {
  readonly type: ContentTypeMember<N>;
} & { readonly [P in K]?: Payloads[P] } & { readonly [P in Exclude<PayloadKey, K>]?: undefined };

export type ParagraphContent = Block<"p", "p">;
export type ImageContent = Block<"img", "img">;
export type VideoContent = Block<"video", "video">;
export type EmbedContent = Block<"embed", "embed">;
export type AdContent = Block<"ad">;
export type ListContent = Block<"ul", "ul">;
export type LinkContent = Block<"href">;
export type UnknownContent = Block<"unknown">;
export type RichTextContent = Block<"richText", "richText">;

/** One block of a body cut by `parseHtmlContent`. */
export type Content =
  | ParagraphContent
  | ImageContent
  | VideoContent
  | EmbedContent
  | AdContent
  | ListContent
  | LinkContent
  | UnknownContent
  | RichTextContent;

export const contentBlocks = {
  p: (html: string): ParagraphContent => ({ type: ContentType.p, p: { html } }),
  img: (src: string): ImageContent => ({ type: ContentType.img, img: { src } }),
  video: (src: string): VideoContent => ({ type: ContentType.video, video: { src } }),
  embed: (type: EmbedTypeMember): EmbedContent => ({ type: ContentType.embed, embed: { type } }),
  ul: (html: string): ListContent => ({ type: ContentType.ul, ul: { html } }),
  richText: (html: string): RichTextContent => ({ type: ContentType.richText, richText: { html } }),
  ad: (): AdContent => ({ type: ContentType.ad }),
  href: (): LinkContent => ({ type: ContentType.href }),
};
