import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { ScreenArgument, ScreenName } from './screenArguments';

export type {
  ScreenArgument,
  ScreenArguments,
  ScreenList,
  ScreenName,
  ScreenWithoutArgument,
} from './screenArguments';

/**
 * The navigation kit: one stack where every screen is registered under its class name. A push carries an
 * optional navigation argument, optional constructor props and a route label; the label selects nothing
 * but a push whose label equals the top screen's label is skipped. The pusher may await the result given
 * to `pop`; a screen removed any other way resolves with `undefined`.
 *
 * `push`, `replaceAll` and `useNavigationArgument` take the names of `ScreenArguments` and check each
 * screen's argument at compile time. The `...Unchecked` forms take any registered name or component, for
 * names that arrive at run time (live events, notifications) and for tests' own screens.
 */

export type ScreenComponent = ComponentType<any>;

export interface RouteParams {
  navId: string;
}

export interface StackEntry {
  navId: string;
  screen: string;
  label: string;
  argument: unknown;
  props: Record<string, unknown>;
  resolve: (result: unknown) => void;
}

export interface PushOptions<A = unknown> {
  /** The navigation argument, read once by the pushed screen (`useNavigationArgument`). */
  argument?: A;
  /** The route label; defaults to "/" followed by the screen's name. */
  label?: string;
  /** Constructor arguments of the screen, given to it as props. */
  props?: Record<string, unknown>;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

const namesByComponent = new Map<ScreenComponent, string>();
const componentsByName = new Map<string, ScreenComponent>();
const entries = new Map<string, StackEntry>();
const stackListeners = new Set<() => void>();
let nextId = 1;
let pendingInitial: StackEntry | undefined;
/** Set while the kit itself changes the stack, so that the navigator's own changes can be told apart. */
let kitChanging = false;
let backInterceptor: (() => boolean) | undefined;

/** Runs one of the kit's own changes of the stack. */
function asKit(change: () => void): void {
  const outer = kitChanging;
  kitChanging = true;
  try {
    change();
  } finally {
    kitChanging = outer;
  }
}

/**
 * Gives the back action, when it comes from the navigator itself (the browser's back and forward buttons,
 * Android's back reaching the stack), to `interceptor` first: when it answers true, the back action was
 * used up there (an overlay on screen) and the stack stays as it is. One interceptor; a new one replaces it.
 */
export function setBackInterceptor(interceptor: (() => boolean) | undefined): void {
  backInterceptor = interceptor;
}

interface RemoveAction {
  type: string;
  payload?: { routes?: { params?: object }[] };
}

/**
 * Whether the navigator may remove a screen for `action` (its `beforeRemove`). The kit's own changes always
 * may. A change of the navigator's own is refused when the back action is used up by an overlay, and when it
 * would bring back screens that already left the stack (the browser's history still holds the stack from
 * before a `replaceAll`, such as the welcome and sign-in screens under the main screen): those screens' entries
 * are gone, and a stack replaced as a whole is not reached again by going back.
 */
export function navigatorMayRemove(action: RemoveAction): boolean {
  if (kitChanging) return true;
  if (backInterceptor?.() === true) return false;
  if (action.type === 'RESET') {
    const routes = action.payload?.routes ?? [];
    return routes.every((route) => {
      const navId = (route.params as RouteParams | undefined)?.navId;
      return navId !== undefined && entries.has(navId);
    });
  }
  return true;
}

/** Registers screens by their class names; a name may be registered once. */
export function registerScreens(screens: Record<string, ScreenComponent>): void {
  for (const [name, component] of Object.entries(screens)) {
    const existing = componentsByName.get(name);
    if (existing !== undefined && existing !== component) {
      throw new Error(`Screen ${name} is already registered`);
    }
    componentsByName.set(name, component);
    namesByComponent.set(component, name);
  }
}

export function registeredScreens(): ReadonlyMap<string, ScreenComponent> {
  return componentsByName;
}

export function screenName(screen: ScreenComponent | string): string {
  if (typeof screen === 'string') {
    if (!componentsByName.has(screen)) throw new Error(`Screen ${screen} is not registered`);
    return screen;
  }
  const name = namesByComponent.get(screen);
  if (name === undefined) throw new Error(`Screen ${screen.displayName ?? screen.name} is not registered`);
  return name;
}

function makeEntry(
  screen: ScreenComponent | string,
  options: PushOptions,
): {
  entry: StackEntry;
  result: Promise<unknown>;
} {
  const name = screenName(screen);
  let resolve: (result: unknown) => void = () => undefined;
  const result = new Promise<unknown>((r) => {
    resolve = r;
  });
  const entry: StackEntry = {
    navId: String(nextId++),
    screen: name,
    label: options.label ?? `/${name}`,
    argument: options.argument,
    props: options.props ?? {},
    resolve,
  };
  entries.set(entry.navId, entry);
  return { entry, result };
}

function currentNavIds(state: NavigationState | undefined): string[] {
  if (state === undefined) return [];
  return state.routes.map((route) => (route.params as RouteParams | undefined)?.navId ?? '');
}

/** The entries of the screens on the stack, bottom first. */
export function stackEntries(): StackEntry[] {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return currentNavIds(state)
    .map((id) => entries.get(id))
    .filter((e): e is StackEntry => e !== undefined);
}

/** The entry of the screen on top, if the stack is ready. */
export function topEntry(): StackEntry | undefined {
  const all = stackEntries();
  return all[all.length - 1];
}

export function entryById(navId: string): StackEntry | undefined {
  return entries.get(navId);
}

/**
 * The screen the user sees: the top of the stack, told as a push or a pop is dispatched, so that the render
 * that brings a screen in already counts the one below as covered (and the render of a pop counts it as shown
 * again). The navigator's own changes (a browser back) are caught up with after their commit.
 */
let shownNavId: string | undefined;
const shownListeners = new Set<() => void>();

function setShown(navId: string | undefined): void {
  if (navId === shownNavId) return;
  shownNavId = navId;
  for (const listener of [...shownListeners]) listener();
}

/** Whether the screen of `navId` is covered by another one of the stack. */
export function isCovered(navId: string): boolean {
  return shownNavId !== undefined && navId !== '' && shownNavId !== navId;
}

/** Tells `listener` whenever the screen on top changes. */
export function subscribeShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

function navIdOf(route: { params?: object } | undefined): string | undefined {
  return (route?.params as RouteParams | undefined)?.navId;
}

/** Tells `listener` after every change of the stack. */
export function subscribeStack(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

/**
 * The options of a push of screen `N`: the argument may be left out only when the screen's argument
 * allows `undefined`.
 */
export type PushOptionsOf<N extends ScreenName> =
  undefined extends ScreenArgument<N>
    ? [options?: PushOptions<ScreenArgument<N>>]
    : [options: PushOptions<ScreenArgument<N>> & { argument: ScreenArgument<N> }];

/**
 * Pushes a screen by name, with the argument its entry of `ScreenArguments` names. Resolves with the
 * result given to `pop` when the screen leaves, `undefined` when it leaves otherwise or when the push is
 * skipped because the top screen carries the same label.
 */
export function push<N extends ScreenName, R = unknown>(
  screen: N,
  ...options: PushOptionsOf<N>
): Promise<R | undefined> {
  return pushUnchecked<R>(screen, options[0]);
}

/** `push` for a name known only at run time, or a component; the argument is not checked. */
export function pushUnchecked<R = unknown>(
  screen: ScreenComponent | string,
  options: PushOptions = {},
): Promise<R | undefined> {
  const label = options.label ?? `/${screenName(screen)}`;
  if (topEntry()?.label === label) return Promise.resolve(undefined);
  if (!navigationRef.isReady()) throw new Error('The navigator is not ready');
  const { entry, result } = makeEntry(screen, { ...options, label });
  if (navigationRef.getRootState()?.routeNames.includes(entry.screen) === true) setShown(entry.navId);
  asKit(() => navigationRef.dispatch(StackActions.push(entry.screen, { navId: entry.navId })));
  return result as Promise<R | undefined>;
}

/** Closes the screen on top, handing `result` to whoever awaits its push. */
export function pop(result?: unknown): void {
  const top = topEntry();
  if (!navigationRef.isReady() || stackEntries().length < 2) return;
  top?.resolve(result);
  const routes = navigationRef.getRootState()?.routes ?? [];
  setShown(navIdOf(routes[routes.length - 2]));
  asKit(() => navigationRef.dispatch(StackActions.pop()));
}

/** Closes the screen with the given entry if it is still on the stack (wherever it stands). */
export function popScreen(navId: string, result?: unknown): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state === undefined) return;
  const route = state.routes.find((r) => (r.params as RouteParams | undefined)?.navId === navId);
  if (route === undefined || state.routes.length < 2) return;
  entries.get(navId)?.resolve(result);
  const routes = state.routes;
  if (route === routes[routes.length - 1]) setShown(navIdOf(routes[routes.length - 2]));
  asKit(() => navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key }));
}

