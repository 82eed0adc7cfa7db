/*
 * Draws a page of questions whose answers unfold on a tap, and feeds it the marketplace's own
 * list. The page turns each question and answer pair into a mutable item once, then gives each
 * item its own row. The open or closed state lives on the item, not in React state, so a row that
 * changes its item must also ask for its own redraw. The page takes its entries and test id as
 * props, so it is not tied to the marketplace texts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { hitSlopFor } from '@/ui/touchTarget';
import { Image } from '@/ui/decorativeImage';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { canPop, pop } from '@/navigation/navigation';
import { marketImages } from './marketAssets';
import { marketColors } from './marketColors';
import { HeaderMenuButton } from '@/ui/headerBand';
import { MenuOverlay } from '@/ui/shell';

/** One question with its answer; `expanded` is flipped in place by a tap on its row. */
export class FAQItem {
  /**
   * Plain mutable data: changing it does not make React draw anything, so whoever flips it has to
   * trigger the redraw.
   */
  expanded = false;

  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}
}

/**
 * Each pair is the question, then the answer, and the page shows them in this order. The question
 * text also serves as the row's React key, so two entries must not share the same question.
 */
export const MARKET_FAQ: readonly [string, string][] = [
  [
    'Proposez-vous des promotions ou des réductions sur certains produits ?',
    'Oui, nous proposons des promotions et des réductions sur une sélection de produits. Le pourcentage de réduction applicable est clairement indiqué sur les produits concernés.',
  ],
  [
    'Comment puis-je passer commande dans ce service?',
    "Vous pouvez passer une commande via l'application soit depuis la page d'accueil si votre produit figure parmi les produits les plus notés ou à partir de la page d'accueil du service, il vous suffit de choisir vos plats, dans l'une des catégories disponibles, puis de suivre les instructions pour finaliser votre commande.",
  ],
  [
    'Quels sont vos horaires de livraison ?',
    'Nos horaires de livraison sont du lundi au dimanche, 24H/24. Les heures peuvent varier selon la localisation.',
  ],
  [
    'Comment fixez-vous les coûts de livraison?',
    'Les coûts de livraison sont fixés en fonction de la distance entre le lieu de récupération du colis et le lieu de livraison. Nous prenons en copte également le coût du colis dans ke calcul',
  ],
  [
    "Puis-je modifier ou annuler ma commande après l'avoir passée ?",
    "Les annulations de commande ne sont possibles que si la commande n'a pas encore été validée. Une fois validée, il ne sera plus possible de l'annuler.",
  ],
  ['Quels moyens de paiement acceptez-vous ?', 'Nous acceptons les paiements par : VUZozev'],
  [
    'Comment puis-je donner mon avis sur votre service ?',
    "Nous apprécions vos retours ! Vous pouvez laisser un avis dans la section des commentaires de l'application ou sur nos réseaux sociaux. Vos remarques nous aident à améliorer notre service.",
  ],
  [
    'Puis-je suivre ma commande ?',
    'Après avoir passé votre commande, vous trouverez un bouton Suivre la livraison sur la page du service concerné. Cliquez dessus et vous accéderez à une Map qui vous permettra de suivre votre livreur.',
  ],
  [
    'Que faire si je rencontre un problème avec ma commande ?',
    "Si vous rencontrez un problème avec votre commande, veuillez nous contacter immédiatement via l'application. Nous ferons de notre mieux pour résoudre le problème rapidement.",
  ],
];

/** A question row that unfolds its answer; it redraws itself only. */
export function FAQItemWidget({ item }: { item: FAQItem }) {
  // The counter's value is never read. It exists because flipping the item in place is invisible
  // to React; a new number forces this row, and not its siblings, to render again and read
  // `item.expanded`.
  const [, setVersion] = useState(0);
  return (
    <View style={styles.item}>
      <Pressable
        onPress={() => {
          // The flip stays outside the state updater on purpose of correctness: React may run an
          // updater twice in strict mode, and two flips would cancel each other. From closed, one
          // tap sets `expanded` to true, and the redraw then shows the answer and the upward
          // chevron.
          flip(item);
          setVersion((v) => v + 1);
        }}
        style={styles.tapLine}
        accessibilityRole="button"
        accessibilityState={{ expanded: item.expanded }}
        // The web build reads the ARIA form of the state.
        aria-expanded={item.expanded}
      >
        <Text style={styles.question}>{item.question}</Text>
        <Ionicons
          name={item.expanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={marketColors.orangeRed}
          testID={item.expanded ? 'chevronUp' : 'chevronDown'}
        />
      </Pressable>
      {item.expanded ? <Text style={styles.answer}>{item.answer}</Text> : null}
    </View>
  );
}

/**
 * Changes the object that was passed in, so every holder of the same item sees the new state.
 */
function flip(item: FAQItem): void {
  item.expanded = !item.expanded;
}

/** A FAQ page: the service header, the entries each opened and closed on its own, the menu over it. */
export function FAQPage({
  entries,
  testID,
}: {
  entries: readonly (readonly [string, string])[];
  testID: string;
}) {
  // Read through the hook so that the header height and the intro width follow a rotation or a
  // resized window. With a window 390 wide and 780 high, the header is 260 high and the intro 330
  // wide.
  const { width, height } = useWindowDimensions();
  // The initialiser function runs only on the first render, so the same items survive later
  // redraws and keep their open state. Building them in the render body would close every row each
  // time the page is drawn. It also means that a changed `entries` prop is not picked up until the
  // page is mounted again.
  const [items] = useState(() => entries.map(([q, a]) => new FAQItem(q, a)));
  // The back arrow is drawn only when there is a screen to return to. The menu overlay comes last
  // among the children so that it lies over the header and the list.
  return (
    <View style={styles.page} testID={testID}>
      <View style={{ height: height / 3 }}>
        <Image source={marketImages.header} style={StyleSheet.absoluteFill} contentFit="fill" />
        <View style={styles.bar}>
          {canPop() ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => pop()}
              accessibilityLabel="Retour"
              hitSlop={hitSlopFor(24, 26)}
            >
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

export function MarketFAQ() {
  return <FAQPage entries={MARKET_FAQ} testID="marketFAQ" />;
}

/**
 * The intro is positioned absolutely inside the header block, so it takes no room there and its
 * `top` counts from the header's upper edge, not from the bar.
 */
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
  item: { margin: 8 },
  tapLine: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  question: { flex: 1, color: 'black', fontSize: 14 },
  answer: { fontSize: 13, textAlign: 'left', padding: 10 },
});
