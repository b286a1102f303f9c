import { cssColor } from "../../mivo_widgets/utils/colour";

export { cssColor };

/** A top-to-bottom gradient between two ARGB colours. */
export function cssGradient(from: number, to: number): string {
  return `linear-gradient(to bottom, ${cssColor(from)} 0%, ${cssColor(to)} 100%)`;
}
