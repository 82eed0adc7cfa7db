import React from 'react';

import { CategoryServiceHome, categoryHomeLooks } from '@/ui/categoryHome';

/** The mama service home: its categories, ads, delivery tracking, history and the marketplace questions. */
export function ZavoMamaHome() {
  return <CategoryServiceHome look={categoryHomeLooks.ZavoMamaHome} />;
}
