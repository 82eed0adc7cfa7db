import React from 'react';

import { CategoryServiceHome, categoryHomeLooks } from '@/ui/categoryHome';

/** The baby service home: its categories, ads, delivery tracking, history and the shops. */
export function ZavoBabyHome() {
  return <CategoryServiceHome look={categoryHomeLooks.ZavoBabyHome} />;
}
