import type { ScreenComponent } from '@/navigation/navigation';
import { Categories } from './categories';
import { EnterpriseDetails } from './enterpriseDetails';
import { ItemDetails } from './itemDetails';
import { ItemsList } from './itemsList';
import { MarketFAQ } from './marketFAQ';
import { PLACEHOLDER } from './marketNavigation';
import { MarketPlaceholder } from './marketPlaceholder';
import { SearchCategory, SearchProducts } from './searchScreens';
import { ShoppingCard } from './shoppingCard';
import { ZavoMarketHome } from './zavoMarketHome';

/** Screens of the marketplace. */
export const marketScreens: Record<string, ScreenComponent> = {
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
};
