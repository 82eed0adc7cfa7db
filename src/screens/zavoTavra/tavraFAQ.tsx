import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { canPop, pop } from '@/navigation/navigation';
import { useWatch } from '@/providers/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { HeaderMenuButton } from '@/ui/headerBand';
import { MenuOverlay } from '@/ui/shell';
import { marketImages } from '@/screens/zavoMarket/marketAssets';
import { FAQItem, FAQItemWidget, MARKET_FAQ } from '@/screens/zavoMarket/marketFAQ';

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
  const { width, height } = useWindowDimensions();
  useWatch(GeneralProvider.instance);
  const [items] = useState(() => TAVRA_FAQ.map(([q, a]) => new FAQItem(q, a)));
  return (
    <View style={styles.page} testID="tavraFAQ">
      <View style={{ height: height / 3 }}>
        <Image source={marketImages.header} style={StyleSheet.absoluteFill} contentFit="fill" />
        <View style={styles.bar}>
          {canPop() ? (
            <Pressable onPress={() => pop()} accessibilityLabel="Retour" hitSlop={10}>
              <Ionicons name="arrow-back" size={24} color="white" />
            </Pressable>
          ) : null}
          <Text style={styles.title}>FAQ</Text>
          <HeaderMenuButton style={{ marginRight: 10 }} />
        </View>
        <Text style={[styles.intro, { width: width - 60 }]}>
          Nous avons anticipé ici toutes les questions que vous pourriez avoir sur ce service.
        </Text>
      </View>
      <ScrollView alwaysBounceVertical>
        {items.map((item) => (
          <FAQItemWidget key={item.question} item={item} />
        ))}
      </ScrollView>
      <MenuOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 40, paddingHorizontal: 12 },
  title: { flex: 1, color: 'white', fontSize: 18, fontWeight: '600', marginHorizontal: 12 },
  intro: {
    position: 'absolute',
    top: 120,
    left: 15,
    color: 'white',
    fontSize: 18,
    fontWeight: '500',
    textAlign: 'left',
  },
});
