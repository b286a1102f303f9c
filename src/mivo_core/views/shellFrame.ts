import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { cssGradient } from "./colors";

/** Which parts of the frame an edition's shell has. */
export interface ShellFlags {
  drawer: boolean;
  search: boolean;
  actionButton: boolean;
  /** Height of the main strip; undefined keeps the strip's own. */
  stripHeight?: number;
}

const none: ShellFlags = { drawer: false, search: false, actionButton: false };

const shellFlagsTable: Readonly<Record<string, ShellFlags>> = {
  [MivoEditions.ardley]: { drawer: true, search: true, actionButton: true },
  [MivoEditions.pellwick]: { drawer: true, search: true, actionButton: false },
  [MivoEditions.wyncliff]: { drawer: true, search: true, actionButton: false },
  [MivoEditions.ferndell]: { drawer: true, search: true, actionButton: false },
  [MivoEditions.brackwater]: { drawer: true, search: false, actionButton: true },
  [MivoEditions.sorrelby]: { drawer: true, search: false, actionButton: true },
  [MivoEditions.kestry]: { drawer: false, search: false, actionButton: true },
  [MivoEditions.lowmarsh]: { drawer: false, search: false, actionButton: false, stripHeight: 0 },
  [MivoEditions.oldmoor]: none,
};

export function shellFlags(kbi: string): ShellFlags {
  return shellFlagsTable[kbi] ?? none;
}

/** App-bar gradients (top to bottom) of the editions that draw one. */
const shellGradients: Readonly<Record<string, readonly [number, number]>> = {
  [MivoEditions.brackwater]: [0xff003399, 0xff3399cc],
  [MivoEditions.sorrelby]: [0xff006c7d, 0xff11a9aa],
};

/** The edition's app-bar gradient as CSS; undefined where its bars are one colour. */
export function appBarGradient(kbi: string): string | undefined {
  const stops = Object.hasOwn(shellGradients, kbi) ? shellGradients[kbi] : undefined;
  return stops && cssGradient(stops[0], stops[1]);
}
