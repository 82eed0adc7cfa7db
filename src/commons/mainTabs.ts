import type { ComponentType } from 'react';

import { Profil } from '@/screens/auth/profil';
import { Dashboard } from '@/screens/dashboard/dashboard';
import { ShoppingCard } from '@/screens/zavoMarket/shoppingCard';
import { Favorites } from './favorites';

export interface MainTab {
  page: ComponentType;
  label: string;
}

let cached: readonly MainTab[] | undefined;

/** The main screen's four tab pages, made once per process at first use and shared by every main screen. */
export function mainTabs(): readonly MainTab[] {
  cached ??= [
    { page: Dashboard, label: 'Accueil' },
    { page: Favorites, label: 'Favoris' },
    { page: ShoppingCard, label: 'Panier' },
    { page: Profil, label: 'Profil' },
  ];
  return cached;
}

/** The tab a navigation argument asks for: a whole number 0 to 3; anything else means the home tab. */
export function startTab(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) && argument >= 0 && argument <= 3
    ? argument
    : 0;
}
