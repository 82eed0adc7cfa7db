// The other tabs' modules run when their tab is first shown; the home tab is drawn at once.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { lazyScreen } from '@/navigation/lazyScreen';
import { Dashboard } from '@/screens/dashboard/dashboard';

export interface MainTab {
  page: ComponentType;
  label: string;
}

let cached: readonly MainTab[] | undefined;

/** The main screen's four tab pages, made once per process at first use and shared by every main screen. */
export function mainTabs(): readonly MainTab[] {
  cached ??= [
    { page: Dashboard, label: 'Accueil' },
    {
      page: lazyScreen(
        () => (require('@/commons/favorites') as typeof import('@/commons/favorites')).Favorites,
      ),
      label: 'Favoris',
    },
    {
      page: lazyScreen(
        () =>
          (require('@/screens/zavoMarket/shoppingCard') as typeof import('@/screens/zavoMarket/shoppingCard'))
            .ShoppingCard,
      ),
      label: 'Panier',
    },
    {
      page: lazyScreen(
        () => (require('@/screens/auth/profil') as typeof import('@/screens/auth/profil')).Profil,
      ),
      label: 'Profil',
    },
  ];
  return cached;
}

/** The tab a navigation argument asks for: a whole number 0 to 3; anything else means the home tab. */
export function startTab(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) && argument >= 0 && argument <= 3
    ? argument
    : 0;
}
