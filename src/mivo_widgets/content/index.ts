export {
  ContentType,
  EmbedType,
  contentBlocks,
  type Content,
  type ContentTypeMember,
  type ContentTypeName,
  type EmbedTypeMember,
  type ContentP,
  type ContentImg,
  type ContentVideo,
  type ContentUl,
  type ContentRichText,
  type ContentEmbed,
  type ParagraphContent,
  type ImageContent,
  type VideoContent,
  type EmbedContent,
  type AdContent,
  type ListContent,
  type LinkContent,
  type UnknownContent,
  type RichTextContent,
} from "./Content";
export { parseHtmlContent } from "./parseHtmlContent";
export {
  loadSanitizer,
  sanitizeHtml,
  sanitizeHtmlList,
  sanitizerReady,
  useSanitizerReady,
  type SafeHtml,
  type SanitizeOptions,
} from "./sanitizeHtml";
export { sanitizeContent } from "./sanitizeContent";
export { videoIdOf, youTubeFrame, YOUTUBE_EMBED_PREFIX, YOUTUBE_EMBED_SRC, YOUTUBE_SHORT_LINK } from "./youTube";
export { HtmlView, SanitizedHtml, launchLinkClick, type HtmlViewProps, type SanitizedHtmlProps } from "./SanitizedHtml";
export { AdSlotBlock, EmbedBlock, ImageBlock, ListBlock, ParagraphBlock, RichTextBlock } from "./blocks";
export { MivoContent, renderContentBlock, type MivoContentProps } from "./MivoContent";
export { About } from "./About";
export { inStoryAd } from "./inStoryAd";
