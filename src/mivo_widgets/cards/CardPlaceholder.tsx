import type { ImageFit } from "./cardLayout";

/**
 * The blur hash every card picture shows in its place. The style sheet holds it decoded
 * (".mivo-placeholder"); a test keeps the two the same.
 */
export const CARD_PLACEHOLDER_HASH = "L9Mt8V@=9*cD00KXPWD-0]qEz|pE";

/**
 * The picture placeholder: stretched over a blue-grey box for addresses that are not
 * loaded at all (static), filling the box like the picture will while it loads, and
 * with an error mark when it failed.
 */
export function CardPlaceholder({
  variant,
  fit,
}: {
  variant: "static" | "loading" | "error";
  fit?: ImageFit;
}) {
  return (
    <div className={placeholderClass(variant, fit)} aria-hidden="true">
      {variant === "error" && errorMark}
    </div>
  );
}

/** The classes that give a box the placeholder's look. */
export function placeholderClass(variant: "static" | "loading" | "error", fit?: ImageFit): string {
  const fitWidth = variant !== "static" && fit === "fitWidth" ? " mivo-placeholder-fit-width" : "";
  return `mivo-placeholder mivo-placeholder-${variant}${fitWidth}`;
}

/** The mark of a picture that failed to load. */
export const errorMark = (
  <svg className="mivo-placeholder-icon" viewBox="0 0 24 24" width="30" height="30">
    <path d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
  </svg>
);
