import type * as built from './demoScreens';

/** What a release build gets in place of the development screens: none (see metro.config.js). */
export const demoScreens: Partial<typeof built.demoScreens> = {};

export const demoEntries: typeof built.demoEntries = {};
