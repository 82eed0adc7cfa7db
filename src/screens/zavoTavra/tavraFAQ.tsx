import React from 'react';

import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { FAQPage, MARKET_FAQ } from '@/screens/zavoMarket/marketFAQ';

function market(index: number): readonly [string, string] {
  const entry = MARKET_FAQ[index];
  if (entry === undefined) throw new Error(`FAQ entry ${index} is missing`);
  return entry;
}

/** The taxi FAQ's ten entries: two of its own, the others shared with the market FAQ. */
export const TAVRA_FAQ: readonly (readonly [string, string])[] = [
  [
    'Quels types de produits proposez-vous dans ZavoMama ?',
    "Nous proposons une large gamme de produits culinaires, allant des produits frais aux épices, en passant par les légumes, les produits laitiers comme le lait et les crèmes, de l'eau minérale et gazeuse ainsi que des conserves, et bien d’autres articles selon les différentes catégories.",
  ],
  market(0),
  [
    'Comment puis-je passer commande sur Zavo mama ?',
    "Vous pouvez passer une commande via l'application dans le service Zavo mama, il vous suffit de choisir vos plats, dans l'une des catégories disponibles, puis de suivre les instructions pour finaliser votre commande.",
  ],
  ...[2, 3, 4, 5, 6, 7, 8].map(market),
];

/** The taxi FAQ: the shared header and the ten questions, each opened and closed on its own. */
export function TavraFAQ() {
  useWatch(GeneralProvider.instance);
  return <FAQPage entries={TAVRA_FAQ} testID="tavraFAQ" />;
}
