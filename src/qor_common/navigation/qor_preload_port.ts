// The pages past the first one come in a script of their own. The splash holder asks for it as soon as it
// knows the user will go on; the route table plugs the fetch in here at start-up (a holder sees no pages).
export const QorPreload = {
  /** Starts fetching the pages' script; cheap to call again. */
  pages: (): void => undefined,
  /** Readies the course page's code while nothing else runs (the feed calls it once it shows). */
  coursePage: (): void => undefined,
};
