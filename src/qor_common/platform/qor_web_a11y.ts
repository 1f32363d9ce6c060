// Keyboard and screen-reader help that only the web needs: phones have their own focus handling, so every
// function here does nothing there.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

import { QOR_PRIMARY } from '../qor_theme';

const isWeb = Platform.OS === 'web';

/**
 * The focus ring of every control reached by keyboard: a brand ring inside the control's edge (lists and
 * pagers clip anything outside) with a white band within, so it shows on white pages and on brand-coloured
 * buttons alike. It is drawn again on a layer above the control's own content, which would hide an outline
 * under a cover or banner image that fills the control.
 */
export const QOR_FOCUS_RING_CSS =
  `:focus-visible{outline:2px solid ${QOR_PRIMARY} !important;outline-offset:-2px}` +
  ':focus-visible::after{content:"";position:absolute;inset:0;border-radius:inherit;pointer-events:none;' +
  `z-index:1;border:2px solid ${QOR_PRIMARY};box-shadow:inset 0 0 0 2px #ffffff}` +
  // Fields have no layer of their own: the outline sits just outside with a white band around it.
  'input:focus-visible,textarea:focus-visible{outline-offset:0;box-shadow:0 0 0 4px #ffffff}' +
  // A field inside a rounded box of its own: the box wears the ring, its corners followed. A text field
  // matches :focus-visible on any focus, so the box's :focus-within is the same test. Never `:has()` here:
  // a rule with it made every DOM change of the page re-check its ancestors (second start TBT doubled).
  '[data-qor-boxed-field]:focus-visible{outline:none !important;box-shadow:none}' +
  `[data-qor-field-box]:focus-within{outline:2px solid ${QOR_PRIMARY};outline-offset:0;` +
  'box-shadow:0 0 0 4px #ffffff}' +
  // Titles take focus after a navigation so screen readers start there; they are not controls.
  '[data-qor-focus-target]:focus-visible{outline:none !important}' +
  '[data-qor-focus-target]:focus-visible::after{content:none}';

const STYLE_ID = 'qor-focus-ring';

/** Adds the focus ring style to the page once. */
export function installQorFocusRing(): void {
  if (!isWeb || typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = QOR_FOCUS_RING_CSS;
  document.head.appendChild(style);
}

function domNode(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * Takes a subtree out of the tab order and the accessibility tree while `inert` is set: pages of a pager that
 * are not shown, the copies a looping carousel keeps at its ends.
 */
export function useWebInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = isWeb ? domNode(ref) : null;
    if (!node) return;
    node.inert = inert;
  }, [ref, inert]);
}

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

/**
 * Space presses a control whose role the browser does not treat as a button (a tab): spread onto the
 * Pressable. Enter already works for every role.
 */
export function spaceActivates(onPress: () => void): object {
  if (!isWeb) return {};
  return {
    onKeyDown: (e: KeyEventLike) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault();
      onPress();
    },
  };
}

/**
 * Moves keyboard focus to a page's title each time its page comes to the top of the stack. A page without a
 * title passes its first control with `control: true`: it keeps its tab stop and its focus ring. A control
 * drawn only once the page's content has loaded passes `onMount: true` too: it takes focus as it appears.
 */
export function useFocusOnNavigation(
  ref: RefObject<unknown>,
  options: { control?: boolean; onMount?: boolean } = {},
): void {
  const navigation = useContext(NavigationContext);
  const control = options.control ?? false;
  const onMount = options.onMount ?? false;
  useEffect(() => {
    if (!isWeb || !navigation) return;
    const focus = (): void => {
      const node = domNode(ref);
      if (!node) return;
      if (!control) {
        node.setAttribute('data-qor-focus-target', '');
        node.tabIndex = -1;
      }
      node.focus({ preventScroll: true });
    };
    if (onMount && navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation, ref, control, onMount]);
}
