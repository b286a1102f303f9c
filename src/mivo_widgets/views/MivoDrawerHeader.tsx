/*
 * Renders the drawer's logo header for the edition held in the core context. The edition's id
 * picks the layout and supplies the name in the alt text, while the configured asset path is
 * resolved to the image URL. The layout value also ends the header's class name, so renaming one
 * changes the class that style rules must match.
 */
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { useCore } from "../../mivo_core/views/CoreContext";
import { configAssetUrl } from "./configAssets";
import "./MivoDrawerHeader.css";

type LogoLayout = "wide" | "fitHeight" | "fitWidth";

const logoLayouts: Readonly<Record<string, LogoLayout>> = {
  [MivoEditions.ferndell]: "wide",
  [MivoEditions.pellwick]: "fitHeight",
  [MivoEditions.wyncliff]: "fitHeight",
  [MivoEditions.brackwater]: "fitHeight",
  [MivoEditions.sorrelby]: "fitHeight",
};

/** How the drawer lays out the edition's logo. */
export function drawerLogoLayout(kbi: string): LogoLayout {
  return logoLayouts[kbi] ?? "fitWidth";
}

function editionName(kbi: string): string {
  // Without a dot indexOf gives -1, so the slice starts at 0 and keeps the whole id.
  const name = kbi.slice(kbi.indexOf(".") + 1);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The logo header at the top of the shell's side drawer. */
export function MivoDrawerHeader() {
  const config = useCore().config;
  const kbi = config.kbi;
  const layout = drawerLogoLayout(kbi);
  const src = configAssetUrl(config.navLogoAssetPath);
  // An asset that does not resolve leaves the logo box empty, but the header is still rendered.
  const logo = src ? <img className="mivo-drawer-logo" src={src} alt={`${editionName(kbi)} logo`} /> : null;
  return (
    <header className={`mivo-drawer-header mivo-drawer-header-${layout}`}>
      <span className="mivo-drawer-logo-box">{logo}</span>
    </header>
  );
}
