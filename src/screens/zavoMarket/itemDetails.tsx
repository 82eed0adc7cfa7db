/*
 * Draws a shop product's detail page in French. ItemDetails takes its whole state from
 * useItemDetails and passes that one `details` object down; the blocks below read from it and
 * report touches through its callbacks, so the picture, price, sizes and comments all follow
 * `details.selected`. The page is one of four: product missing, load failed, placeholders, or full
 * content. Placeholders and content share several blocks, which is why those use SkText and ask
 * useStill whether to mount gestures. The state kept here is a single flag that lets the gestures
 * in after the content's first frame.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BlurView } from 'expo-blur';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import type { ProdImage, ProdNameDetails, ProdValueDetails, Product, Rating } from '@/models';
import { FailSafe } from '@/utils/failSafe';
import { chosen } from '@/ui/chosen';
import { Carousel } from '@/ui/carousel';
import { NetworkImage } from '@/ui/networkImage';
import { images } from '@/utils/images';
import { Skeleton, SkText, useSkeleton } from '@/ui/skeleton';
import { StarBar } from '@/ui/starBar';
import { ZoomView } from '@/ui/zoomView';
import { marketColors } from './marketColors';
import {
  canComment,
  commentsLink,
  detailsOrdersText,
  isValueHighlighted,
  isValueVisible,
  serverDay,
  shownAttributes,
  shownCommentCount,
  shownSimilar,
  sizeRows,
} from './marketRules';
import { formatCurrency, formatDate6 } from '@/utils';
import { ValidateButton, MenuOverlay } from '@/ui/shell';
import {
  PRODUCT_FAILED,
  useItemDetails,
  type ItemDetailsProps,
  type ItemDetailsState,
} from './useItemDetails';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { HeaderBand } from '@/ui/headerBand';
import { capitalize } from '@/utils/format';
import { discountBadge, hasPromo, unitPrice } from '@/utils/prices';
import { ratingMean } from '@/utils/ratings';

/**
 * Picks one of the four pages by early returns, tested in the order missing, failed, loading,
 * content. All the hooks stand above the first return because React needs them called in the same
 * order on each render; a new hook has to go there too.
 */
export function ItemDetails(props: ItemDetailsProps) {
  // Handed to useItemDetails but attached to the content's ScrollView alone, so `current` is null
  // while the missing, failure or placeholder page is up.
  const scrollRef = useRef<ScrollView>(null);
  const details = useItemDetails(props, scrollRef);
  const { height } = useWindowDimensions();
  const gestures = useGesturesAfterFirstFrame(details.loading);

  // Has to come first: it narrows `details.product` to a real product for the rest of the
  // function, which the content page reads without a check. A null product therefore shows the
  // missing text even if a load is running or has failed.
  if (details.product === null) {
    return (
      <View style={styles.page} testID="itemDetails">
        <HeaderBand title="Détails du produit" />
        <Text style={styles.missing}>Ce produit est introuvable.</Text>
      </View>
    );
  }

  // Tested before `loading`, so a state with both flags set shows the failure and its retry button
  // rather than placeholders.
  if (details.failed) {
    return (
      <View style={styles.page} testID="itemDetails">
        <HeaderBand title="Détails du produit" />
        <LoadFailure message={apiFailureMessage(details.failure, PRODUCT_FAILED)} onRetry={details.reload} />
        <MenuOverlay />
      </View>
    );
  }

  // This page has no GesturesContext provider, so the blocks in it read the context's default,
  // false, and stay still. It has no buy bar either: buying is offered once the content is up.
  if (details.loading) {
    return (
      <View style={styles.page} testID="itemDetails">
        <HeaderBand title="Détails du produit" />
        <LoadingLayout details={details} height={height} />
        <MenuOverlay />
      </View>
    );
  }

  // Needed here just for the heading. SimilarGrid works out the same list again from the same two
  // inputs, so the heading disappears exactly when the grid has no cards; the two calls must keep
  // the same arguments.
  const similar = shownSimilar(details.similar, details.product.id);
  // The header and the buy bar lie over the scrolling content, so the content leaves room for
  // both: a first spacer of height / 6.5 (130 on a screen 845 high) under the header, and a bottom
  // padding of 110 against a bar 100 high. The header, bar and menu come after the ScrollView
  // because later siblings are painted on top.
  return (
    <GesturesContext.Provider value={gestures}>
      <View style={styles.page} testID="itemDetails">
        <ScrollView ref={scrollRef} contentContainerStyle={{ paddingBottom: 110 }}>
          <View style={{ height: height / 6.5 }} />
          <PictureBlock details={details} />
          <ShopRow details={details} />
          <Description product={details.product} />
          <MedicineBlock product={details.product} variant={details.selected} />
          <Attributes details={details} />
          <View style={{ height: 10 }} />
          <Sizes details={details} />
          <PriceRow details={details} />
          <View style={{ height: 40 }} />
          <Comments details={details} />
          <View style={{ height: 30 }} />
          {similar.length > 0 ? <Text style={styles.similarTitle}>Vous aimeriez sûrement aussi</Text> : null}
          <SimilarGrid details={details} />
        </ScrollView>
        <HeaderBand title="Détails du produit" style={styles.overHeader} />
        <View style={styles.bottomBar}>
          <BuyButton onPress={details.buy} />
        </View>
        <MenuOverlay />
      </View>
    </GesturesContext.Provider>
  );
}

