// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';

/** Screens of the home tab and the service homes it opens. */
export const dashboardScreens = {
  Dashboard: lazyScreen(() => (require('./dashboard') as typeof import('./dashboard')).Dashboard),
  Notifications: lazyScreen(
    () => (require('@/commons/notifications') as typeof import('@/commons/notifications')).Notifications,
  ),
  ZavoFoodHome: lazyScreen(
    () =>
      (require('@/screens/zavoFood/zavoFoodHome') as typeof import('@/screens/zavoFood/zavoFoodHome'))
        .ZavoFoodHome,
  ),
  ZavoMamaHome: lazyScreen(
    () =>
      (require('@/screens/zavoMama/zavoMamaHome') as typeof import('@/screens/zavoMama/zavoMamaHome'))
        .ZavoMamaHome,
  ),
  ZavoGasHome: lazyScreen(
    () =>
      (require('@/screens/zavoGaz/zavoGasHome') as typeof import('@/screens/zavoGaz/zavoGasHome'))
        .ZavoGasHome,
  ),
  ZavoPharmaHome: lazyScreen(
    () =>
      (require('@/screens/zavoPharma/zavoPharmaHome') as typeof import('@/screens/zavoPharma/zavoPharmaHome'))
        .ZavoPharmaHome,
  ),
  ZavoBabyHome: lazyScreen(
    () =>
      (require('@/screens/zavoBaby/zavoBabyHome') as typeof import('@/screens/zavoBaby/zavoBabyHome'))
        .ZavoBabyHome,
  ),
  ZavoArtHome: lazyScreen(
    () =>
      (require('@/screens/zavoArt/zavoArtHome') as typeof import('@/screens/zavoArt/zavoArtHome'))
        .ZavoArtHome,
  ),
  ExpressHome: lazyScreen(
    () =>
      (require('@/screens/zavoExpress/expressHome') as typeof import('@/screens/zavoExpress/expressHome'))
        .ExpressHome,
  ),
  TavraHome: lazyScreen(
    () =>
      (require('@/screens/zavoTavra/tavraHome') as typeof import('@/screens/zavoTavra/tavraHome')).TavraHome,
  ),
} satisfies ScreenList;

/**
 * Merges these entries into the interface that other screen lists extend too, liveScreens.ts among
 * them. TypeScript requires a key declared more than once to have the same type each time, so a
 * name repeated elsewhere with another argument type fails to compile. The block is erased at
 * build time: it registers nothing, and a new screen needs its lazyScreen entry above as well.
 */
declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    /**
     * undefined means the screen takes no argument. The service homes get their service from
     * GeneralProvider instead, where openService stores it before it opens one.
     */
    Dashboard: undefined;
    Notifications: undefined;
    ZavoFoodHome: undefined;
    /**
     * Two rows of serviceRoutes lead here, "zavo mama" and "zavo service".
     */
    ZavoMamaHome: undefined;
    /**
     * Spelled with "Gas", while the service name that routes here is "zavo gaz"; the key must
     * match the route's screen, not the service's name.
     */
    ZavoGasHome: undefined;
    ZavoPharmaHome: undefined;
    ZavoBabyHome: undefined;
    ZavoArtHome: undefined;
    ExpressHome: undefined;
    TavraHome: undefined;
  }
}
