import React from 'react';

import { ServiceHomePlaceholder } from '@/screens/dashboard/serviceHome';

/** The home of this service; shows the service until its own screens are built. */
export function ZavoFoodHome() {
  return <ServiceHomePlaceholder testID="zavoFoodHome" />;
}
