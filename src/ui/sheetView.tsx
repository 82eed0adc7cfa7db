import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SheetEntry } from './bottomSheet';
import { HANDLE_HEIGHT } from './sheetHandle';

export interface SheetProps {
  sheet: SheetEntry;
  onClose: () => void;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.35}
      pressBehavior="close"
      accessibilityLabel="Fermer le panneau"
      accessibilityHint="Touchez pour fermer le panneau"
    />
  );
}

/**
 * One sheet: it slides in at the height of its content (at most nine sixteenths of the screen unless it may
 * take the whole height), and a drag down or a tap on the dimmed part above it closes it. The content draws its
 * own card, so the library's background and handle stay out of sight; a horizontal move is left to the content
 * (a star bar rates by a horizontal drag).
 */
export function Sheet({ sheet, onClose }: SheetProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="bottomSheet">
      <BottomSheet
        enablePanDownToClose
        enableDynamicSizing
        maxDynamicContentSize={sheet.fullHeight ? height : height * STANDARD_SHARE}
        backdropComponent={Backdrop}
        backgroundStyle={styles.transparent}
        handleComponent={sheet.dragByHandle ? DragHandle : null}
        enableContentPanningGesture={!sheet.dragByHandle}
        activeOffsetY={[-10, 10]}
        failOffsetX={[-10, 10]}
        onClose={onClose}
        // The library names the sheet and its background in English ("Bottom Sheet") and as "adjustable",
        // a slider without a value; the sheet is a region named in French (a labelled region on the web).
        accessibilityLabel={sheet.label}
        accessibilityRole="summary"
        backgroundComponent={SilentBackground}
      >
        <BottomSheetView>{sheet.content}</BottomSheetView>
      </BottomSheet>
    </View>
  );
}

/** The sheet's background, drawn by the content's own card: nothing to see nor to announce. */
function SilentBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={style} pointerEvents="none" importantForAccessibility="no" />;
}

/** The top of a sheet dragged by its handle: a white rounded strip with a grey bar, above the content's card. */
function DragHandle() {
  return (
    <View style={styles.handle} testID="sheetHandle">
      <View style={styles.handleBar} />
    </View>
  );
}

/** The standard height of a sheet: at most nine sixteenths of the screen. */
const STANDARD_SHARE = 9 / 16;

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  handle: {
    height: HANDLE_HEIGHT,
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#C4C4C4' },
});
