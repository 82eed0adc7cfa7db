import React from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '@/utils/changeNotifier';
import { GestureRoot } from '@/ui/gestureRoot';
import { KeyboardFrame } from '@/navigation/keyboardFrame';
import { ConfirmationCard } from '@/utils/confirmationCard';
import { overlayKit, type OverlayKit } from '@/utils/overlay';

/**
 * The one overlay place, mounted once at the root of the application. It draws the overlay of the kit
 * over a mask, in a transparent modal window so that it also covers bottom sheets and receives the
 * Android back action first; and, above it, the web confirmation dialog. A modal window on Android is a
 * window of its own: the overlay gets its own gesture root so that a zoomable picture in it takes gestures.
 */
export function OverlayHost({ kit = overlayKit }: { kit?: OverlayKit }) {
  useWatch(kit);
  const entry = kit.current;
  const confirmation = kit.confirmation;
  return (
    <>
      <Modal
        transparent
        statusBarTranslucent
        animationType={MODAL_ANIMATION}
        visible={kit.visible}
        onRequestClose={() => kit.handleBack()}
        testID="overlayPlace"
      >
        {entry !== undefined ? (
          <GestureRoot style={styles.fill} testID={entry.name}>
            {/* A PIN or a text field of an overlay stays above the keyboard: the overlay centres itself in
                what the keyboard leaves visible. */}
            <KeyboardFrame>
              <Pressable
                style={[StyleSheet.absoluteFill, { backgroundColor: entry.maskColor }]}
                onPress={() => kit.handleMaskTap()}
                accessible={false}
                testID="overlayMask"
              />
              <View style={styles.center} pointerEvents="box-none">
                {entry.content}
              </View>
            </KeyboardFrame>
          </GestureRoot>
        ) : null}
      </Modal>
      <Modal
        transparent
        statusBarTranslucent
        animationType={MODAL_ANIMATION}
        visible={kit.confirmationVisible}
        onRequestClose={() => kit.closeConfirmation()}
        testID="confirmationPlace"
      >
        {confirmation !== undefined ? (
          <ConfirmationCard
            key={confirmation.id}
            question={confirmation.question}
            onNo={() => kit.closeConfirmation()}
            onYes={confirmation.action}
          />
        ) : null}
      </Modal>
    </>
  );
}

// In the browser a fading modal still holds the focus while it fades out: the page below already takes taps
// for those 250 ms, but a field tapped then loses the focus to the dialog, and once the dialog is gone the
// focus jumps back to whatever opened it, so the first keys typed go nowhere or into the wrong control.
// There the overlay appears and goes at once; Android keeps the fade.
const MODAL_ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
