/** What both twins export as `heightNow`: a view's laid-out height read at once, where the platform can. */
export type QorHeightNow = (view: unknown) => number | null;
