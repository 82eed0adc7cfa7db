import React from 'react';

import { CategoryServiceHome, categoryHomeLooks } from '@/ui/categoryHome';

export { NO_DELIVERY, TRACKING_FAILED } from '@/ui/serviceHomeFrame';

/** The market service home: the service's categories, its ads, and the delivery, history and shops panel. */
export function ZavoMarketHome() {
  return <CategoryServiceHome look={categoryHomeLooks.ZavoMarketHome} />;
}
