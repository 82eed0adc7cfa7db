import React from 'react';

import { CategoryServiceHome, categoryHomeLooks } from '@/ui/categoryHome';

/** The art service home: its categories, ads, delivery tracking, history and the shops. */
export function ZavoArtHome() {
  return <CategoryServiceHome look={categoryHomeLooks.ZavoArtHome} />;
}
