/*
 * Draws the home tab: a header laid over a scrolling body of ads, services and top products.
 * useDashboard supplies the load state and the lists; while it loads, the body shows placeholders
 * of the same sizes inside a Skeleton, and a failed load replaces the body with a message and a
 * retry. The header, the ads and the product grid watch the providers themselves, so they follow
 * changes in badges, ads, cart and favourites. Taps are handed on to openService, openScreen and
 * the cart, favourite and buy functions.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { Image } from '@/ui/decorativeImage';
import React from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { hitSlopFor } from '@/ui/touchTarget';
import { CountButton } from '@/ui/shell/countButton';
import { LoadFailure } from '@/ui/loadFailure';
import { apiFailureMessage } from '@/services/apiFailure';
import { Ad } from '@/models/ad';
import { ProdImage } from '@/models/prodImage';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import { useWatch } from '@/utils/changeNotifier';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { FailSafe } from '@/utils/failSafe';
import { Carousel } from '@/ui/carousel';
import { NetworkImage } from '@/ui/networkImage';
import { images } from '@/utils/images';
import { Skeleton, SkText, useSkeleton } from '@/ui/skeleton';
import { ZoomView } from '@/ui/zoomView';
import { usePreloadScreens, whenIdle } from '@/navigation/lazyScreen';
import { useShownOrIdle } from '@/navigation/shownOrIdle';
import { openScreen } from '@/navigation/openScreen';
import { colors } from '@/theme/colors';
import { getUnreadMessagesCount, getUnreadNotificationCount } from '@/services/unreadCounters';
import { capitalize, formatCurrency } from '@/utils';
import { unreadTarget } from '@/providers/unreadTarget';
import { openService, readMarketCategoriesAhead } from './serviceRoutes';
import {
  buy,
  firstVariant,
  isFavorite,
  isInCart,
  toggleCart,
  toggleFavorite,
  useDashboard,
} from './useDashboard';
import { discountBadge } from '@/utils/prices';
import { showImage } from '@/ui/imageViewer';

const headerPicture = require('@/assets/images/header.png') as ImageSourcePropType;
const headerLogo = require('@/assets/images/header_dashboard.png') as ImageSourcePropType;
/**
 * Empty and filled versions of the same icons; ProductCard picks one by whether its variant is a
 * favourite or in the cart.
 */
const icons = {
  heart: require('@/assets/icons/favoriteIcon.png') as ImageSourcePropType,
  heartFilled: require('@/assets/icons/heartFilled.png') as ImageSourcePropType,
  cart: require('@/assets/icons/Buy.png') as ImageSourcePropType,
  cartFilled: require('@/assets/icons/buyFilled.png') as ImageSourcePropType,
};

/**
 * The header is positioned absolutely and takes no room in the layout, so the scrolling body has
 * to leave the space itself through GAP_UNDER_HEADER.
 */
const HEADER_HEIGHT = 150;
/**
 * Ten less than the header's height, so at rest the top 10 units of the body lie behind the
 * header's rounded lower edge.
 */
const GAP_UNDER_HEADER = 140;
/**
 * Shared by the real carousel and its placeholder box, so the services below do not move when one
 * replaces the other.
 */
const CAROUSEL_HEIGHT = 250;
/**
 * Height of a product card, of the blank that stands in for a product without variants, and of a
 * row in the placeholder count. These have to agree for the grid to keep its shape.
 */
const TILE_HEIGHT = 214;

/**
 * Watching the general provider redraws the two counts when it notifies. The header stays outside
 * the Skeleton and the failure branch, so both inboxes can be opened while the body loads or after
 * it has failed.
 */
