import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { QorEmitter } from '../qor_common/qor_emitter';

/** What a page hands its state holder: enough to pop exactly this route and to know it is still there. */
export interface QorPageContext {
  navigation?: NavigationProp<ParamListBase>;
  routeKey?: string;
}

export type QorListener = () => void;

/**
 * Base of every state holder: a change notifier bound once to its page. `setContext` runs `init()` the first
 * time only; `refresh()` notifies listeners. No React in here, so holders are tested without rendering.
 */
export class QorBaseProvider {
  context: QorPageContext | null = null;
  /** Bumped by every `refresh()`, so "rebuild on any change" selectors have something to compare. */
  version = 0;
  disposed = false;
  private readonly listeners = new QorEmitter();

  setContext(context: QorPageContext): void {
    if (this.context) return;
    this.context = context;
    this.init();
  }

  init(): void {}

  refresh(): void {
    if (this.disposed) return;
    this.version++;
    this.listeners.emit();
  }

  subscribe = (listener: QorListener): (() => void) => {
    return this.listeners.on(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Pops the page this holder is bound to, and only that one (a late reply never pops another page). */
  popPage(): void {
    const { navigation, routeKey } = this.context ?? {};
    if (!navigation || !routeKey || this.disposed) return;
    navigation.dispatch({ type: 'POP', payload: { count: 1 }, source: routeKey });
  }
}
