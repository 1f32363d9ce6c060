import { QorDoubleBackExit } from '../qor_common/navigation/qor_double_back_exit';
import { navigatorKey } from '../qor_common/navigation/qor_navigator';
import { QorRouteSpecs } from '../qor_common/navigation/qor_route_specs';
import { qorOverlays } from '../qor_common/overlays/qor_overlay_store';

/** What the browser's Back does at the app's first entry, by the page on top there. */
export type QorFloorAction = 'stay' | 'leave' | 'doubleBack';

export type QorHistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'sessionStorage'>;

const BASE_KEY = 'qorHistoryBase';

/** The pages that refuse back stay; the home shell asks twice; any other first page lets the user leave. */
export function floorActionOf(name: string | undefined): QorFloorAction {
  if (name === QorRouteSpecs.home.name) return 'doubleBack';
  if (name === QorRouteSpecs.splash.name || name === QorRouteSpecs.landing.name) return 'stay';
  return 'leave';
}

function appFloorAction(): QorFloorAction {
  const route = navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined;
  // An open dialog takes Back first, as the Android back key does (the consent dialog refuses it).
  if (qorOverlays.handleBack(route?.key)) return 'stay';
  return floorActionOf(route?.name);
}

interface FloorState {
  qorFloor: string;
}

const isFloor = (s: unknown, load: string): boolean =>
  typeof s === 'object' && s !== null && (s as Partial<FloorState>).qorFloor === load;

/**
 * A "floor" entry under the app's first one, so that Back there reaches the app instead of leaving the site:
 * the app then does what its back does on that page (stay, the double-back toast, or leave). Leaving skips
 * every entry of the app in this tab, older page loads included. Navigation's own entries above the floor
 * stay its own. Listens in the capture phase, so it runs before the navigator's listener.
 */
export function installHistoryFloor(
  win: QorHistoryWindow,
  decide: () => QorFloorAction = appFloorAction,
  clock: { now?: () => number; toast?: (message: string) => void } = {},
): void {
  const { history } = win;
  const freshEntry = history.state === null || history.state === undefined;
  const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  history.replaceState({ qorFloor: load } satisfies FloorState, '', '/');
  history.pushState(null, '', '/');
  const floorAt = history.length - 2;
  const base = firstFloor(win, floorAt, freshEntry);
  let returning = false;
  const leave = (): void => {
    if (base === 0) history.go(1);
    else history.go(-(floorAt - base + 1));
  };
  const exits = new QorDoubleBackExit({ ...clock, exitApp: leave });
  win.addEventListener(
    'popstate',
    (e) => {
      if (returning) {
        // Back on the app's entry after the floor sent it there: the navigator never saw it leave.
        returning = false;
        e.stopImmediatePropagation();
        return;
      }
      if (!isFloor(e.state, load)) return;
      e.stopImmediatePropagation();
      const action = decide();
      if (action === 'leave') return leave();
      if (action === 'doubleBack' && exits.onBack()) return;
      returning = true;
      history.go(1);
    },
    { capture: true },
  );
}

/** The first floor of the app in this tab: kept across reloads, new when the app is entered afresh. */
function firstFloor(win: QorHistoryWindow, floorAt: number, freshEntry: boolean): number {
  const kept = Number(readBase(win));
  if (!freshEntry && Number.isInteger(kept) && kept >= 0 && kept <= floorAt) return kept;
  try {
    win.sessionStorage.setItem(BASE_KEY, String(floorAt));
  } catch {
    // No session storage: leaving then skips this page load's entries only.
  }
  return floorAt;
}

function readBase(win: QorHistoryWindow): string | null {
  try {
    return win.sessionStorage.getItem(BASE_KEY);
  } catch {
    return null;
  }
}