function Header() {
  const general = useWatch(GeneralProvider.instance);
  const openInbox = () => {
    // The unread count is asked for again after openScreen's promise resolves, and unreadTarget()
    // is evaluated at that moment rather than at the tap. The promise is deliberately not awaited,
    // since a press handler has nobody to return it to.
    void openScreen('Notifications').then(() => getUnreadNotificationCount(unreadTarget()));
  };
  const openChat = () => {
    void openScreen('InstantChat').then(() => getUnreadMessagesCount(unreadTarget()));
  };
  return (
    <View style={styles.header} testID="dashboard-header">
      <Image source={headerPicture} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={styles.headerRow}>
        <Image source={headerLogo} style={styles.brand} contentFit="contain" accessibilityLabel="ZAVO" />
        <BlurView intensity={20} tint="light" style={styles.pill}>
          <CountButton count={general.unreadNotifications} onPress={openInbox} label="Notifications">
            <Ionicons name="notifications" size={17} color={colors.orangeRed} />
          </CountButton>
          <CountButton count={general.unreadMessages} onPress={openChat} label="Messagerie">
            <FontAwesome5 name="facebook-messenger" size={16} color={colors.orangeRed} />
          </CountButton>
        </BlurView>
      </View>
    </View>
  );
}

function AdsCarousel({ ads, width, height }: { ads: readonly Ad[]; width: number; height: number }) {
  // Covered by another screen (a live map, a service home), the ads stand still: nobody sees them slide.
  const focused = useShownOrIdle();
  // Keeps the same function while the size is unchanged, so a change of focus or of ads does not
  // hand the carousel a new page renderer. Width and height are captured by the function and must
  // therefore stay in the dependencies.
  const renderPage = React.useCallback(
    (ad: Ad) => (
      <ZoomView springBack style={{ width, height }}>
        <NetworkImage uri={ad.image} style={{ width, height }} contentFit="cover" testID="ad-picture" />
      </ZoomView>
    ),
    [width, height],
  );
  return (
    <View style={{ height: CAROUSEL_HEIGHT, justifyContent: 'center' }} testID="ads">
      <Carousel
        items={ads}
        width={width}
        height={height}
        renderPage={renderPage}
        autoPlayInterval={focused ? 5000 : undefined}
        loop
        testID="ads-carousel"
      />
    </View>
  );
}

/**
 * Without a service this is a placeholder: blank picture, the word 'Service' to give the text line
 * a width, and neither label nor test ID. With a service that has no name, the text is empty but
 * the tile keeps its place.
 */
function ServiceTile({ service, onPress }: { service?: Service; onPress: () => void }) {
  // When the skeleton is on, the picture is left blank even if a service is given. The surrounding
  // box has a fixed size, so the tile does not change size when the picture arrives.
  const bones = useSkeleton();
  return (
    <Pressable
      onPress={onPress}
      style={styles.serviceTile}
      accessibilityRole="button"
      accessibilityLabel={service?.name}
      testID={service ? `service-${service.id ?? ''}` : undefined}
    >
      <View style={styles.serviceBox}>
        {bones || service === undefined ? (
          <View style={styles.serviceBlank} />
        ) : (
          <NetworkImage
            uri={service.image}
            style={styles.servicePicture}
            contentFit="fill"
            fallback={images.logo}
          />
        )}
      </View>
      <SkText style={styles.serviceName} numberOfLines={1}>
        {service ? capitalize(service.name ?? '') : 'Service'}
      </SkText>
    </Pressable>
  );
}

/**
 * The icon has no text, so the label is what a screen reader has to go by. The 28 given to
 * hitSlopFor is the diameter set in styles.roundIcon; change both together.
 */
function RoundIcon({
  onPress,
  label,
  children,
}: {
  onPress: () => void;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.roundIcon}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlopFor(28)}
    >
      {children}
    </Pressable>
  );
}

