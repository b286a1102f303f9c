// No imports: the build reads this file too, to write the shell page's early start of the date data.

/** The date line's form: the locale's abbreviated weekday, abbreviated month, day and year. */
export const DATE_LINE_OPTIONS: Readonly<Intl.DateTimeFormatOptions> = {
  weekday: "short",
  year: "numeric",
  month: "short",
  day: "numeric",
};

/**
 * The shell page's script that has a worker thread make the date line's format once, while the
 * code loads. The first date format of a page loads the locale's data, a cost the whole page
 * process shares: paid on a worker, it is not paid on the main thread by the first cards drawn.
 */
export function warmDateLineScript(): string {
  const work = `new Intl.DateTimeFormat(undefined,${JSON.stringify(DATE_LINE_OPTIONS)}).format(0);close()`;
  // From a data address: a blob and its object URL cost the main thread more than the worker itself.
  return `(function(){try{new Worker(${JSON.stringify(`data:text/javascript,${encodeURIComponent(work)}`)})}catch(e){}})()`;
}
