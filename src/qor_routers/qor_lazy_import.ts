// The one dynamic import of the later pages: the web export makes it a script of its own.
// Tests replace this file (jest.setup.ts), since jest-expo cannot run `import()`.
import type { QorLazyPagesType } from './qor_lazy_pages';

export function importQorLazyPages(): Promise<QorLazyPagesType> {
  return import('./qor_lazy_pages').then((m) => m.QorLazyPages);
}
