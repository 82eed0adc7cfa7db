/*
 * Draws the immediate ride order and ties it to its controller. The hook creates the controller,
 * runs its opening load through the page loader and hands back both; the component then reads the
 * choices, the lock reason and the sending flag from the controller, and the loading or failed
 * status from the page. Presses and selections go back as controller calls, whose notifications
 * redraw the screen. The address form has its own controller, reached as `ride.form`.
 */
import { Image } from '@/ui/decorativeImage';
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ValidateButton, MenuOverlay } from '@/ui/shell';
import { config } from '@/config';
import type { Subscription } from '@/models/subscription';
import { useWatch } from '@/utils/changeNotifier';
import { SocketService } from '@/services/socketService';
import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { Loader } from '@/utils/loader';
import { HeaderBand } from '@/ui/headerBand';
import { Skeleton } from '@/ui/skeleton';
import { OrderARideController, rideMessages } from './orderARideController';
import { apiFailureMessage } from '@/services/apiFailure';
import { LoadFailure } from '@/ui/loadFailure';
import { usePageLoad } from '@/ui/pageLoad';
import { RideAddressForm } from './rideAddressForm';
import { tavraImages } from './tavraAssets';
import { ChoiceBlock, VehicleTypePicker } from './vehicleTypePicker';

/** The screen's controller, made once with the main socket, loaded on opening and released on closing. */
export function useOrderARide() {
  // The initialiser is passed as a function so that it runs on the first render and not on later
  // ones. The constructor subscribes to socket events, so building a controller per render would
  // leave listeners that nobody releases.
  const [controller] = useState(
    () => new OrderARideController(SocketService.obtain(config.apiBaseUrl).socket),
  );
  // The effect does nothing on mount and only returns its cleanup. Disposing is final: the
  // controller never sets its open flag back, drops its socket listeners and cancels a fare wait
  // in progress.
  useEffect(() => () => controller.dispose(), [controller]);
  // Keeps one function identity for as long as the controller is the same. The same load serves
  // the first opening and the retry button.
  const load = useCallback(() => controller.getSubscriptions(), [controller]);
  const page = usePageLoad(load, { label: 'chargement de la commande de course' });
  return { ride: useWatch(controller), page };
}

/** The immediate ride order: addresses, a subscription or a vehicle type, and "Continuer". */
export function OrderARide() {
  const { ride, page } = useOrderARide();
  const loading = page.state.status === 'loading';
  const { width, height } = useWindowDimensions();
  // The header is 40 taller than the panel's top edge, so it continues behind the panel's rounded
  // corners of radius 30. For a window 800 high, the panel starts at 200, the header ends at 240
  // and the picture is 140 high.
  const panelTop = height / 4;
  // A failed load takes precedence over both choice blocks, since their lists may be empty or half
  // filled; the address form stays above it. The button gets a handler only when the controller
  // accepts a press and the load has succeeded, otherwise undefined. The bottom bar sits outside
  // the skeleton and the scroll view, so the lock reason stays in sight.
  return (
    <View style={styles.page} testID="orderARide">
      <HeaderBand title="Commander un ride" height={panelTop + 40} style={styles.header}>
        <Image
          source={tavraImages.orderARide}
          style={[styles.illustration, { height: Math.min(height / 3.5, panelTop - 60) }]}
          contentFit="contain"
        />
      </HeaderBand>
      <View style={[styles.panel, { top: panelTop }]}>
        <Skeleton enabled={loading} style={styles.fill} testID="orderARideBody">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>{'Faites votre \ncommande'}</Text>
            <RideAddressForm controller={ride.form} />
            {page.state.status === 'failed' ? (
              <LoadFailure
                message={apiFailureMessage(page.error, rideMessages.openingFailed)}
                onRetry={page.reload}
              />
            ) : ride.usesSubscription ? (
              <ChoiceBlock<Subscription>
                title="Abonnement"
                items={ride.subscriptions}
                selected={ride.selectedSubscription}
                nameOf={(s) => s.subscriptionType?.name}
                pictureOf={(s) => s.subscriptionType?.image}
                pictureStyle={styles.subscriptionPicture}
                tint={colors.orangeRed}
                onSelect={(s) => ride.selectSubscription(s)}
                keyOf={(s, i) => `${s.id ?? 'x'}-${i}`}
                testID="subscriptions"
              />
            ) : (
              <VehicleTypePicker
                types={ride.vehicleTypes}
                selected={ride.selectedVehicleType}
                onSelect={(type) => ride.selectVehicleType(type)}
              />
            )}
          </ScrollView>
        </Skeleton>
        <View style={styles.bottomBar}>
          {ride.lockReason !== undefined ? (
            <Text style={styles.lockReason} testID="sendLockReason">
              {ride.lockReason}
            </Text>
          ) : null}
          <ValidateButton
            testID="orderRide"
            width={width - 30}
            onPressed={
              ride.canContinue && page.state.status === 'loaded' ? () => void ride.continueOrder() : undefined
            }
          >
            {ride.sending ? <Loader /> : 'Continuer'}
          </ValidateButton>
        </View>
      </View>
      <MenuOverlay />
    </View>
  );
}

/**
 * Header and panel are both absolutely positioned, and the panel covers the header's lower edge
 * because it is rendered after it. Its hidden overflow clips the scrolled content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  lockReason: { color: '#54595E', fontSize: 13, textAlign: 'center', marginBottom: 8, paddingHorizontal: 15 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  illustration: { width: '100%', marginTop: 4 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  title: { ...interFont('700'), fontSize: 26, color: '#191A1D', marginBottom: 16 },
  subscriptionPicture: { width: 30, height: 30 },
  bottomBar: {
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E7E7E7',
    backgroundColor: 'white',
  },
});
