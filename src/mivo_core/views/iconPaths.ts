// Material icon outlines (24-unit grid), drawn inline so they take the text colour.
// No imports: the shell page's first-screen paint draws some of these too.
export const menuIconPath = "M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z";
/**
 * The ring and handle form the first subpath and the lens the second. Closing the first returns
 * the pen to 15.5,14, so the relative move of -6,0 starts the lens at 9.5,14; changing the opening
 * point would shift the lens too. The lens runs clockwise and the outer edge counter-clockwise,
 * which is what leaves the hole open.
 */
export const searchIconPath =
  "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z";

/**
 * The keys double as the set of valid icon names, so renaming one affects any place that refers to
 * an icon by string. Each outline must fit the 0 to 24 square and work as one filled path. Under
 * SVG's default nonzero fill rule an inner shape is cut out only if it runs opposite to the shape
 * around it; drawn in the same direction it would fill solid. Menu and search reuse the constants
 * above so both uses share one outline.
 */
export const iconPaths = {
  menu: menuIconPath,
  search: searchIconPath,
  arrowBack: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  newspaper:
    "M22 3l-1.67 1.67L18.67 3 17 4.67 15.33 3l-1.66 1.67L12 3l-1.67 1.67L8.67 3 7 4.67 5.33 3 3.67 4.67 2 3v16a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V3zM11 19H4v-6h7v6zm9 0h-7v-2h7v2zm0-4h-7v-2h7v2zm0-4H4V8h16v3z",
  library_books_outlined:
    "M4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm16-4H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H8V4h12v12zM10 9h8v2h-8zm0 3h4v2h-4zm0-6h8v2h-8z",
  theater_comedy_outlined:
    "M2 2v9c0 3.3 2.7 6 6 6 .34 0 .67-.03 1-.09V8h8V2H2zm4 6a1 1 0 1 1 0-2 1 1 0 0 1 0 2zm5-2a1 1 0 1 1 2 0 1 1 0 0 1-2 0zM11 10v6c0 3.3 2.7 6 6 6s6-2.7 6-6v-6H11zm4 3a1 1 0 1 1 0-2 1 1 0 0 1 0 2zm2 5.5c-1.48 0-2.71-.81-3.22-2h6.44c-.51 1.19-1.74 2-3.22 2zM19 13a1 1 0 1 1 0-2 1 1 0 0 1 0 2z",
  paragliding_outlined:
    "M12 1C5.92 1 1 2.34 1 4v3h2l4.5 8 2.5 1v5h4v-5l2.5-1 4.5-8h2V4c0-1.66-4.92-3-11-3zm-4.27 6L9.5 12H6.6L4.1 7h3.63zm2.13 0h4.28L12.5 12h-1L9.86 7zM17.4 12h-2.9l1.77-5h3.63l-2.5 5zM12 5c-2.4 0-4.63.3-6.5.77C6.84 4.81 9.2 3 12 3s5.16 1.81 6.5 2.77C16.63 5.3 14.4 5 12 5z",
  restaurant_outlined:
    "M16 6v8h3v8h2V2c-2.76 0-5 2.24-5 4zm-5 3H9V2H7v7H5V2H3v7c0 2.21 1.79 4 4 4v9h2v-9c2.21 0 4-1.79 4-4V2h-2v7z",
  add_home_work_outlined:
    "M8 1 0 7v13h16V7L8 1zm6 17H2V8l6-4.5L14 8v10zM7 14h2v2H7zm0-4h2v2H7zm4 4h2v2h-2zm7-12v2h2v16h-2v2h4V2h-4z",
  real_estate_agent_outlined:
    "M21 8 13 2 5 8v2h2v6h12v-6h2V8zm-4 6h-2v-3h-4v3H9V9l4-3 4 3v5zM1 22h6v-8H1v8zm2-6h2v4H3v-4zm18 2h-8l-2.09-.73.33-.94L13 17h3v-2h-4.7l-3.3 1v6l6 2 9-3c0-1.1-.9-2-2-2z",
  groups:
    "M12 12.75c1.63 0 3.07.39 4.24.9A3 3 0 0 1 18 16.39V18H6v-1.61c0-1.17.68-2.24 1.76-2.73 1.17-.52 2.61-.91 4.24-.91zM4 13a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm1.13 1.1A6.98 6.98 0 0 0 4 14c-.99 0-1.93.21-2.78.58A2.01 2.01 0 0 0 0 16.43V18h4.5v-1.61c0-.83.23-1.61.63-2.29zM20 13a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm4 3.43c0-.81-.48-1.53-1.22-1.85A6.95 6.95 0 0 0 20 14c-.39 0-.76.04-1.13.1.4.68.63 1.46.63 2.29V18H24v-1.57zM12 6a3 3 0 1 1 0 6 3 3 0 0 1 0-6z",
  arrow_forward_outlined: "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z",
} as const;