/** Whether the picture carousel and the zooms in place have their gestures. */
const GesturesContext = React.createContext(false);

/**
 * The content's first frame draws the carousel and the zooms in place standing still, as they look before a
 * touch; their gestures come at the next task after that frame, so that mounting them does not hold the
 * content back (no finger gets there within a frame). Under the placeholders there are none.
 */
function useGesturesAfterFirstFrame(loading: boolean): boolean {
  // Goes from false to true once and is not set back. In a later load it is `loading` alone that
  // takes the gestures away.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // While loading there is no content frame to wait for, and once ready there is nothing left to
    // schedule. The effect runs again when `loading` turns false, which starts the wait.
    if (loading || ready) return undefined;
    // Set inside the frame callback, so it stays undefined until that frame has come; the cleanup
    // uses this to tell which of the two steps is pending.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    // Runs on unmount or when `loading` or `ready` changes. Both steps need cancelling: before the
    // frame it is the frame request that is pending, after it the timer, and a timer left running
    // would set the state of a page that has gone or is loading again.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [loading, ready]);
  // Checking `loading` here as well drops the gestures in the very render where a load starts,
  // without waiting for an effect to run.
  return ready && !loading;
}

/** Whether the calling part draws its gestures (not under the placeholders, not before the first frame). */
function useStill(): boolean {
  // Both hooks are read before the result is combined. Calling useSkeleton inside the `||` would
  // skip it on some renders and break React's hook order.
  const gestures = useContext(GesturesContext);
  const bones = useSkeleton();
  return bones || !gestures;
}

/**
 * The placeholders: drawn from the product and variant held, taking no touches. They are drawn again only when
 * what they show changes, not each time a holder this screen follows tells a change (the first load's
 * favourites and cart come in while they stand).
 */
const LoadingLayout = React.memo(
  function LoadingLayout({ details, height }: { details: ItemDetailsState; height: number }) {
    // The carousel is used directly, without PictureBlock and so without its strip and side
    // buttons, and takes height / 3, the full height PictureBlock has in the content. The `!` on
    // the product holds because ItemDetails has already returned for a null product.
    return (
      <Skeleton enabled style={{ flex: 1 }}>
        <ScrollView>
          <View style={{ height: 30 }} />
          <PictureCarousel details={details} height={height / 3} />
          <ShopRow details={details} />
          <Description product={details.product!} />
          <PriceRow details={details} />
          <View style={{ height: 40 }} />
          <Comments details={details} />
          <View style={{ height: 30 }} />
          <SkText style={styles.similarTitle}>Vous aimeriez sûrement aussi</SkText>
          <SimilarGrid details={details} />
        </ScrollView>
      </Skeleton>
    );
  },
  (before, after) => {
    // Returning true skips the redraw, so this list has to name everything the placeholder blocks
    // read: a block that starts to read another field of `details` needs it added here, or it
    // shows an old value. Objects are compared by identity, so a variant changed in place goes
    // unnoticed. The callbacks are left out on purpose, since nothing can be touched here. With no
    // similar cards, a change of the favourites or cart version alone causes no redraw.
    const [a, b] = [before.details, after.details];
    return (
      before.height === after.height &&
      a.product === b.product &&
      a.selected === b.selected &&
      a.similar === b.similar &&
      a.commentLimit === b.commentLimit &&
      a.consumerId === b.consumerId &&
      // The similar cards show their hearts and carts even here.
      (a.similar.length === 0 ||
        (a.favoritesVersion === b.favoritesVersion && a.cartVersion === b.cartVersion))
    );
  },
);

/**
 * The bar centres its child, so taking 30 off the screen width leaves 15 on each side: 360 wide on
 * a screen of 390.
 */
function BuyButton({ onPress }: { onPress: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <ValidateButton onPressed={onPress} width={width - 30}>
      <Text style={styles.buyText}>Acheter</Text>
    </ValidateButton>
  );
}

