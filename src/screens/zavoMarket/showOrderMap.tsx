import { BlurView } from 'expo-blur';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { LiveMap } from '@/commons/maps/liveMap';
import {
  liveMapView,
  RemainingPanel,
  sameLiveMapPanels,
  TrackingCard,
  type LiveMapPanels,
} from '@/commons/maps/trackingPanels';
import type { Order } from '@/models/order';
import { useWatchSelected } from '@/utils/changeNotifier';
import { OrderProvider } from '@/providers/orderProvider';

interface OrderMapView extends LiveMapPanels {
  numOrder: string | undefined;
  status: string | undefined;
}

function orderMapView(holder: OrderProvider): OrderMapView {
  const order = holder.currentOrder as Order | null | undefined;
  return {
    numOrder: order?.numOrder,
    status: order?.status,
    ...liveMapView(holder, order?.serviceProvider),
  };
}

function sameOrderMapView(a: OrderMapView, b: OrderMapView): boolean {
  return a.numOrder === b.numOrder && a.status === b.status && sameLiveMapPanels(a, b);
}

/**
 * What the delivery map shows around its map, read from the order holder at each of its notifications; it
 * redraws when that changes (the map follows the holder on its own).
 */
export function useShowOrderMap(): OrderMapView {
  return useWatchSelected(OrderProvider.instance, orderMapView, sameOrderMapView);
}

const QR_SIZE = 150;

/**
 * The order number as a QR code at the top right, sharp over a frosted copy of itself, with a mark in each
 * corner. Memoised, its place included: the courier's positions redraw the map, never the two codes.
 */
const OrderCode = React.memo(function OrderCode({ value }: { value: string }) {
  return (
    <View style={styles.qrPlace}>
      <QrBox value={value} />
    </View>
  );
});

function QrBox({ value }: { value: string }) {
  return (
    <View style={styles.qrBox} testID="orderQrCode" accessibilityLabel={value}>
      <View style={StyleSheet.absoluteFill}>
        <View style={styles.qrBackdrop}>
          <QRCode value={value} size={QR_SIZE + 24} />
        </View>
        <BlurView intensity={50} tint="light" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </View>
      {/* Wrapped so that it stacks above the frosted layers drawn before it. */}
      <View style={styles.sharp}>
        <QRCode value={value} size={QR_SIZE} />
      </View>
      <Image source={require('@/assets/images/top_left.png')} style={[styles.corner, styles.topLeft]} />
      <Image source={require('@/assets/images/top_right.png')} style={[styles.corner, styles.topRight]} />
      <Image source={require('@/assets/images/bottom_left.png')} style={[styles.corner, styles.bottomLeft]} />
      <Image
        source={require('@/assets/images/bottom_right.png')}
        style={[styles.corner, styles.bottomRight]}
      />
    </View>
  );
}

/**
 * The live delivery map: the courier on the map with the route and the two shaded areas, the order number as
 * a QR code, the order's number and status, and the remaining time and distance once the server sent both.
 */
export function ShowOrderMap() {
  return (
    <View style={styles.page} testID="showOrderMap">
      <OrderMapLayers />
    </View>
  );
}

/** What the holder's notifications redraw; the page around it is drawn once. */
function OrderMapLayers() {
  const { numOrder, status, camera, remainingShown } = useShowOrderMap();
  return (
    <>
      <LiveMap camera={camera} holder={OrderProvider.instance} />
      {numOrder !== undefined && numOrder !== '' ? <OrderCode value={numOrder} /> : null}
      <TrackingCard title={`Livraison ${numOrder ?? ''}`} status={status} />
      <RemainingPanel holder={OrderProvider.instance} shown={remainingShown} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  qrPlace: { position: 'absolute', top: 20, right: 20 },
  qrBox: {
    width: QR_SIZE + 24,
    height: QR_SIZE + 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 6,
  },
  qrBackdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.6 },
  veil: { backgroundColor: 'rgba(217, 217, 217, 0.55)' },
  sharp: { zIndex: 1 },
  corner: { position: 'absolute', width: 17, height: 15, zIndex: 2 },
  topLeft: { top: 2, left: 2 },
  topRight: { top: 2, right: 2 },
  bottomLeft: { bottom: 2, left: 2 },
  bottomRight: { bottom: 2, right: 2 },
});
