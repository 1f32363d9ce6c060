import { QorEnvironmentConfig } from './qor_environment_config';

export const Constant = {
  /** The bundle label sent as "app_bundle_label". */
  defaultBundle: QorEnvironmentConfig.appChannel,
} as const;
