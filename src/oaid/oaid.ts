// iOS and web have no OAID: both answers are the empty text, and nothing native is touched.
import type { QorOaid } from './oaid_types';

export const Oaid: QorOaid = {
  register() {
    return Promise.resolve('');
  },

  get oaid() {
    return Promise.resolve('');
  },
};
