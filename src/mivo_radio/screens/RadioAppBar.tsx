import { useCore } from "../../mivo_core/views/CoreContext";
import { DetailAppBar } from "../../mivo_widgets/details/DetailAppBar";
import "./radio.css";

/** The radio pages' bar, in the app bar's colour; no edition draws a gradient on it. */
export function RadioAppBar({ title }: { title: string }) {
  const config = useCore().config;
  return <DetailAppBar title={title} colour={config.appBarBackgroundColor()} arrow="arrow" />;
}
