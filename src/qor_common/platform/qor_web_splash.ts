/** The launch screen drawn in the web page; phones have their own, so there is nothing to do here. */
export function hideWebSplash(): void {}
