/*
 * Builds the imprint text of each edition that has one, as plain text in a record keyed by edition
 * identifier. Paragraphs are joined by a blank line, and single line breaks inside a paragraph
 * keep a contact block together. Two editions share one publisher's block and differ only in the
 * region named in its first line.
 */
import { MivoEditions } from "./MivoEditions";

// Publisher imprints shown in the shell's drawer. Names, addresses and numbers are
// stand-ins until each publisher supplies its own; the labels and order are fixed.

const published = (region: string) => `The ${region} App is published by:`;

/**
 * A change to these contact details shows in both Brackwater and Sorrelby.
 */
const brackwaterGroup = (region: string) =>
  [
    published(region),
    "Coastline Media Group Ltd",
    "4 QUAY PARADE, BRACKWATER BW1 2QP",
    " ADVERTISING & COMMERCIAL DIRECTOR:\nJordan Hale\nmobile: 07700 900123\nemail: advertising@coastline.example",
    "EDITORIAL DIRECTOR:\nSam Ellery\nmobile: 07700 900456\nemail: editor@coastline.example",
  ].join("\n\n");

/**
 * Oldmoor, Kestry and Lowmarsh have no entry, so a lookup for them gives undefined and the reader
 * of this record must allow for that.
 */
export const imprintTexts: Readonly<Record<string, string>> = {
  [MivoEditions.ardley]: [
    published("Ardley"),
    "Ardley Herald Media Ltd",
    "12 Harbour Street, Ardley",
    "01632 960 214",
    "email: newsroom@ardleyherald.example",
  ].join("\n\n"),
  [MivoEditions.ferndell]: [
    published("Ferndell"),
    "Ferndell Press Ltd",
    "27 Mill Lane, Ferndell",
    "01632 960 318",
    "hello@ferndellpress.example",
  ].join("\n\n"),
  [MivoEditions.wyncliff]: [
    published("Wyncliff"),
    "Wyncliff Publishing Ltd",
    "9 Cliff Road, Wyncliff WY3 7LB",
    "01632 960 402 ",
    "office@wyncliffpublishing.example",
  ].join("\n\n"),
  [MivoEditions.brackwater]: brackwaterGroup("Brackwater"),
  [MivoEditions.sorrelby]: brackwaterGroup("Sorrelby"),
  [MivoEditions.pellwick]: [
    "For editorial enquiries:\neditor@pellwicknews.example",
    "For advertising enquiries:\nads@pellwicknews.example\n07700 900789",
    "Pellwick News is subject to the National Press Council. Complaints should be made first, in writing, within one month of publication, to editor@pellwicknews.example.",
    "If you are not satisfied with the response, you may take your complaint to the Press Council at complaints@presscouncil.example.",
    "The Press Council's details and its complaints form are available at presscouncil.example.",
  ].join("\n\n"),
};
