/** Start-up hooks of push handling and incoming app links, called once by the shell. */

export interface DeepLinkOptions {
  /** Called with each link of the incoming-link stream. */
  setStateInit: (link: string) => void;
  /** Called with each error of the incoming-link stream. */
  setStateError: (link: string | undefined, error: unknown) => void;
  /** True once the link the app was opened with has been asked for. */
  initialLinkHandled: boolean;
  mounted: boolean;
}

export async function initPush(_mounted: boolean): Promise<void> {}

export async function initDeepLinks(_options: DeepLinkOptions): Promise<void> {}
