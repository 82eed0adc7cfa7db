// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenComponent } from '@/navigation/navigation';
import { PLACEHOLDER } from './marketNavigation';

/** Screens of the marketplace. */
export const marketScreens: Record<string, ScreenComponent> = {
  ZavoMarketHome: lazyScreen(
    () => (require('./zavoMarketHome') as typeof import('./zavoMarketHome')).ZavoMarketHome,
  ),
  Categories: lazyScreen(() => (require('./categories') as typeof import('./categories')).Categories),
  ItemsList: lazyScreen(() => (require('./itemsList') as typeof import('./itemsList')).ItemsList),
  EnterpriseDetails: lazyScreen(
    () => (require('./enterpriseDetails') as typeof import('./enterpriseDetails')).EnterpriseDetails,
  ),
  ItemDetails: lazyScreen(() => (require('./itemDetails') as typeof import('./itemDetails')).ItemDetails),
  ShoppingCard: lazyScreen(() => (require('./shoppingCard') as typeof import('./shoppingCard')).ShoppingCard),
  SearchCategory: lazyScreen(
    () => (require('./searchScreens') as typeof import('./searchScreens')).SearchCategory,
  ),
  SearchProducts: lazyScreen(
    () => (require('./searchScreens') as typeof import('./searchScreens')).SearchProducts,
  ),
  MarketFAQ: lazyScreen(() => (require('./marketFAQ') as typeof import('./marketFAQ')).MarketFAQ),
  [PLACEHOLDER]: lazyScreen(
    () => (require('./marketPlaceholder') as typeof import('./marketPlaceholder')).MarketPlaceholder,
  ),
};
