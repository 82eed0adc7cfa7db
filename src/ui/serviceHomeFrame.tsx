import { log } from '@/utils/log';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hitSlopFor } from '@/ui/touchTarget';
import { followOrder } from '@/providers/mapFollow';
import { HANDLE_HEIGHT, openBottomSheet, type SheetHandle } from './bottomSheet';
import { push, registeredScreens, type ScreenWithoutArgument } from '@/navigation/navigation';
import { whenIdle, type IdleHandle } from '@/navigation/lazyScreen';
import { useShownOrIdle } from '@/navigation/shownOrIdle';
import { useWatch } from '@/utils/changeNotifier';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import type { Ad } from '@/models/ad';
import { Carousel } from '@/ui/carousel';
import { HeaderMenuButton } from '@/ui/headerBand';
import { MenuOverlay } from '@/ui/shell';
import { NetworkImage } from '@/ui/networkImage';
import { SkText } from '@/ui/skeleton';
import { Api } from '@/services/api';
import { colors } from '@/theme/colors';
import { capitalize } from '@/utils/format';
import { infoDialog } from '@/utils/dialogs';

export const NO_DELIVERY = "Vous n'avez aucune livraison en cours dans ce service.";
export const TRACKING_FAILED = 'Impossible de vérifier vos livraisons en cours. Veuillez réessayer.';

/** The pictures of the service homes' bottom panels. */
export const serviceHomeImages = {
  serviceHomeBottom: require('@/assets/images/serviceHomeBottom.png') as ImageSourcePropType,
  orangeServiceHome: require('@/assets/images/orangeServiceHome.png') as ImageSourcePropType,
  redTrack: require('@/assets/images/redTrack.png') as ImageSourcePropType,
  orangeTrack: require('@/assets/images/orangeTrack.png') as ImageSourcePropType,
  tracking: require('@/assets/icons/tracking.png') as ImageSourcePropType,
  history: require('@/assets/icons/home_serice_history.png') as ImageSourcePropType,
  enterprises: require('@/assets/icons/enterprises.png') as ImageSourcePropType,
  faq: require('@/assets/icons/faq.png') as ImageSourcePropType,
};

/** What a home follows ("Suivre une livraison", "Suivre ma course") and how its panel and map sheet show it. */
export interface TrackerLook {
  /** The panel's text, also its label. */
  label: string;
  testID: string;
  /** The map sheet: its test id, what it draws, and whether it takes the whole height. */
  sheetTestID: string;
  Map: React.ComponentType | undefined;
  fullHeight: boolean;
}

export interface TrackingCheck {
  /** The current-order (or current-ride) request runs; the panel takes no tracking tap meanwhile. */
  tracking: boolean;
  track: () => Promise<void>;
  look: TrackerLook;
}

export interface CurrentTracking<T> {
  /** Asks for the record in progress; `undefined` when there is none. */
  find: () => Promise<T | undefined>;
  /** Makes the loaded record (or none) the followed one, before the sheet draws it. */
  follow: (found: T | undefined) => void;
  /** The messages when there is none and when the request failed, and the log line's prefix. */
  none: string;
  failed: string;
  logLabel: string;
  look: TrackerLook;
}

/**
 * The tracking tap of a home: asks for the consumer's record in progress, one request at a time, makes it
 * the followed one, then opens the map sheet (the app's bottom sheet, dragged by its handle so that the map
 * keeps its own drags) or says there is none. A failed request clears the flag and says so, so that the
 * panel can be tapped again. The sheet closes with the home.
 */
