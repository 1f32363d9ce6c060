/** What both twins of the speed keys export. */
export type QorSpeedKeysHook = () => void;
