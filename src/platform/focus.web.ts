import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

import { focusRing, radii } from '../theme';
import type { DialogFocusOptions } from './focus';

export type { DialogFocusOptions } from './focus';

// react-native-web hands a view's DOM element to its ref.
const elementOf = (box: RefObject<View | null>) => box.current as unknown as HTMLElement | null;

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab stops on inside `root`, in page order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[inert], [aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}

function focusWithin(root: HTMLElement) {
  const first = tabStops(root)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  root.focus({ preventScroll: true });
}

const lost = (root: HTMLElement) => {
  const active = document.activeElement;
  return active === null || active === document.body || root.contains(active);
};

export function useDialogFocus(box: RefObject<View | null>, { open = true, onEscape, trap = false }: DialogFocusOptions = {}) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const closable = onEscape !== undefined;

  useLayoutEffect(() => {
    const root = elementOf(box);
    if (!root) return undefined;
    root.inert = !open;
    if (!open) return undefined;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body && !root.contains(active) ? active : null;
    // A frame later: a Modal notes its opener in its own effects, which run after these.
    const frame = requestAnimationFrame(() => {
      if (!root.contains(document.activeElement)) focusWithin(root);
    });

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !escape.current) return;
      event.stopPropagation();
      escape.current();
    };
    let last: Element | null = null;
    const onFocus = (event: FocusEvent) => {
      const target = event.target as Node | null;
      if (target && root.contains(target)) {
        last = target as Element;
        return;
      }
      // Leaving by the first stop (Shift+Tab) comes round to the last, any other way to the first.
      const stops = tabStops(root);
      const next = stops.length > 1 && last === stops[0] ? stops[stops.length - 1] : stops[0];
      if (next) next.focus({ preventScroll: true });
      else focusWithin(root);
    };
    if (closable) document.addEventListener('keydown', onKey);
    if (trap) document.addEventListener('focusin', onFocus);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocus);
      // Back to the opener when the focus would otherwise drop to the page; a click elsewhere keeps its own.
      // After the commit: React puts back the focus it found before, undoing a move made during it.
      if (!opener || !lost(root)) return;
      queueMicrotask(() => {
        if (opener.isConnected && lost(root)) opener.focus({ preventScroll: true });
      });
    };
  }, [box, open, closable, trap]);
}

export function useInert(box: RefObject<View | null>, inert: boolean) {
  useLayoutEffect(() => {
    const root = elementOf(box);
    if (root) root.inert = inert;
  }, [box, inert]);
}

// react-native-web writes a `dataSet` as data-* attributes, which the ring's styles look for.
export const fieldRing = { dataSet: { focusRing: 'field' } } as ViewProps;

export function useOutOfTabOrder(box: RefObject<View | null>, selector: string) {
  useEffect(() => {
    const root = elementOf(box);
    if (!root) return undefined;
    const apply = () =>
      root.querySelectorAll<HTMLElement>(selector).forEach((element) => {
        if (element.tabIndex !== -1) element.tabIndex = -1;
      });
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [box, selector]);
}

/** Roles whose controls Space works, as it does a native one; buttons, check boxes and inputs do it themselves. */
const SPACE_ROLES = new Set(['tab', 'radio', 'switch', 'checkbox', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'option']);
const OWN_SPACE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

const usable = (element: HTMLElement) => element.getAttribute('aria-disabled') !== 'true';
const takesSpace = (element: HTMLElement) =>
  SPACE_ROLES.has(element.getAttribute('role') ?? '') && !OWN_SPACE.has(element.tagName) && usable(element);
// react-native-web leaves a link without an address to the browser, which does nothing on Enter.
const linkWithoutAddress = (element: HTMLElement) =>
  element.getAttribute('role') === 'link' && !(element instanceof HTMLAnchorElement && element.href !== '') && usable(element);

/**
 * One ring on every control, inside its edge. A field inside a rounded bar (`fieldRing`) rings the
 * bar, not the square field; a switch is a pill.
 */
function focusStyles(): string {
  const ring = `outline: ${focusRing.width}px solid ${focusRing.color}; outline-offset: ${focusRing.offset}px;`;
  return [
    // Without weight, so a component's own "no outline" (a field that shows focus by its underline) stands.
    `:where(:focus-visible) { ${ring} }`,
    `input[role="switch"]:focus-visible { border-radius: ${radii.pill}px; }`,
    `[data-focus-ring="field"]:has(input:focus-visible, textarea:focus-visible) { ${ring} }`,
    '[data-focus-ring="field"] :is(input, textarea):focus-visible { outline: none; }',
  ].join('\n');
}

let installed = false;

export function installKeyboardSupport() {
  if (installed || typeof document === 'undefined') return;
  installed = true;

  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = focusStyles();
  document.head.appendChild(style);

  // Capture: react-native-web stops the keys it handles before they reach the document.
  let spacePressed: EventTarget | null = null;
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === ' ' && takesSpace(target)) {
        // Space scrolls the page otherwise; the control acts when the key comes up, as a button does.
        event.preventDefault();
        if (!event.repeat) spacePressed = target;
      } else if (event.key === 'Enter' && !event.repeat && linkWithoutAddress(target)) {
        event.preventDefault();
        target.click();
      }
    },
    true,
  );
  document.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== ' ' || spacePressed === null) return;
      const pressed = spacePressed;
      spacePressed = null;
      if (event.target === pressed && pressed instanceof HTMLElement) pressed.click();
    },
    true,
  );
}