/** One product, shown through its first variant. */
function ProductCard({ product, width, dummy }: { product: Product; width: number; dummy?: boolean }) {
  // A placeholder builds its own variant instead of looking into the product; the 2500 merely
  // gives the price line a realistic width.
  const variant = dummy ? new ProdImage({ zavoPrice: 2500 }) : firstVariant(product);
  // A product without variants still takes a box of full card size, so the products after it keep
  // their columns.
  if (variant === undefined) return <View style={{ width, height: TILE_HEIGHT }} testID="failSafe" />;
  // Placeholders skip the favourite and cart lookups and use the filled icons. For real cards both
  // answers are worked out during the render, so a card shows a change only when it is rendered
  // again, which ProductGrid sees to.
  const favourite = dummy ? true : isFavorite(variant);
  const inCart = dummy ? true : isInCart(variant);
  const badge = discountBadge(variant, product.promo);
  // The promotional price wins when there is one, even if it is 0, because ?? passes over null and
  // undefined only. The result is for the whole quantity: a promo price of 900 with a quantity of
  // 2 shows 1800, and a variant without any price shows 0.
  const price = (variant.promoPrice ?? variant.zavoPrice ?? 0) * variant.quantity;
  // Wraps the card's press handlers so that a placeholder can draw the same buttons while their
  // presses do nothing.
  const act = (action: () => void) => () => {
    if (!dummy) action();
  };
  return (
    <View style={[styles.card, { width }]} testID={dummy ? undefined : `product-${product.id ?? ''}`}>
      <Pressable
        onPress={act(() => showImage(variant.image))}
        accessibilityRole="button"
        accessibilityLabel="Voir l'image"
      >
        <NetworkImage uri={dummy ? '' : variant.image} style={styles.cardPicture} contentFit="cover" />
      </Pressable>
      {badge.shown ? (
        <View style={styles.promo} testID="promo-badge">
          <Text style={styles.promoText}>{badge.text}</Text>
        </View>
      ) : null}
      <View style={styles.cardIcons}>
        <RoundIcon
          onPress={act(() => toggleFavorite(variant))}
          label={favourite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
        >
          <Image source={favourite ? icons.heartFilled : icons.heart} style={styles.cardIcon} />
        </RoundIcon>
        <RoundIcon
          onPress={act(() => toggleCart(variant))}
          label={inCart ? 'Retirer du panier' : 'Ajouter au panier'}
        >
          <Image source={inCart ? icons.cartFilled : icons.cart} style={styles.cardIcon} />
        </RoundIcon>
      </View>
      <View style={styles.cardBody}>
        <SkText style={styles.cardName} numberOfLines={1} ellipsizeMode="tail">
          {dummy ? 'Nom du produit' : capitalize(product.name ?? '')}
        </SkText>
        <SkText style={styles.cardPrice}>{formatCurrency(price)}</SkText>
      </View>
      <Pressable
        onPress={act(() => buy(product, variant))}
        style={styles.buyButton}
        accessibilityRole="button"
        hitSlop={hitSlopFor(48, 30)}
      >
        <Text style={styles.buyText}>Acheter</Text>
      </Pressable>
    </View>
  );
}

/**
 * The numbers 0 to 19 serve as both position and key for the placeholder tiles and cards, so the
 * strip and the grid have 20 places each.
 */
const dummyServices = Array.from({ length: 20 }, (_, i) => i);
/**
 * One product shared by the placeholder cards. It needs neither id nor variants, since a dummy
 * card reads neither.
 */
const dummyProduct = new Product({ name: 'Produit' });
/** The width a service tile takes in its strip, margins included. */
const TILE_SPAN = 100;
/** Where the products grid starts at the least (headings and strip left out), for the placeholder. */
const GRID_TOP_AT_LEAST = GAP_UNDER_HEADER + CAROUSEL_HEIGHT;

/**
 * The placeholder strip and grid shown while the tab loads: drawn once, whatever the holders do meanwhile.
 * The tab can neither scroll nor be touched while it loads, so only the tiles and cards within the first
 * screen are drawn in full; the others keep their place as blank boxes of the same size, which spares the
 * first frame most of its work.
 */
const PlaceholderServices = React.memo(function PlaceholderServices({ width }: { width: number }) {
  // Rounding up keeps a partly visible tile in full: a width of 390 gives 3.9, so 4 tiles are
  // drawn and the other 16 are blank boxes.
  const shown = Math.ceil(width / TILE_SPAN);
  return dummyServices.map((i) =>
    i < shown ? (
      <ServiceTile key={i} onPress={() => undefined} />
    ) : (
      <View key={i} style={styles.serviceTile} />
    ),
  );
});

/**
 * The height is that of the window, which limits how many cards are drawn in full, while cardWidth
 * must be the one the real grid gets so that the columns match.
 */
const PlaceholderProducts = React.memo(function PlaceholderProducts({
  cardWidth,
  height,
}: {
  cardWidth: number;
  height: number;
}) {
  // The 10 is the margin under a card. With a height of 844, 844 - 390 leaves 454, and 454 / 224
  // rounds up to 3 rows, so 6 cards at two per row. The lower bound of 0 keeps a window shorter
  // than 390 from giving a negative count.
  const rows = Math.ceil(Math.max(0, height - GRID_TOP_AT_LEAST) / (TILE_HEIGHT + 10));
  return dummyServices.map((i) =>
    i < rows * 2 ? (
      <ProductCard key={i} product={dummyProduct} width={cardWidth} dummy />
    ) : (
      <View key={i} style={[styles.card, { width: cardWidth }]} />
    ),
  );
});

/**
 * Being memoised, the strip is skipped when the tab renders again with the same services array.
 * The tile treats active and inactive services alike and leaves the difference to openService. A
 * service without an id is keyed by its position, with a prefix that keeps it apart from numeric
 * ids.
 */
const ServiceStrip = React.memo(function ServiceStrip({ services }: { services: readonly Service[] }) {
  return services.map((service, i) => (
    <FailSafe key={service.id ?? `i${i}`}>
      <ServiceTile service={service} onPress={() => openService(service)} />
    </FailSafe>
  ));
});

/** The top products: the only part that follows the cart and the favourites (their hearts and carts). */
function ProductGrid({ products, cardWidth }: { products: readonly Product[]; cardWidth: number }) {
  // The two results are not used: the calls are there to render the grid again when the cart or
  // the favourites notify. ProductCard must not be memoised on its props as it stands, because
  // product and width stay the same when a heart is toggled and the icon would not follow.
  useWatch(ShoppingProvider.instance);
  useWatch(FavoritesProvider.instance);
  return products.map((product, i) => (
    <FailSafe key={product.id ?? `i${i}`}>
      <ProductCard product={product} width={cardWidth} />
    </FailSafe>
  ));
}

/** The carousel follows the ads the general holder notifies. */
function Ads({ width, height }: { width: number; height: number }) {
  const general = useWatch(GeneralProvider.instance);
  return <AdsCarousel ads={general.ads} width={width} height={height} />;
}

/**
 * Passed to apiFailureMessage together with the error of the failed load.
 */
export const HOME_FAILED = "L'accueil n'a pas pu être chargé.";

/** The home tab: badges, ads, services and the top products. */
const NEXT_SCREENS = ['ZavoMarketHome', 'ItemDetails'];

/**
 * The body has three states. A failure is tested first and takes the place of the whole Skeleton;
 * otherwise loading chooses between placeholders and real parts. The headings are common to both,
 * so only the carousel, the strip and the grid are swapped when the load ends.
 */
export function Dashboard() {
  const { loading, failed, error, retry, refreshing, services, products, refresh } = useDashboard();
  // Once the tab is drawn, the market home and a product's details are the likely next screens. The market
  // home's read goes first, at the first idle moment, so that its reply is in when its tile is tapped.
  React.useEffect(() => {
    // Nothing is read ahead during the load, when the services are not there to find the market
    // in. A refresh that brings a new services array runs the effect again.
    if (loading) return undefined;
    const idle = whenIdle(() => readMarketCategoriesAhead(services));
    // Drops a read that has not started yet when the tab goes away or the services change, so it
    // does not run with an outdated list.
    return () => idle.cancel();
  }, [loading, services]);
  // The second argument holds the preloading back until the load is over, so that it does not
  // compete with the first content.
  usePreloadScreens(NEXT_SCREENS, !loading);
  const { width, height } = useWindowDimensions();
  // With a width of 390 this is 180. Two cards take 360 of the 370 left inside the grid's side
  // padding, and space-between puts the remaining 10 between them.
  const cardWidth = Math.min((width - 30) / 2, (width * 2) / 3);
  // A window 844 high gives pictures about 241 high, centred in the 250 of the carousel box. The
  // placeholder picture uses the same value, so the ads appear where it stood.
  const pageHeight = height / 3.5;

  // Scrolling and pull to refresh are both off during the load, so a pull cannot start a second
  // one on top of it. The Header comes after the ScrollView because later siblings are painted on
  // top; moved before it, the body would cover it.
  return (
    <View style={styles.screen} testID="dashboard">
      <ScrollView
        scrollEnabled={!loading}
        refreshControl={
          loading ? undefined : <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
        }
        testID="dashboard-content"
      >
        <View style={{ height: GAP_UNDER_HEADER }} />
        {failed ? (
          <LoadFailure message={apiFailureMessage(error, HOME_FAILED)} onRetry={retry} />
        ) : (
          <Skeleton enabled={loading} testID="dashboard-body">
            {loading ? (
              <View style={{ height: CAROUSEL_HEIGHT, justifyContent: 'center' }}>
                <NetworkImage uri="" style={{ width, height: pageHeight }} />
              </View>
            ) : (
              <Ads width={width} height={pageHeight} />
            )}
            <Text style={styles.heading}>Nos services</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
              {loading ? <PlaceholderServices width={width} /> : <ServiceStrip services={services} />}
            </ScrollView>
            <Text style={styles.heading}>
              Les produits stars<Text style={{ color: colors.orange }}>*</Text>
            </Text>
            <View style={styles.grid}>
              {loading ? (
                <PlaceholderProducts cardWidth={cardWidth} height={height} />
              ) : (
                <ProductGrid products={products} cardWidth={cardWidth} />
              )}
            </View>
          </Skeleton>
        )}
      </ScrollView>
      <Header />
    </View>
  );
}

export default Dashboard;

/**
 * Several sizes are repeated in the code above and must change with it. A service tile is 90 wide
 * with 5 of margin on both sides, which makes the 100 of TILE_SPAN; a card's bottom margin of 10
 * is the one added in the row count; the buy button's height of 30 is passed to hitSlopFor. Within
 * a card's 214, the picture takes 120 and the button 30, which leaves 64 for name and price, so a
 * larger font there has little room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    overflow: 'hidden',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  headerRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 25,
  },
  brand: { width: 124, height: 39 },
  pill: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  heading: { fontSize: 16, fontWeight: '700', color: '#101010', marginHorizontal: 15, marginVertical: 10 },
  strip: { height: 120, paddingLeft: 10 },
  serviceTile: { width: 90, height: 120, alignItems: 'center', marginHorizontal: 5 },
  serviceBox: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    margin: 4,
  },
  servicePicture: { width: 80, height: 80 },
  serviceBlank: { width: 80, height: 70 },
  serviceName: { fontSize: 12, fontWeight: '700', color: '#808080', textAlign: 'center', marginTop: 6 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 30,
  },
  card: {
    height: TILE_HEIGHT,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    overflow: 'hidden',
  },
  cardPicture: { width: '100%', height: 120, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  promo: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 65,
    height: 30,
    backgroundColor: colors.orangeRed,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promoText: { color: 'white', fontWeight: '700' },
  cardIcons: { position: 'absolute', top: 6, right: 6, gap: 6 },
  roundIcon: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardIcon: { width: 16, height: 16 },
  cardBody: { flex: 1, paddingHorizontal: 8, paddingTop: 6, gap: 4 },
  cardName: { fontSize: 14, fontWeight: '500', color: '#101010' },
  cardPrice: { fontSize: 13, fontWeight: '700', color: colors.orangeRed },
  buyButton: {
    height: 30,
    backgroundColor: colors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: 'white', fontWeight: '600' },
});