export function useCurrentTracking<T>({
  find,
  follow,
  none,
  failed,
  logLabel,
  look,
}: CurrentTracking<T>): TrackingCheck {
  const [tracking, setTracking] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const sheet = useRef<SheetHandle | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      sheet.current?.close();
    };
  }, []);

  const track = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setTracking(true);
    let outcome: 'found' | 'none' | 'failed' = 'failed';
    try {
      const current = await find();
      // The sheet draws the record just loaded, not the markers of an earlier live event.
      follow(current);
      outcome = current !== undefined ? 'found' : 'none';
    } catch (error) {
      log(logLabel + ' ' + String(error));
    } finally {
      running.current = false;
      if (mounted.current) setTracking(false);
    }
    if (!mounted.current) return;
    if (outcome === 'found') {
      sheet.current?.close();
      sheet.current = openBottomSheet((handle) => <MapSheet look={look} onClose={handle.close} />, {
        fullHeight: true,
        dragByHandle: true,
        label: 'Carte de suivi',
      });
    } else infoDialog(outcome === 'none' ? none : failed);
  }, [find, follow, none, failed, logLabel, look]);

  return { tracking, track, look };
}

async function findCurrentOrder() {
  const consumerId = ConsumerProvider.instance.consumer?.id;
  const serviceId = GeneralProvider.instance.currentService?.id;
  if (consumerId === undefined || serviceId === undefined) throw new Error('consommateur ou service absent');
  const current = await Api.getCurrentOrder(consumerId, serviceId);
  log('currentOrder ' + (current?.id ?? 'aucune'));
  return current;
}

const orderLook = (): TrackerLook => ({
  label: 'Suivre une livraison',
  testID: 'trackDelivery',
  sheetTestID: 'orderMapSheet',
  Map: registeredScreens().get('ShowOrderMap'),
  fullHeight: false,
});

/**
 * "Suivre une livraison": the consumer's delivery in progress in the current service becomes the followed
 * order (or none is), then the courier map sheet opens or a message says there is none.
 */
export function useTrackingCheck(): TrackingCheck {
  const [look] = useState(orderLook);
  return useCurrentTracking({
    find: findCurrentOrder,
    follow: followOrder,
    none: NO_DELIVERY,
    failed: TRACKING_FAILED,
    logLabel: 'suivi',
    look,
  });
}

/** A button of the bottom panel: its tinted icon over its label. */
export interface PanelButton {
  label: string;
  icon: ImageSourcePropType;
  tint: string;
  onPress: () => void;
  testID?: string;
}

export interface ServiceHomeFrameProps {
  testID: string;
  /** The header's height as a share of the screen height. */
  headerShare: number;
  /** The panel's background picture and the tracking picture at its top. */
  panelPicture: ImageSourcePropType;
  trackingPicture: ImageSourcePropType;
  /** Tint of the "Historique" icon. */
  historyTint: string;
  /** The panel's right-hand button. */
  second: PanelButton;
  /** Distance of the right-hand button from the right edge. */
  rightInset?: number;
  /** The screen "Historique" opens: the order history unless the service has its own. */
  historyScreen?: ScreenWithoutArgument;
  /** The route label of that push and the button's test id. */
  historyOptions?: { label?: string; testID?: string };
  /** The order tracker (`useTrackingCheck`) or a home's own, such as the taxi home's ride tracker. */
  tracking: TrackingCheck;
  /**
   * Whether the body's own content is drawn (its first load is in). Until then, and until the page is next
   * idle, the first ad stands still in the carousel's place: the carousel, its pages and their gestures
   * are mounted once the screen has been drawn. Absent: once the first frame is drawn.
   */
  contentDrawn?: boolean;
  /** The body under the header; `overlap` is how far the ads reach into it. */
  children: (layout: { overlap: number }) => React.ReactNode;
}

/**
 * The frame every service home shares: the current service's picture as header with the menu button, the
 * ads carousel straddling the header's lower edge, the body, the bottom panel ("Suivre une livraison",
 * "Historique" and a second button), the overlay menu and the courier map sheet.
 */
