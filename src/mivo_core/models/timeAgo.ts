/**
 * English relative time between `then` and `now` ("5 minutes ago"). A moment in the
 * future reads as "a moment ago" unless `allowFuture` is set, when it reads as
 * "3 days from now".
 */
export function timeAgoText(then: Date, now: Date, allowFuture = false): string {
  const signed = (now.getTime() - then.getTime()) / 1000;
  const future = allowFuture && signed < 0;
  const seconds = future ? -signed : Math.max(0, signed);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let phrase: string;
  if (seconds < 45) phrase = "a moment";
  else if (seconds < 90) phrase = "a minute";
  else if (minutes < 45) phrase = `${Math.round(minutes)} minutes`;
  else if (minutes < 90) phrase = "about an hour";
  else if (hours < 24) phrase = `${Math.round(hours)} hours`;
  else if (hours < 48) phrase = "a day";
  else if (days < 30) phrase = `${Math.round(days)} days`;
  else if (days < 60) phrase = "about a month";
  else if (days < 365) phrase = `${Math.round(days / 30)} months`;
  else if (days < 730) phrase = "about a year";
  else phrase = `${Math.round(days / 365)} years`;
  return future ? `${phrase} from now` : `${phrase} ago`;
}
