// Screen modules run when their screen is first drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyScreen } from '@/navigation/lazyScreen';
import type { ScreenList } from '@/navigation/navigation';
import type { Product } from '@/models/product';

/** Screens of the marketplace. */
export const marketScreens = {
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
} satisfies ScreenList;

declare module '@/navigation/screenArguments' {
  interface ScreenArguments {
    ZavoMarketHome: undefined;
    /** The shop whose categories are shown; the current service's without one. */
    Categories: number | undefined;
    /** The shop whose products are listed; the current category's without one. */
    ItemsList: number | undefined;
    /** The shop's id. */
    EnterpriseDetails: number | undefined;
    /** The product shown; without one, the variant's product is loaded. */
    ItemDetails: Product | undefined;
    ShoppingCard: undefined;
    /** The shop whose categories are searched. */
    SearchCategory: number | undefined;
    /** The category whose products are searched. */
    SearchProducts: number;
    MarketFAQ: undefined;
  }
}
