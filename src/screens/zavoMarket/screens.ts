import type { ScreenList } from '@/navigation/navigation';
import type { Product } from '@/models/product';
import { Categories } from './categories';
import { EnterpriseDetails } from './enterpriseDetails';
import { ItemDetails } from './itemDetails';
import { ItemsList } from './itemsList';
import { MarketFAQ } from './marketFAQ';
import { PLACEHOLDER, type PlaceholderArgument } from './marketNavigation';
import { MarketPlaceholder } from './marketPlaceholder';
import { SearchCategory, SearchProducts } from './searchScreens';
import { ShoppingCard } from './shoppingCard';
import { ZavoMarketHome } from './zavoMarketHome';

/** Screens of the marketplace. */
export const marketScreens = {
  ZavoMarketHome,
  Categories,
  ItemsList,
  EnterpriseDetails,
  ItemDetails,
  ShoppingCard,
  SearchCategory,
  SearchProducts,
  MarketFAQ,
  [PLACEHOLDER]: MarketPlaceholder,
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
    MarketPlaceholder: PlaceholderArgument;
  }
}
