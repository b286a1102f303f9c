import { AppLauncher as SharedLauncher } from "../../mivo_widgets/launcher/AppLauncher";

/** Blanks before a word and a single blank after one. */
const DIAL_BLANKS = /\s+\b|\b\s/g;

/** The agent's phone: dials "tel:" through the app's shared launcher, which checks the number. */
export class AppLauncher {
  phoneNumber = "";

  constructor(private readonly launcher: Pick<SharedLauncher, "call"> = new SharedLauncher()) {}

  async call(phoneNumber: string): Promise<void> {
    this.phoneNumber = phoneNumber.replace(DIAL_BLANKS, "");
    try {
      await this.launcher.call(this.phoneNumber);
    } catch {
      throw new Error(`unable to call ${phoneNumber}`);
    }
  }
}
