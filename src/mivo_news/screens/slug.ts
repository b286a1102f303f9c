// Slugs of shared article links, as the publisher's site makes them from a title.

/** Letters that do not come apart into a base letter and marks, and symbols read as words. */
const transliterations: Readonly<Record<string, string>> = {
  æ: "ae",
  ø: "o",
  œ: "oe",
  ß: "ss",
  ð: "d",
  đ: "dj",
  þ: "th",
  ł: "l",
  ı: "i",
  ħ: "h",
  ŋ: "n",
  ĸ: "k",
  ſ: "s",
  "&": "and",
  "%": "percent",
  "+": "plus",
  $: "dollar",
  "€": "euro",
  "£": "pound",
  "¥": "yen",
  "©": "(c)",
  "®": "(r)",
  "™": "tm",
  "–": "-",
  "—": "-",
  "‘": "'",
  "’": "'",
  "…": "...",
};

const COMBINING_MARKS = /[\u0300-\u036f]/g;

function transliterate(text: string): string {
  let out = "";
  for (const char of text) {
    const mapped = transliterations[char];
    // A letter with diacritics decomposes into its base letter and combining marks.
    out += mapped ?? char.normalize("NFD").replace(COMBINING_MARKS, "");
  }
  return out;
}

/**
 * The slug of a title: trimmed and lower-cased; letters with diacritics and a few
 * symbols written in ASCII ("é" e, "æ" ae, "&" and); runs of white space made one
 * space; everything but ASCII letters, digits, "_", "-" and spaces removed; each
 * space made "-".
 */
export function slugOf(title: string): string {
  const plain = transliterate(title.trim().toLowerCase());
  return (
    plain
      // Any white space counts as a space, so no tab or line break reaches a link.
      .replace(/\s+/g, " ")
      .replace(/[^A-Za-z0-9_\s-]/g, "")
      .replaceAll(" ", "-")
  );
}

/** The text handed to the share sheet: the title as given, a blank line, and the article's link. */
export function shareTextOf(title: string, categoryWord: string, shareUrlBase: string): string {
  return `${title}\n\n${shareUrlBase}${categoryWord}/${slugOf(title)}`;
}
