import { defineEnum } from "../../mivo_core/models/enumeration";

/** News categories; the index is the value on every wire and in storage. */
export const NewsType = defineEnum("NewsType", [
  ["all", "all"],
  ["news", "news"],
  ["sport", "sport"],
  ["opinion", "opinion"],
  ["property", "property"],
  ["pwRecovery", "PW Recovery"],
  ["environment", "Environment"],
  ["community", "Community"],
  ["economy", "Economy"],
  ["politics", "Politics"],
  ["social", "Social"],
  ["culture", "Culture"],
  ["events", "Events"],
  ["farming", "Farming"],
  ["lifestyle", "Lifestyle"],
  ["rural", "Rural"],
] as const);
export type NewsType = (typeof NewsType.values)[number];

/** Kinds of work the news fetch store dispatches on. */
export const FetchType = defineEnum("FetchType", [
  ["html", "post:html"],
  ["init", "post:init"],
  ["date", "post:date"],
  ["delete", "posts:delete"],
  ["refresh", "posts:refresh"],
  ["newsType", "posts:newsType"],
  ["search", "posts:search"],
  ["slug", "posts:slug"],
] as const);
export type FetchType = (typeof FetchType.values)[number];

/** Live-update verbs the news store handles. */
export const MessageType = defineEnum("MessageType", [
  ["refresh", "posts:refresh"],
  ["delete", "post:delete"],
] as const);
export type MessageType = (typeof MessageType.values)[number];

/** Text roles the news store gives a style for. */
export const TextType = defineEnum("TextType", [
  ["newsListTitle", "news:list:title"],
  ["newsDetailTitle", "news:detail:title"],
] as const);
export type TextType = (typeof TextType.values)[number];