export function ServiceHomeFrame({
  testID,
  headerShare,
  panelPicture,
  trackingPicture,
  historyTint,
  second,
  rightInset = 20,
  historyScreen = 'OrderHistory',
  historyOptions,
  tracking,
  contentDrawn = true,
  children,
}: ServiceHomeFrameProps) {
  const general = useWatch(GeneralProvider.instance);
  useWatch(OrderProvider.instance);
  useWatch(ConsumerProvider.instance);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const service = general.currentService;
  const headerHeight = height * headerShare;
  const adsTop = height / 6;
  const adsHeight = height / 3.5;
  const overlap = Math.max(0, adsTop + adsHeight - headerHeight);
  const adsLive = useIdleAfter(contentDrawn);
  // Covered by another screen (the history, a product list), the ads stand still: nobody sees them slide,
  // and a slide would share the frames of the screen on top.
  const shown = useShownOrIdle();
  const firstAd = general.ads[0];
  // One drawing of the pages: a holder's notification redraws the frame, not the carousel's pages.
  const { track } = tracking;
  const onTrack = useCallback(() => void track(), [track]);
  const firstAdStyle = useMemo(() => ({ width, height: adsHeight }), [width, adsHeight]);
  const renderAd = useCallback(
    (ad: Ad) => <NetworkImage uri={ad.image} style={{ width, height: adsHeight }} />,
    [width, adsHeight],
  );

  return (
    <View style={styles.page} testID={testID}>
      <View style={{ height: headerHeight }}>
        <StillPicture uri={service?.image} style={StyleSheet.absoluteFill} />
        {/* At the top: the ads cover the header's lower part. */}
        <HeaderMenuButton style={[styles.headerMenu, { top: insets.top + 12 }]} />
      </View>

      <View style={styles.body}>{children({ overlap })}</View>

      {general.ads.length > 0 ? (
        <View style={[styles.ads, { top: adsTop, height: adsHeight }]}>
          {adsLive || firstAd === undefined ? (
            <Carousel
              items={general.ads}
              width={width}
              height={adsHeight}
              autoPlayInterval={shown ? 4000 : undefined}
              loop
              renderPage={renderAd}
              testID="homeAds"
            />
          ) : (
            <StillPicture uri={firstAd.image} style={firstAdStyle} />
          )}
        </View>
      ) : null}

      <BottomPanel
        panelPicture={panelPicture}
        trackingPicture={trackingPicture}
        historyTint={historyTint}
        second={second}
        rightInset={rightInset}
        historyScreen={historyScreen}
        historyOptions={historyOptions}
        look={tracking.look}
        disabled={tracking.tracking}
        onTrack={onTrack}
      />

      <MenuOverlay />
    </View>
  );
}

/**
 * True once `ready` is true, its frame has been painted and the page is next idle (within a second), so that
 * what it mounts does not hold up that frame or the taps that follow it; true at once where there are no
 * frames to wait for.
 */
