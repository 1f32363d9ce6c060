// The one dynamic import of axios: the web export makes it a script of its own, so the start script (the
// first page sends nothing before the consent) does without it. Every client in this layer reaches axios
// through here; a static import anywhere else would pull it back into a script loaded at start.
// Tests replace this file (jest.setup.ts), since jest-expo cannot run `import()`.
import type { AxiosStatic } from 'axios';

export function importAxios(): Promise<AxiosStatic> {
  return import('axios').then((m) => m.default);
}