/**
 * Draws the still or the live carousel around the same page element. Variants decide how many
 * pages there are, but the picture on a page is that of `details.selected`, so choosing a colour
 * or another value changes the picture without the carousel being told.
 */
function PictureCarousel({ details, height }: { details: ItemDetailsState; height: number }) {
  const { width } = useWindowDimensions();
  const still = useStill();
  // A product without pictures gives an empty list, and with it a carousel of no pages that still
  // takes up its width and height.
  const pages = details.product?.prodImages ?? [];
  // Built once and used by both carousels, so the picture looks the same and opens the same way
  // before and after the gestures arrive.
  const page = (
    <Pressable
      accessibilityRole="button"
      onPress={details.showPicture}
      accessibilityLabel="Agrandir la photo"
    >
      <NetworkImage uri={details.selected?.image} style={{ width, height }} testID="variantPicture" />
    </Pressable>
  );
  // Under the placeholders nothing is touched, and the content's first frame comes before any touch: the
  // first page and its dots stand still, without the carousel's gestures.
  if (still) {
    // The dots sit 92 above the bottom edge in the content, where PictureBlock lays its text strip
    // over the lower part of the picture, and 8 above it under the placeholders, where there is no
    // strip. The live carousel below needs the same values, or the dots would jump when it takes
    // over.
    return (
      <StillCarousel
        count={pages.length}
        width={width}
        height={height}
        indicatorBottom={details.loading ? 8 : 92}
        page={page}
      />
    );
  }
  // Keying by product id makes React mount a new carousel when the page switches to another
  // product, so it begins at its start instead of keeping the page reached in the previous one.
  // Within one product the key is stable, and choosing a variant does not remount it.
  return (
    <Carousel
      key={details.product?.id ?? 'none'}
      items={pages}
      width={width}
      height={height}
      onPageChange={details.loading ? undefined : details.selectPage}
      indicatorColor={marketColors.orangeRed}
      indicatorBottom={details.loading ? 8 : 92}
      renderPage={() => page}
      testID="variantCarousel"
    />
  );
}

