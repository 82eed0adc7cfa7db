import React from 'react';

import { TabPlaceholder } from '../../commons/shell/tabPlaceholder';

/** The cart tab, until its page is built. */
export function ShoppingCard() {
  return <TabPlaceholder title="Panier" testID="shoppingCard" />;
}
