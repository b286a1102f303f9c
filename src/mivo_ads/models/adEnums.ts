/*
 * Defines the ad enumerations, each exported as a value and as a type of the same name. The two
 * tab enumerations hold the same pairs in opposite order, so positions don't carry over.
 */
import { defineEnum } from "../../mivo_core/models/enumeration";

export const HomeTabs = defineEnum("HomeTabs", [
  ["home", "home"],
  ["news", "news"],
]);
export type HomeTabs = (typeof HomeTabs.values)[number];

export const NewHomeTabs = defineEnum("NewHomeTabs", [
  ["news", "news"],
  ["home", "home"],
]);
export type NewHomeTabs = (typeof NewHomeTabs.values)[number];

/** Which store list a news-list strip shows. */
export const AdBlockPlacement = defineEnum("AdBlockPlacement", [
  ["newsList", "newsList"],
  ["offersAllScreens", "offersAllScreens"],
]);
export type AdBlockPlacement = (typeof AdBlockPlacement.values)[number];
