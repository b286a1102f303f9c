/*
 * Draws an outline from the path table as an inline svg scaled to the requested size, and checks
 * whether a plain string names one.
 */
import type { SVGProps } from "react";
import { iconPaths as paths } from "./iconPaths";

/**
 * Derived from the table, so an outline added there becomes a valid name here.
 */
export type IconName = keyof typeof paths;

export function hasIcon(name: string | undefined): name is IconName {
  return name !== undefined && name in paths;
}

/** A decorative icon; the button around it carries the accessible name. */
export function Icon({
  name,
  size = 24,
  ...rest
}: { name: IconName; size?: number } & SVGProps<SVGSVGElement>) {
  // The remaining props are spread last, so a caller's width, fill or aria-hidden replaces the
  // default set before it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      <path d={paths[name]} />
    </svg>
  );
}
