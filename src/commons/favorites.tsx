import React from 'react';

import { TabPlaceholder } from './shell/tabPlaceholder';

/** The favourites tab, until its page is built. */
export function Favorites() {
  return <TabPlaceholder title="Favoris" testID="favorites" />;
}
