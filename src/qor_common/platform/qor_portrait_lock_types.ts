/** What both twins export as `lockPortraitAtStart`: phones lock to portrait up, a browser window cannot. */
export type QorLockPortraitAtStart = () => void;
