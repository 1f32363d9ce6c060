/** The only keys the client stores on the device. */
export const QorSpKeys = {
  token: 'token',
  privacy: 'privacy',
  activation: 'activation',
  showLandingPage: 'showLandingPage',
} as const;

export type QorSpKey = (typeof QorSpKeys)[keyof typeof QorSpKeys];
