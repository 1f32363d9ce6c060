/** What both twins export as `hideWebSplash`: the web takes its launch screen away, phones have none to hide. */
export type QorHideWebSplash = () => void;
