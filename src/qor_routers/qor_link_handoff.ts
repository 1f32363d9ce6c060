import { QorRouteSpecs } from '../qor_common/navigation/qor_route_specs';

/**
 * A link waits until the start-up flow reaches the home shell (after consent, the advertisement, login and
 * the landing page, as each applies), then opens on top of it, so that back goes home. Once home has been
 * shown, a link opens at once on top of the current page.
 */
export class QorLinkHandoff {
  private pending: string | null = null;
  private homeShown = false;

  constructor(private readonly push: (route: string) => void) {}

  open(route: string): void {
    if (this.homeShown) this.push(route);
    else this.pending = route;
  }

  /** Told of every navigation the router made, by the route name it opened. */
  navigated(name: string): void {
    if (name !== QorRouteSpecs.home.name) return;
    this.homeShown = true;
    const link = this.pending;
    this.pending = null;
    if (link !== null) this.push(link);
  }
}
