/*
 * Draws a scrolling page of questions and answers under a picture header that carries the title, a
 * back button and two tabs. The entries are fixed text in this module, turned into item objects
 * once per opened screen and handed to the question widget shared with the market's FAQ. Pressing
 * a tab changes a local index, which restyles the tab row and leaves the list below as it is. The
 * back button is drawn only when the navigation has a screen to return to.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { hitSlopFor } from '@/ui/touchTarget';
import { Image } from '@/ui/decorativeImage';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { canPop, pop } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { interFont } from '@/theme/fonts';
import { capitalize } from '@/utils/format';
import { HeaderMenuButton } from '@/ui/headerBand';
import { MenuOverlay, shellImages } from '@/ui/shell';
import { FAQItem, FAQItemWidget } from '@/screens/zavoMarket/marketFAQ';
import { log } from '@/utils/log';

/**
 * Each label also serves as its tab's React key, so two tabs must not share the same text. The
 * position in this list is the value kept as the selected index.
 */
export const EXPRESS_FAQ_TABS = ['Zavo Express', 'Livraison de ma commande'] as const;

/**
 * Pairs of question then answer, shown in this order. The question text becomes the React key of
 * its row, so it has to stay unique.
 */
export const EXPRESS_FAQ: readonly [string, string][] = [
  [
    "Qu'est-ce que Zavo Express?",
    "Zavo Express est une application de livraison intra-urbaine qui permet aux utilisateurs d'envoyer et de recevoir des colis de manière pratique et efficace dans leur ville.",
  ],
  [
    'Comment fonctionne Zavo Express?',
    "Zavo Express utilise un réseau de coursiers locaux pour récupérer et livrer les colis. Les utilisateurs peuvent simplement passer une commande via l'application, spécifier les détails de la livraison, et un coursier sera assigné pour récupérer et livrer le colis.",
  ],
  [
    'Quels types de colis peuvent être livrés par Zavo Express?',
    "Zavo Express livre tous types de colis et une variété de colis, allant des documents importants aux articles detoute taille. Cependant, il existe certaines restrictions sur les articles interdits, quisont spécifiés dans les conditions d'utilisation de l'application.",
  ],
  [
    'Quels sont les horaires de travail Zavo Express?',
    "Zavo Express est disponible pour les livraisons intra-urbaines pendant les heures d'ouverture standard, généralement de 6h30 à 22h30. Des options de livraison express peuventégalement être disponibles pour les livraisons urgentes.",
  ],
];

/** The parcel service's questions, under two topic tabs that show the same entries. */
export function ExpressFAQ() {
  // Called only to follow the provider; the page reads no value from it.
  useWatch(GeneralProvider.instance);
  // Sizes follow the window and are recomputed when it changes, for example on rotation. In a
  // window 390 wide and 840 high, the header is 280 high and the intro text 260 wide.
  const { width, height } = useWindowDimensions();
  // The initialiser runs on the first render only, so the same item objects are passed down on
  // later renders. Building them in the render body would give each row a new object at every tab
  // press.
  const [items] = useState(() => EXPRESS_FAQ.map(([q, a]) => new FAQItem(q, a)));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The log line uses the argument, because `selectedIndex` still holds the old tab until the next
  // render.
  const select = (index: number) => {
    setSelectedIndex(index);
    log(EXPRESS_FAQ_TABS[index]);
  };
  return (
    <View style={styles.page} testID="expressFAQ">
      <ScrollView alwaysBounceVertical>
        <View style={{ height: height / 3 }}>
          <Image source={shellImages.header} style={StyleSheet.absoluteFill} contentFit="fill" />
          <View style={styles.bar}>
            {canPop() ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => pop()}
                accessibilityLabel="Retour"
                hitSlop={hitSlopFor(24, 26)}
                testID="backButton"
              >
                <Ionicons name="arrow-back" size={24} color="white" />
              </Pressable>
            ) : null}
            <Text style={styles.title}>FAQ</Text>
            <HeaderMenuButton style={{ marginRight: 10 }} />
          </View>
          <View style={styles.lower}>
            <Text style={[styles.intro, { width: (width * 2) / 3 }]}>
              Nous avons anticipé ici toutes les questions que vous pourriez avoir sur ce service.
            </Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.tabs}
              accessibilityRole="tablist"
            >
              {EXPRESS_FAQ_TABS.map((tab, index) => {
                // One flag drives both the underlined style and the state announced to a screen
                // reader, so the two cannot disagree.
                const selected = index === selectedIndex;
                return (
                  <Pressable
                    hitSlop={hitSlopFor(48, 40)}
                    key={tab}
                    onPress={() => select(index)}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    testID={`faqTab-${index}`}
                  >
                    <Text style={[styles.tab, selected ? styles.tabSelected : styles.tabOther]}>
                      {capitalize(tab)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
        {items.map((item) => (
          <FAQItemWidget key={item.question} item={item} />
        ))}
      </ScrollView>
      <MenuOverlay />
    </View>
  );
}

/**
 * `lower` is pinned to the bottom edge of the header, over the picture, whatever the header's
 * height. `flexGrow: 0` with a fixed height keeps the horizontal tab scroller from stretching.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 40, paddingHorizontal: 12 },
  title: { ...interFont('600'), flex: 1, color: 'white', fontSize: 18, marginHorizontal: 12 },
  lower: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 15 },
  intro: { ...interFont('500'), color: 'white', fontSize: 18, textAlign: 'left' },
  tabs: { height: 25, marginTop: 30, flexGrow: 0 },
  tab: { fontSize: 14, marginRight: 15, marginVertical: 5 },
  tabSelected: { ...interFont('500'), color: 'white', textDecorationLine: 'underline' },
  tabOther: { ...interFont('400'), color: '#E6E6E6' },
});
