/*
 * Shows the page where a consumer rates and comments one variant or orders it again. A hook turns
 * the navigation argument into a controller bound to this screen's navigation entry, and the page
 * redraws when that controller notifies. Stars and typed text go into the controller through its
 * setters and come back as the values of the inputs, so the page itself keeps no copy of them.
 * When the argument yields no variant and product there is no controller, and a short notice takes
 * the place of the form.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { StarBar } from '@/ui/starBar';
import { CustomAppBar, MenuOverlay } from '@/ui/shell';
import { config } from '@/config';
import { useNavId, useNavigationArgument } from '@/navigation/hooks';
import { popScreen } from '@/navigation/navigation';
import { ChangeNotifier, useWatch } from '@/utils/changeNotifier';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { capitalize, formatCurrency } from '@/utils/format';
import { Loader } from '@/utils/loader';
import { AttributeLines } from './checkout/attributeLinesView';
import { commentArgument, CommentController } from './checkout/commentController';
import { orderVariant } from './checkout/orderAgain';
import { NetworkImage } from '@/ui/networkImage';
import { unitPrice } from '@/utils/amounts';

/**
 * Gives the screen its controller, or undefined when commentArgument cannot get a variant and a
 * product out of the argument. Callers must handle undefined before reading anything from it.
 */
export function useComment(): CommentController | undefined {
  const argument = useNavigationArgument<'Comment'>();
  const navId = useNavId();
  // Held in state so that redraws keep the same controller, and with it the rating and text
  // already entered. The argument is read only in this initializer, so a later change of argument
  // does not replace the controller.
  const [controller] = useState(() => {
    const parts = commentArgument(argument);
    if (parts === undefined) return undefined;
    const socket = SocketService.obtain(config.apiBaseUrl).socket;
    // The controller closes the page through this callback. It passes navId, so the request names
    // this screen's own entry and carries the result along.
    return new CommentController(parts.variant, parts.product, socket, (result) => popScreen(navId, result));
  });
  // The controller stays the same for the life of the screen, so this cleanup runs when the screen
  // unmounts; the optional call covers the case with no controller.
  useEffect(() => () => controller?.dispose(), [controller]);
  // Hooks must run in the same order at every render, so the watch cannot be skipped when there is
  // no controller; the shared idle notifier is watched instead.
  useWatch<ChangeNotifier>(controller ?? idle);
  return controller;
}

/** Watched in place of a controller when the argument was unusable. */
const idle = new ChangeNotifier();

/** Rates and comments one variant; "Commander" orders it at once. */
export function Comment() {
  const screen = useComment();
  const navId = useNavId();
  const { width } = useWindowDimensions();
  // This early return sits after the hooks above, so both outcomes call the same hooks.
  if (screen === undefined) {
    return (
      <View style={styles.page} testID="comment">
        <CustomAppBar title="Commentaire" />
        <Text style={styles.missing}>Ce produit est introuvable.</Text>
      </View>
    );
  }
  const { variant, product } = screen;
  const price = unitPrice(variant);
  // Spare width beyond 320 is shared out around the stars. On a 400 wide window this gives 80 / 5
  // = 16, halved below to 8 on each side of a 310 wide row. At 320 or less the floor of 0 prevents
  // a negative padding.
  const padding = Math.max(0, (width - 320) / 5);
  // With a rating of 0 the bar's filled colour is the same grey as its empty colour; the first
  // rating, at least 0.5, turns it orange.
  const active = screen.rating > 0;
  // "Envoyer" is disabled and shows a loader while the controller is sending, so a second press
  // starts nothing. "Annuler" closes the screen without a result.
  return (
    <View style={styles.page} testID="comment">
      <CustomAppBar title="Commentaire" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <NetworkImage uri={variant.image} style={styles.picture} />
          <View style={styles.cardColumn}>
            <Text style={styles.name} numberOfLines={1}>
              {capitalize(variant.product?.name ?? '')}
            </Text>
            <AttributeLines values={variant.prodValueDetails} separator="/" barBetweenTexts />
            <Text style={styles.bold}>{formatCurrency(price)}</Text>
            <Text style={[styles.bold, styles.shop]}>
              {capitalize(product.enterprise?.socialReason ?? '')}
            </Text>
            <Pressable
              accessibilityRole="button"
              testID="orderFromComment"
              style={styles.order}
              onPress={() => orderVariant(variant, product)}
            >
              <Text style={styles.whiteBold}>Commander</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={styles.question}>Comment avez trouvé ce produit?</Text>
        <View style={styles.divider} />
        <Text style={styles.label}>Ajoutez une note</Text>
        <View style={[styles.stars, { width: width - 90, paddingHorizontal: padding / 2 }]}>
          <StarBar
            rating={screen.rating}
            onChange={(value) => screen.setRating(value)}
            minRating={0.5}
            size={50}
            color={active ? colors.orangeRed : '#E6E6E6'}
            emptyColor="#E6E6E6"
            testID="commentStars"
          />
        </View>
        <View style={styles.divider} />
        <Text style={styles.label}>Laissez un commentaire</Text>
        <TextInput
          testID="commentText"
          style={styles.input}
          multiline
          numberOfLines={4}
          placeholder="Entrez votre texte ici"
          placeholderTextColor="#E6E6E6"
          value={screen.comment}
          onChangeText={(text) => screen.setComment(text)}
        />
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="button"
          testID="cancelComment"
          style={[styles.pill, styles.cancel]}
          onPress={() => popScreen(navId)}
        >
          <Text style={styles.whiteBold}>Annuler</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="sendComment"
          style={[styles.pill, styles.send]}
          onPress={() => screen.send()}
          disabled={screen.sending}
        >
          {screen.sending ? <Loader /> : <Text style={styles.whiteBold}>Envoyer</Text>}
        </Pressable>
      </View>
      <MenuOverlay />
    </View>
  );
}

/**
 * The bottom bar is positioned over the scrolled content and is 75 high (a 45 pill and 15 of
 * padding above and below). The content's bottom padding of 100 lets the text field scroll clear
 * of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  missing: { ...interFont('600'), margin: 20, color: '#575757' },
  content: { padding: 15, paddingBottom: 100 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 72, height: 72, borderRadius: 10 },
  cardColumn: { flex: 1, gap: 3 },
  name: { ...interFont('700'), fontSize: 15 },
  bold: { ...interFont('700') },
  shop: { color: colors.orangeRed },
  order: {
    alignSelf: 'flex-end',
    width: 150,
    height: 40,
    borderRadius: 100,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  whiteBold: { ...interFont('700'), color: '#FFFFFF' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  question: { ...interFont('700'), fontSize: 16, textAlign: 'center' },
  label: { ...interFont('600'), marginBottom: 10 },
  stars: { alignSelf: 'center', alignItems: 'center' },
  input: {
    ...interFont('400'),
    minHeight: 100,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 12,
    padding: 10,
    textAlignVertical: 'top',
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 12,
    padding: 15,
    backgroundColor: '#FFFFFF',
  },
  pill: { flex: 1, height: 45, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#E6E6E6' },
  send: { backgroundColor: colors.orangeRed },
});
