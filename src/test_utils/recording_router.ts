import type { QorNavigateOptions, QorRouterLike } from '../qor_common/navigation/qor_routes';
import { QorRoutes } from '../qor_common/navigation/qor_routes';

/** Stands in for the app's router and keeps every route string it was asked to open. */
export class RecordingRouter implements QorRouterLike {
  calls: { route: string; options: QorNavigateOptions }[] = [];

  get routes(): string[] {
    return this.calls.map((c) => c.route);
  }

  navigateTo(route: string, options: QorNavigateOptions = {}): void {
    this.calls.push({ route, options });
  }
}

/**
 * Puts a fresh recorder into `QorRoutes.router` before each test and the real router back after the file.
 * Call it at the top level of a test file; the returned function gives the current test's recorder.
 */
export function installRecordingRouter(): () => RecordingRouter {
  const original = QorRoutes.router;
  let router = new RecordingRouter();
  beforeEach(() => {
    router = new RecordingRouter();
    QorRoutes.router = router;
  });
  afterAll(() => {
    QorRoutes.router = original;
  });
  return () => router;
}
