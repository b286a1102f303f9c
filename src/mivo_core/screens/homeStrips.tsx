/*
 * Gathers the home strips for one import: three are passed on directly, the property strip loads
 * lazily.
 */
import { lazyScreen } from "../router/lazyScreen";

// Strips of the home screen.

export { MivoNewsHorizontal } from "../../mivo_news/views/MivoNewsHorizontal";
export { MivoFuneralsHorizontal } from "../../mivo_funerals/screens/MivoFuneralsHorizontal";
export { MivoEventsHorizontal } from "../../mivo_events/views/MivoEventsHorizontal";

/**
 * The loader resolves to the component itself, not to its module.
 */
export const MivoPropertyHorizontal = lazyScreen(() =>
  import("../../mivo_property/screens/MivoPropertyHorizontal").then((m) => m.MivoPropertyHorizontal),
);
