import React, { useEffect } from 'react';

import { TabPlaceholder } from '../../commons/shell/tabPlaceholder';
import { ConsumerProvider } from '../../providers/consumerProvider';

/** The home tab, until its page is built: it loads the signed-in consumer as the home tab does. */
export function Dashboard() {
  useEffect(() => {
    ConsumerProvider.instance
      .getConsumer()
      .catch((error: unknown) => console.log('Profil non chargé', error));
  }, []);
  return <TabPlaceholder title="Accueil" testID="dashboard" />;
}