function useIdleAfter(ready: boolean): boolean {
  const [passed, setPassed] = useState(ready && typeof requestAnimationFrame !== 'function');
  useEffect(() => {
    if (!ready || passed) return undefined;
    let idle: IdleHandle | undefined;
    const frame = requestAnimationFrame(() => {
      idle = whenIdle(() => setPassed(true), 1000, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      idle?.cancel();
    };
  }, [ready, passed]);
  return passed;
}

/** "Description" and the current service's description, at most three lines. */
export function ServiceDescription({ description }: { description: string | undefined }) {
  return (
    <>
      <SkText style={styles.descriptionTitle}>Description</SkText>
      <SkText style={styles.description} numberOfLines={3}>
        {capitalize(description ?? '')}
      </SkText>
    </>
  );
}

/** A picture drawn again only when its address or box changes, not at each redraw of the frame. */
const StillPicture = React.memo(NetworkImage);

/** The panel along the bottom: follow a delivery (or a ride), the history and the home's second button. */
const BottomPanel = React.memo(function BottomPanel({
  panelPicture,
  trackingPicture,
  historyTint,
  second,
  rightInset,
  historyScreen,
  historyOptions,
  look,
  disabled,
  onTrack,
}: {
  panelPicture: ImageSourcePropType;
  trackingPicture: ImageSourcePropType;
  historyTint: string;
  second: PanelButton;
  rightInset: number;
  historyScreen: ScreenWithoutArgument;
  historyOptions: { label?: string; testID?: string } | undefined;
  look: TrackerLook;
  disabled: boolean;
  onTrack: () => void;
}) {
  const history: PanelButton = {
    label: 'Historique',
    icon: serviceHomeImages.history,
    tint: historyTint,
    onPress: () => void push(historyScreen, { label: historyOptions?.label }),
    testID: historyOptions?.testID,
  };
  return (
    <View style={styles.panel}>
      <Pressable
        onPress={onTrack}
        style={styles.panelTap}
        accessibilityRole="button"
        accessibilityLabel={look.label}
        accessibilityState={{ disabled }}
        testID={look.testID}
      >
        <Image source={panelPicture} style={styles.panelBack} resizeMode="stretch" />
        <Image source={trackingPicture} style={styles.trackingPicture} resizeMode="contain" />
        <Text style={styles.panelText}>{look.label}</Text>
      </Pressable>
      <PanelButtonView button={history} style={{ left: 20 }} />
      <PanelButtonView button={second} style={{ right: rightInset }} />
    </View>
  );
});

function PanelButtonView({
  button,
  style,
}: {
  button: PanelButton;
  style: { left?: number; right?: number };
}) {
  return (
    <Pressable
      hitSlop={hitSlopFor(30, 48)}
      onPress={button.onPress}
      style={[styles.panelButton, style]}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      testID={button.testID}
    >
      <Image source={button.icon} style={[styles.panelIcon, { tintColor: button.tint }]} />
      <Text style={styles.panelLabel}>{button.label}</Text>
    </Pressable>
  );
}

/**
 * The live map of the followed order (or ride) under the sheet's handle: three fifths of the screen high, or
 * the whole screen.
 */
function MapSheet({ look, onClose }: { look: TrackerLook; onClose: () => void }) {
  const { height } = useWindowDimensions();
  const { Map } = look;
  return (
    <View
      style={[styles.sheet, { height: (look.fullHeight ? height : height * 0.6) - HANDLE_HEIGHT }]}
      testID={look.sheetTestID}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        accessibilityLabel="Fermer"
        style={styles.sheetClose}
        hitSlop={hitSlopFor(26)}
      >
        <Ionicons name="close" size={26} color="#191A1D" />
      </Pressable>
      {Map !== undefined ? (
        <Map />
      ) : (
        <Text style={styles.sheetNotice}>La carte de suivi n’est pas encore disponible.</Text>
      )}
    </View>
  );
}

const slate = '#455A64';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  headerMenu: { position: 'absolute', right: 12 },
  body: { flex: 1 },
  descriptionTitle: { color: colors.orangeRed, fontWeight: '700', fontSize: 17 },
  description: { marginTop: 4, color: '#333', fontSize: 14, textAlign: 'left' },
  ads: { position: 'absolute', left: 0, right: 0 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130 },
  panelTap: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130, alignItems: 'center' },
  panelBack: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 100 },
  trackingPicture: { width: 90, height: 90 },
  panelText: { position: 'absolute', top: 100, color: slate, fontWeight: '600' },
  panelButton: { position: 'absolute', bottom: 10, alignItems: 'center' },
  panelIcon: { width: 30, height: 30, marginBottom: 5 },
  panelLabel: { color: slate, fontSize: 12 },
  sheet: { backgroundColor: 'white', overflow: 'hidden' },
  sheetClose: { position: 'absolute', top: 12, right: 12, zIndex: 2 },
  sheetNotice: { margin: 40, textAlign: 'center', color: '#555' },
});
