import { GeneralProvider } from '@/providers/generalProvider';
import type { Service } from '@/models/service';
import type { ScreenName } from '@/navigation/navigation';
import { openScreen } from '@/navigation/openScreen';
import { infoDialog } from '@/utils';
import { startCategoriesRead, startCategoriesReadAhead } from '@/ui/categoryReads';

export interface ServiceRoute {
  /** The service's name, lower-cased, exactly as the server spells it. */
  name: string;
  /** The registered screen of the service's home. */
  screen: ScreenName;
  label: string;
}

/** Which home each service opens, first match wins. */
export const serviceRoutes: readonly ServiceRoute[] = [
  { name: 'zavo food', screen: 'ZavoFoodHome', label: '/zavoFoodHome' },
  { name: 'zavo mama', screen: 'ZavoMamaHome', label: '/zavoMamaHome' },
  { name: 'zavo gaz', screen: 'ZavoGasHome', label: '/zavoGazHome' },
  { name: 'zavo market', screen: 'ZavoMarketHome', label: '/zavoMarketHome' },
  { name: 'zavo pharma', screen: 'ZavoPharmaHome', label: '/zavoPharmaHome' },
  { name: 'zavo express', screen: 'ExpressHome', label: '/expressHome' },
  { name: 'zavo tavra', screen: 'TavraHome', label: '/tavraHome' },
  { name: 'zavo service', screen: 'ZavoMamaHome', label: '/zavoMamaHome' },
  { name: 'zavo baby', screen: 'ZavoBabyHome', label: '/zavoBabyHome' },
  { name: 'zavo art', screen: 'ZavoArtHome', label: '/zavoArtHome' },
];

/** The home of a service, by its lower-cased name; none for a name that matches no row. */
export function routeOf(name: string | undefined): ServiceRoute | undefined {
  if (name === undefined) return undefined;
  const lower = name.toLowerCase();
  return serviceRoutes.find((route) => route.name === lower);
}

export const SOON = 'Service bientôt disponible';

/** The homes whose first load is the current service's categories. */
const CATEGORY_HOMES: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'ZavoMarketHome',
  'ZavoFoodHome',
  'ZavoMamaHome',
  'ZavoBabyHome',
  'ZavoArtHome',
]);

/**
 * A tap on a service tile: the service becomes the current one (the homes read it), then its home opens
 * when it is active; a known inactive service only says it is coming.
 */
export function openService(service: Service): void {
  GeneralProvider.instance.setCurrentService(service);
  const route = routeOf(service.name);
  if (route === undefined) return;
  if (service.active !== true) {
    infoDialog(SOON);
    return;
  }
  // The home's first read leaves with the tap, before the home is drawn.
  if (CATEGORY_HOMES.has(route.screen) && service.id !== undefined) startCategoriesRead(service.id);
  void openScreen(route.screen, { label: route.label });
}

/**
 * The categories read of the market home, the home most often opened from the home tab, started ahead so
 * that a tap on its tile draws it with its categories at once; nothing when the market is not an active
 * service of the list.
 */
export function readMarketCategoriesAhead(services: readonly Service[]): void {
  const market = services.find(
    (service) => service.active === true && routeOf(service.name)?.screen === 'ZavoMarketHome',
  );
  if (market?.id !== undefined) startCategoriesReadAhead(market.id);
}