/** The carousel's first page with its dots, as the carousel draws them at its start. */
function StillCarousel({
  count,
  width,
  height,
  indicatorBottom,
  page,
}: {
  /**
   * With 0 the box is empty but keeps its size, with 1 the picture stands without dots, and with 3
   * there are three dots, the first one filled.
   */
  count: number;
  width: number;
  height: number;
  /**
   * Distance from the bottom edge of the picture box up to the dots.
   */
  indicatorBottom: number;
  page: React.ReactElement;
}) {
  // Carries the same testID as the live carousel, so a test finds the pictures in either state.
  // The dots ignore touches, which lets a press on them reach the picture underneath.
  return (
    <View style={{ width, height }} testID="variantCarousel">
      {count > 0 ? page : null}
      {count > 1 ? (
        <View style={[styles.stillDots, { bottom: indicatorBottom }]} pointerEvents="none">
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[styles.stillDot, i === 0 ? styles.stillDotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Two fingers zoom the content in place; it stands still under the placeholders and in the first frame. */
function PinchZoom({ children }: { children: React.ReactNode }) {
  // Going from still to live changes the root element from View to ZoomView, so React mounts the
  // children anew at that moment. Keep state that must last out of the children.
  const still = useStill();
  if (still) {
    return (
      <View>
        <View>{children}</View>
      </View>
    );
  }
  return <ZoomView springBack>{children}</ZoomView>;
}

/**
 * The top of the content: carousel, heart and cart buttons, and a frosted strip with name, price
 * and rating. The heart and the cart stand for the selected variant, not for the product, so both
 * icons can change when another variant is chosen.
 */
function PictureBlock({ details }: { details: ItemDetailsState }) {
  const { height } = useWindowDimensions();
  const variant = details.selected;
  const product = details.product;
  // Asked again on each render rather than kept in state, so the icon follows what `details` says
  // after a toggle.
  const favourite = details.isFavorite(variant);
  const inCart = details.isInCart(variant);
  // The block is height / 3 tall and the carousel height / 3.5, and the strip is pinned to the
  // block's bottom. On a screen 840 high that is 280 against 240, so the strip's last 40 lie below
  // the picture and the rest over it. The two toggles are wrapped in arrows because they take an
  // optional variant: passed directly, they would receive the press event in its place. The struck
  // price appears only for a variant on promotion, next to the unit price above it.
  return (
    <View style={{ height: height / 3 }}>
      <PictureCarousel details={details} height={height / 3.5} />
      <View style={styles.sideButtons}>
        <FrostButton onPress={() => details.toggleFavorite()} label="Favori" testID="detailsFavorite">
          <Ionicons
            name={favourite ? 'heart' : 'heart-outline'}
            size={22}
            color={favourite ? marketColors.red : 'black'}
          />
        </FrostButton>
        <View style={{ height: 5 }} />
        <FrostButton onPress={() => details.toggleCart()} label="Ajouter au panier" testID="detailsCart">
          <MaterialCommunityIcons
            name={inCart ? 'cart' : 'cart-outline'}
            size={22}
            color={inCart ? marketColors.red : 'black'}
          />
        </FrostButton>
      </View>
      <View style={styles.strip}>
        <View style={styles.stripBlur}>
          <BlurView intensity={25} tint="light" style={StyleSheet.absoluteFill} />
        </View>
        <Text style={styles.stripName} numberOfLines={1}>
          {capitalize(product?.name)} by {capitalize(product?.enterprise?.socialReason)}
        </Text>
        <View style={styles.stripRow}>
          <Text style={styles.stripPrice}>
            {formatCurrency(unitPrice(variant))}
            <Text style={styles.stripOrders}> {detailsOrdersText(variant?.orders)}</Text>
          </Text>
          <View style={styles.ratingPill}>
            <FontAwesome name="star" size={12} color="white" />
            <Text style={styles.ratingText}>{ratingMean(variant?.ratings).toFixed(1)}</Text>
          </View>
        </View>
        {hasPromo(variant) ? (
          <Text style={styles.stripStruck}>{formatCurrency(variant?.zavoPrice)}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A round button on a half-transparent ground for an icon given as children. The 40 passed to
 * hitSlopFor is the width and height in `styles.frostButton`; change them together.
 */
function FrostButton({
  onPress,
  label,
  testID,
  children,
}: {
  onPress: () => void;
  /**
   * Read out by screen readers, as the icon inside carries no text of its own.
   */
  label: string;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      hitSlop={hitSlopFor(40)}
      accessibilityRole="button"
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={styles.frostButton}
    >
      {children}
    </Pressable>
  );
}

/**
 * Used in the placeholders and in the content, hence SkText for the name and the button. The logo
 * and the button both open the shop. A product without an enterprise leaves `shop` undefined and
 * the row is still drawn. The 119 by 30 given to hitSlopFor are fixed numbers, while the button is
 * sized by its text and padding, so a new label does not change them.
 */
function ShopRow({ details }: { details: ItemDetailsState }) {
  const shop = details.product?.enterprise;
  return (
    <View style={styles.shopRow}>
      <Pressable
        accessibilityRole="button"
        onPress={details.openShop}
        accessibilityLabel="Logo de la boutique"
      >
        <NetworkImage uri={shop?.logo} style={styles.logo} />
      </Pressable>
      <SkText style={styles.shopName} numberOfLines={1}>
        {capitalize(shop?.socialReason)}
      </SkText>
      <Pressable
        hitSlop={hitSlopFor(119, 30)}
        onPress={details.openShop}
        style={styles.shopButton}
        accessibilityRole="button"
      >
        <SkText style={{ color: '#333' }}>Voir la boutique</SkText>
      </Pressable>
    </View>
  );
}

/**
 * Takes the product itself, not `details`, so the caller must already have ruled out null.
 */
function Description({ product }: { product: Product }) {
  return (
    <View style={styles.section}>
      <SkText style={styles.descriptionTitle}>Description du produit</SkText>
      <SkText style={styles.descriptionText}>{capitalize(product.description)}</SkText>
    </View>
  );
}

function MedicineBlock({ product, variant }: { product: Product; variant: ProdImage | undefined }) {
  // A variant counts as a medicine when `whoCanDrink` is defined; the other medical fields do not
  // decide. An empty text is still defined and shows the block. As this depends on the variant,
  // the block can come and go while choices are made.
  if (variant?.whoCanDrink === undefined) return null;
  const name = product.name ?? '';
  // Pairs of heading and text, in display order. The headings also serve as React keys below, so
  // they must differ from one another; with the name "Sirop" the second reads "Qui peut boire
  // Sirop?". Where a text is trimmed, that is done before capitalize, so that it gets the first
  // letter and not a leading space. All five headings are drawn even when a text is absent.
  const entries: [string, string][] = [
    ['Ce medicaments est conseillé pour les symptômes suivants', capitalize(variant.symptoms)],
    [`Qui peut boire ${name}?`, capitalize(variant.whoCanDrink.trim())],
    [`Comment boire ${name}`, capitalize(variant.posology?.trim())],
    ['Effets secondaires', capitalize(variant.sideEffects)],
    [`Composition du produit ${name}?`, capitalize(variant.composition?.trim())],
  ];
  return (
    <View style={styles.section}>
      {entries.map(([heading, text]) => (
        <View key={heading} style={{ marginBottom: 8 }}>
          <Text style={styles.medicineHeading}>{heading}</Text>
          <Text style={styles.descriptionText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One titled row of chips per attribute that shownAttributes lets through. Which values appear
 * depends on all the product's variants, while the highlight depends on the selected one alone.
 */
function Attributes({ details }: { details: ItemDetailsState }) {
  const attributes = shownAttributes<ProdNameDetails>(details.product?.prodCategory?.prodNameDetails);
  // A hidden value yields null instead of being filtered out, so the index in the keys stays the
  // position in the full list: with the middle of three values hidden, the others keep 0 and 2,
  // and their chips are not remounted. The index also keeps keys distinct when ids are missing or
  // repeated.
  return (
    <>
      {attributes.map((attribute, i) => (
        <View key={`${attribute.id ?? 'x'}-${i}`} style={styles.section}>
          <Text style={styles.choose}>Choisir {attribute.key ?? ''}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 40, flexGrow: 0 }}>
            {(attribute.prodValueDetails ?? []).map((value, j) =>
              isValueVisible(details.product?.prodImages, value) ? (
                <ValueChip
                  key={`${value.id ?? 'x'}-${j}`}
                  value={value}
                  highlighted={isValueHighlighted(details.selected, value)}
                  onPress={() => details.chooseValue(value)}
                />
              ) : null,
            )}
          </ScrollView>
        </View>
      ))}
    </>
  );
}

/**
 * Draws a colour swatch when the value has a `color` object and a text chip otherwise. The
 * object's presence decides, not its `hexCode`, so a colour without a code is still a swatch.
 */
function ValueChip({
  value,
  highlighted,
  onPress,
}: {
  value: ProdValueDetails;
  /**
   * Drives both the look and, through `chosen`, what the Pressable is told about its state.
   */
  highlighted: boolean;
  onPress: () => void;
}) {
  const hex = value.color?.hexCode;
  if (value.color !== undefined) {
    // A swatch shows no text, so its accessibility label falls back from the value to the colour's
    // name and then to a fixed word. The highlight fits inside the fixed 60 by 30 box: a border of
    // 1 and padding of 2 on each side shrink the fill to 54 by 24, and neighbouring swatches do
    // not move.
    return (
      <Pressable
        hitSlop={hitSlopFor(60, 30)}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={value.value ?? value.color.name ?? 'couleur'}
        {...chosen(highlighted)}
        style={[styles.swatch, highlighted ? { borderWidth: 1, borderColor: hex, padding: 2 } : null]}
      >
        <View style={{ flex: 1, backgroundColor: hex, borderRadius: 3 }} />
      </Pressable>
    );
  }
  return (
    <Pressable
      hitSlop={hitSlopFor(60, 30)}
      onPress={onPress}
      accessibilityRole="button"
      {...chosen(highlighted)}
      style={[styles.valueChip, highlighted ? styles.valueChipOn : null]}
    >
      <Text style={{ color: highlighted ? 'white' : 'black' }}>{capitalize(value.value)}</Text>
    </Pressable>
  );
}

/**
 * Draws the rows sizeRows gives for the selected variant. `row.kind` separates the two item types:
 * shoes are labelled by `eur` and go to chooseShoeSize, other sizes by `name` and go to
 * chooseSize. It is also the row's key, so there can be one row per kind. Whether a chip is
 * selected is stored on the size item itself.
 */
function Sizes({ details }: { details: ItemDetailsState }) {
  const rows = sizeRows(details.selected);
  return (
    <>
      {rows.map((row) => (
        <View key={row.kind} style={styles.section}>
          <Text style={styles.choose}>{row.title}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 75, flexGrow: 0 }}>
            {row.kind === 'shoe'
              ? row.items.map((shoe, i) => (
                  <SizeChip
                    key={`${shoe.id ?? 'x'}-${i}`}
                    label={shoe.eur ?? ''}
                    selected={shoe.selected}
                    onPress={() => details.chooseShoeSize(shoe)}
                  />
                ))
              : row.items.map((size, i) => (
                  <SizeChip
                    key={`${size.id ?? 'x'}-${i}`}
                    label={size.name ?? ''}
                    selected={size.selected}
                    onPress={() => details.chooseSize(size)}
                  />
                ))}
          </ScrollView>
        </View>
      ))}
    </>
  );
}

/**
 * A selected chip gains a border of 1 and padding of 2 inside its fixed height of 55, so the
 * coloured inner part becomes 49 high and the row does not shift.
 */
function SizeChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...chosen(selected)}
      style={[styles.sizeChip, selected ? styles.sizeChipOn : null]}
    >
      <View style={[styles.sizeInner, selected ? { backgroundColor: marketColors.orangeRed } : null]}>
        <Text style={{ color: selected ? 'white' : 'black', fontWeight: '600' }}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Shows the selected variant's picture, its line amount and the quantity buttons, in the
 * placeholders as well as in the content. The buttons stay pressable at whatever quantity is
 * shown; this row sets no limit and leaves that to the callbacks in `details`.
 */
function PriceRow({ details }: { details: ItemDetailsState }) {
  const variant = details.selected;
  // Unit price times quantity: 2500 with a quantity of 3 gives 7500. A missing price counts as 0
  // and a missing quantity as 1, the same fallback as the number drawn between the buttons, so the
  // two agree. `??` leaves a real 0 alone, so a quantity of 0 gives 0.
  const amount = (unitPrice(variant) ?? 0) * (variant?.quantity ?? 1);
  return (
    <View style={[styles.section, styles.priceRow]}>
      <View style={styles.priceLeft}>
        <PinchZoom>
          <Pressable
            accessibilityRole="button"
            onPress={details.showPicture}
            accessibilityLabel="Photo du produit"
          >
            <NetworkImage uri={variant?.image} style={styles.pricePicture} />
          </Pressable>
        </PinchZoom>
        <SkText style={styles.lineAmount} testID="lineAmount">
          {formatCurrency(amount)}
        </SkText>
      </View>
      <View style={styles.quantity}>
        <Pressable
          hitSlop={hitSlopFor(28)}
          accessibilityRole="button"
          onPress={details.increase}
          style={[styles.qtyButton, { backgroundColor: marketColors.orangeRed }]}
          accessibilityLabel="Augmenter la quantité"
        >
          <Ionicons name="add" size={18} color="white" />
        </Pressable>
        <SkText style={styles.qtyText} testID="quantity">
          {variant?.quantity ?? 1}
        </SkText>
        <Pressable
          hitSlop={hitSlopFor(28)}
          accessibilityRole="button"
          onPress={details.decrease}
          style={[styles.qtyButton, { backgroundColor: 'grey' }]}
          accessibilityLabel="Diminuer la quantité"
        >
          <Ionicons name="remove" size={18} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Lists the ratings of the selected variant, cut to the current limit, with a link that toggles
 * how many are shown. The pill counts all of them, not just the visible ones.
 */
function Comments({ details }: { details: ItemDetailsState }) {
  const ratings = details.selected?.ratings ?? [];
  const total = ratings.length;
  // An empty text means there is nothing to toggle; the Pressable below then loses its handler and
  // its link role and is disabled, so it is not announced as a link without words.
  const link = commentsLink(total, details.commentLimit);
  // Takes from the front in the order the ratings arrive, without sorting. `slice` copies, so the
  // variant's own list is untouched, and a count beyond the end simply gives the whole list.
  const shown = ratings.slice(0, shownCommentCount(total, details.commentLimit));
  // canComment is given all the ratings, not the cut list, so folding the comments cannot change
  // whether the invitation to comment appears. `void` drops what comment() returns, so its outcome
  // has to be dealt with inside it.
  return (
    <View style={styles.section}>
      <View style={styles.commentsTitleRow}>
        <SkText style={styles.commentsTitle}>Commentaires</SkText>
        <View style={styles.countPill}>
          <Text style={{ color: 'white' }}>{total}</Text>
        </View>
        <View style={{ flex: 1 }} />
        <Pressable
          onPress={link === '' ? undefined : details.toggleComments}
          disabled={link === ''}
          accessibilityRole={link === '' ? undefined : 'link'}
        >
          <Text style={styles.commentsLink}>{link}</Text>
        </Pressable>
      </View>
      {shown.map((rating, i) => (
        <CommentRow key={`${rating.id ?? 'x'}-${i}`} rating={rating} />
      ))}
      {canComment(ratings, details.consumerId) ? (
        <Pressable
          onPress={() => void details.comment()}
          style={{ alignSelf: 'flex-end' }}
          accessibilityRole="link"
        >
          <SkText style={styles.commentLink}>Commentez ce produit</SkText>
        </Pressable>
      ) : null}
    </View>
  );
}

function CommentRow({ rating }: { rating: Rating }) {
  const { width } = useWindowDimensions();
  const author = rating.consumer;
  // Undefined when no day can be drawn from the server's value; the date is then left blank and
  // formatDate6 is not called.
  const day = serverDay(rating.createdAt);
  // The author's name is held to one line and to width / 2.3 (200 on a screen of 460) to leave
  // space for the date and stars at the right. A rating without a number is drawn as 0 stars. The
  // text's left margin of 60 equals the avatar's 50 plus the name's margin of 10, which lines the
  // two up.
  return (
    <View style={styles.comment} testID="comment">
      <View style={styles.commentHead}>
        <NetworkImage uri={author?.image} style={styles.avatar} fallback={images.logo} />
        <Text style={[styles.commentAuthor, { maxWidth: width / 2.3 }]} numberOfLines={1}>
          {capitalize(author?.firstname)} {capitalize(author?.lastname)}
        </Text>
        <View style={{ flex: 1 }} />
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={styles.commentDate}>{day === undefined ? '' : formatDate6(day)}</Text>
          <StarBar rating={rating.rating ?? 0} size={10} color={marketColors.orangeRed} />
        </View>
      </View>
      <Text style={styles.commentText}>{capitalize(rating.comment)}</Text>
    </View>
  );
}

/**
 * Two cards per line, since a cell is half the width. FailSafe wraps the cards one by one inside
 * their cells, so the cell keeps its place and its height of 214 whatever becomes of the card.
 */
function SimilarGrid({ details }: { details: ItemDetailsState }) {
  const list = shownSimilar(details.similar, details.product?.id);
  return (
    <View style={styles.grid}>
      {list.map((product, i) => (
        <View key={`${product.id ?? 'x'}-${i}`} style={styles.gridCell}>
          <FailSafe>
            <SimilarCard product={product} details={details} />
          </FailSafe>
        </View>
      ))}
    </View>
  );
}

/**
 * A similar product as a card, represented by its first variant: picture, price, badge, heart and
 * cart all refer to that one.
 */
function SimilarCard({ product, details }: { product: Product; details: ItemDetailsState }) {
  const { width } = useWindowDimensions();
  const variant = product.prodImages?.[0];
  // A product with no variant has nothing to show or toggle. The blank view has the cell's height
  // of 214, so the grid stays even.
  if (variant === undefined) return <View style={{ height: 214 }} />;
  // Takes the product's promotion along with the variant, and decides both whether the badge is
  // shown and its text.
  const badge = discountBadge(variant, product.promo);
  const favourite = details.isFavorite(variant);
  const inCart = details.isInCart(variant);
  // Pressables are nested here: the innermost one under the finger takes the press, so the heart
  // and the cart do not also open the product. The "Voir plus" button repeats the card's own
  // action, and is half the screen wide up to 150: 140 on a screen of 280, 150 on one of 390.
  // Unlike in PictureBlock, the toggles are given a variant, because without it they would not say
  // which card was touched.
  return (
    <Pressable
      onPress={() => details.switchTo(product)}
      style={styles.similarCard}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      testID="similarProduct"
    >
      <PinchZoom>
        <NetworkImage uri={variant.image} style={styles.similarPicture} />
      </PinchZoom>
      <View style={{ paddingHorizontal: 6, flex: 1, justifyContent: 'space-around' }}>
        <SkText style={{ fontWeight: '500' }} numberOfLines={1}>
          {capitalize(product.name)}
        </SkText>
        <SkText style={{ fontWeight: '700' }}>{formatCurrency(unitPrice(variant))}</SkText>
        <Pressable
          onPress={() => details.switchTo(product)}
          style={[styles.seeMoreButton, { width: Math.min(width / 2, 150) }]}
          accessibilityRole="button"
        >
          <Text style={{ color: 'white', fontWeight: '600' }}>Voir plus</Text>
        </Pressable>
      </View>
      {badge.shown ? (
        <View style={styles.similarBadge}>
          <Text style={{ color: 'white', fontWeight: '700' }}>{badge.text}</Text>
        </View>
      ) : null}
      <View style={styles.similarToggles}>
        <Pressable
          hitSlop={hitSlopFor(30)}
          accessibilityRole="button"
          onPress={() => details.toggleFavorite(variant)}
          style={styles.smallRound}
          accessibilityLabel="Favori"
        >
          <Ionicons
            name={favourite ? 'heart' : 'heart-outline'}
            size={15}
            color={favourite ? marketColors.red : 'black'}
          />
        </Pressable>
        <View style={{ height: 3 }} />
        <Pressable
          hitSlop={hitSlopFor(30)}
          accessibilityRole="button"
          onPress={() => details.toggleCart(variant)}
          style={styles.smallRound}
          accessibilityLabel="Panier"
        >
          <MaterialCommunityIcons
            name={inCart ? 'cart' : 'cart-outline'}
            size={15}
            color={inCart ? marketColors.red : 'black'}
          />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the colours from marketColors are fixed from then on. Some
 * sizes are repeated as plain numbers in the components and must change with them: the 40, 30 and
 * 28 of the round and quantity buttons and the 60 by 30 of a swatch go to hitSlopFor, and the
 * bar's 100 is covered by the content's bottom padding. `overflow: 'hidden'` on the similar card
 * clips its picture and corner badge to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  missing: { margin: 30, textAlign: 'center', color: '#555' },
  overHeader: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    backgroundColor: 'white',
    borderColor: marketColors.whiteLight,
    borderWidth: 1,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stillDots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  stillDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: marketColors.orangeRed,
    backgroundColor: 'transparent',
  },
  stillDotOn: { backgroundColor: marketColors.orangeRed },
  buyText: { color: 'white', fontWeight: '700', fontSize: 16 },
  sideButtons: { position: 'absolute', right: 10, top: 35 },
  frostButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  stripBlur: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  stripName: { fontSize: 16, color: marketColors.productDetailTextColor },
  stripRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  stripPrice: { fontSize: 18, fontWeight: '500', color: marketColors.productDetailTextColor },
  stripOrders: { fontSize: 14, fontWeight: '400' },
  stripStruck: {
    fontSize: 14,
    color: marketColors.productDetailTextColor,
    textDecorationLine: 'line-through',
  },
  ratingPill: {
    height: 25,
    borderRadius: 12.5,
    paddingHorizontal: 10,
    backgroundColor: marketColors.orangeRed,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  ratingText: { color: 'white' },
  shopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#F6F6F6',
  },
  logo: { width: 60, height: 60, borderRadius: 30 },
  shopName: {
    flex: 1,
    marginHorizontal: 10,
    fontSize: 16,
    fontWeight: '600',
    color: marketColors.productDetailTextColor,
  },
  shopButton: {
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  section: { paddingHorizontal: 14, marginTop: 10 },
  descriptionTitle: { fontWeight: '700', fontSize: 18, color: '#393F42' },
  descriptionText: { color: 'grey', fontSize: 14, textAlign: 'left', marginTop: 4 },
  medicineHeading: { fontSize: 18, fontWeight: '500' },
  choose: { color: 'grey', fontSize: 16, marginBottom: 6 },
  swatch: { width: 60, height: 30, marginRight: 10, borderRadius: 4 },
  valueChip: {
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: marketColors.whiteLight,
    backgroundColor: 'white',
    justifyContent: 'center',
    marginRight: 10,
  },
  valueChipOn: { backgroundColor: marketColors.orangeRed, borderColor: 'white' },
  sizeChip: {
    minWidth: 55,
    height: 55,
    borderRadius: 8,
    marginRight: 10,
    marginTop: 6,
    backgroundColor: marketColors.whiteLight,
  },
  sizeChipOn: { borderWidth: 1, borderColor: marketColors.orangeRed, padding: 2, backgroundColor: 'white' },
  sizeInner: {
    flex: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  pricePicture: { width: 146, height: 123, borderRadius: 15 },
  lineAmount: { marginLeft: 10, color: marketColors.orangeRed, fontSize: 13, flexShrink: 1 },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  qtyButton: { width: 28, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  qtyText: { marginHorizontal: 10, color: marketColors.orangeRed, fontWeight: '700', fontSize: 16 },
  commentsTitleRow: { flexDirection: 'row', alignItems: 'center' },
  commentsTitle: { fontWeight: '700', fontSize: 18, color: '#1A202C' },
  countPill: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: marketColors.orangeRed,
  },
  commentsLink: { fontSize: 12, color: '#1A202C' },
  comment: { marginTop: 12 },
  commentHead: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  commentAuthor: { marginLeft: 10, fontWeight: '700', fontSize: 16, color: '#1A202C' },
  commentDate: { color: '#90A3BF', fontSize: 13 },
  commentText: { marginLeft: 60, color: '#90A3BF', fontSize: 15 },
  commentLink: { color: marketColors.orangeRed, fontSize: 12, fontWeight: '600', marginTop: 8 },
  similarTitle: { color: 'grey', fontWeight: '700', fontSize: 16, marginHorizontal: 14, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4 },
  gridCell: { width: '50%', height: 214 },
  similarCard: {
    flex: 1,
    backgroundColor: marketColors.whiteLight,
    borderRadius: 10,
    marginHorizontal: 5,
    marginBottom: 10,
    overflow: 'hidden',
  },
  similarPicture: { width: '100%', height: 100, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  seeMoreButton: {
    height: 30,
    borderRadius: 10,
    backgroundColor: marketColors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    maxWidth: '95%',
  },
  similarBadge: {
    position: 'absolute',
    top: 0,
    left: 5,
    width: 65,
    height: 30,
    backgroundColor: marketColors.orangeRed,
    borderBottomRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  similarToggles: { position: 'absolute', top: 5, right: 5 },
  smallRound: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
