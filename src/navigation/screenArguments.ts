import type { ComponentType } from 'react';

/**
 * The navigation argument of every screen, by the name the screen is registered under. Each area adds
 * its own screens from its `screens.ts`, beside the list it registers (interface merging):
 *
 *     declare module '@/navigation/screenArguments' {
 *       interface ScreenArguments {
 *         OrderARide: RideRequest;        // pushed with a RideRequest, always
 *         Bookings: number | undefined;   // with a service id, or without argument
 *         Enterprises: undefined;         // without argument
 *       }
 *     }
 *
 * Every name listed here has its screen registered: `src/screens/registry.ts` fails to compile otherwise,
 * so a push names only a screen the app has.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by every area
export interface ScreenArguments {}

/** The name of a screen listed in `ScreenArguments`. */
export type ScreenName = keyof ScreenArguments & string;

/** The screens that can be opened without an argument. */
export type ScreenWithoutArgument = {
  [N in ScreenName]: undefined extends ScreenArguments[N] ? N : never;
}[ScreenName];

/** The argument a screen is pushed with. */
export type ScreenArgument<N extends ScreenName> = ScreenArguments[N];

/**
 * An area's list of screens to register. Only names listed in `ScreenArguments` are allowed, so a new
 * screen's argument is declared before the screen can be pushed: `{ ... } satisfies ScreenList`.
 */
export type ScreenList = { [N in ScreenName]?: ComponentType<any> };

/** A navigation argument read as a whole number, or `undefined` when it is not one. */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
