/** The guide's accent: tab indicator, search and favourite buttons. */
export const CIVIC_ACCENT = 0xffdd5865;

/** The guide colour darkened for text on white, where the guide colour itself is too faint to read. */
export const CIVIC_TEXT_ON_WHITE = 0xff1f6f80;

/** Text on the guide colour: dark, since white on that light blue is too faint to read. */
export const CIVIC_BAR_TEXT = "#0b2b33";
