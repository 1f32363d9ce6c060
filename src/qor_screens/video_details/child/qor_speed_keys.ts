import type { QorSpeedKeysHook } from './qor_speed_keys_types';

// Phones have no keyboard shortcuts for the speed; the browser twin steps it with "<" and ">".
export const useQorSpeedKeys: QorSpeedKeysHook = () => undefined;
