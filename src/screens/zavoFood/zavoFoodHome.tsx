import React from 'react';

import { CategoryServiceHome, categoryHomeLooks } from '@/ui/categoryHome';

/** The food service home: restaurants' categories, ads, delivery tracking, history and the restaurants. */
export function ZavoFoodHome() {
  return <CategoryServiceHome look={categoryHomeLooks.ZavoFoodHome} />;
}