/** Whether more than one screen is on the stack. */
export function canPop(): boolean {
  return stackEntries().length > 1;
}

/** The argument and props of `replaceAll` for screen `N`, checked as `push` checks them. */
export type ReplaceArgumentsOf<N extends ScreenName> =
  undefined extends ScreenArgument<N>
    ? [argument?: ScreenArgument<N>, props?: Record<string, unknown>]
    : [argument: ScreenArgument<N>, props?: Record<string, unknown>];

/** Replaces the whole stack with one screen. */
export function replaceAll<N extends ScreenName>(screen: N, ...rest: ReplaceArgumentsOf<N>): void {
  replaceAllUnchecked(screen, rest[0], rest[1]);
}

/** `replaceAll` for a name known only at run time, or a component; the argument is not checked. */
export function replaceAllUnchecked(
  screen: ScreenComponent | string,
  argument?: unknown,
  props?: Record<string, unknown>,
): void {
  const { entry } = makeEntry(screen, { argument, props });
  if (!navigationRef.isReady()) {
    pendingInitial = entry;
    return;
  }
  if (navigationRef.getRootState()?.routeNames.includes(entry.screen) === true) setShown(entry.navId);
  asKit(() =>
    navigationRef.reset({ index: 0, routes: [{ name: entry.screen, params: { navId: entry.navId } }] }),
  );
}

/** The first screen of the stack, for the navigator's initial state. */
export function initialEntry(screen: ScreenComponent | string, argument?: unknown): StackEntry {
  if (pendingInitial !== undefined) {
    const entry = pendingInitial;
    pendingInitial = undefined;
    return entry;
  }
  return makeEntry(screen, { argument }).entry;
}

/** Called by the navigator on every state change: settles the pushes of screens that left. */
export function onStackChange(state: NavigationState | undefined): void {
  const present = new Set(currentNavIds(state));
  for (const [id, entry] of entries) {
    if (!present.has(id)) {
      entry.resolve(undefined);
      entries.delete(id);
    }
  }
  const routes = state?.routes ?? [];
  setShown(navIdOf(routes[state?.index ?? routes.length - 1]));
  for (const listener of [...stackListeners]) listener();
}

/** Forgets every entry and registration; for tests. */
export function resetNavigationKit(): void {
  entries.clear();
  stackListeners.clear();
  pendingInitial = undefined;
  shownNavId = undefined;
  kitChanging = false;
}
