/*
 * Draws the band at the top of a page: a stretched picture behind one row, with the caller's
 * children under that row. The row holds the back arrow when canPop() says there is a page to go
 * back to, then the title, then the shell's menu button. The menu button's wrapper is exported
 * too, so that a page can place the same button with a style of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { hitSlopFor } from '@/ui/touchTarget';
import { Image } from '@/ui/decorativeImage';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { canPop, pop } from '@/navigation/navigation';
import { MenuButton as ShellMenuButton, shellImages } from './shell';

/** The white menu button of the headers drawn on the header picture. */
export function HeaderMenuButton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <ShellMenuButton />
    </View>
  );
}

/** The header band of the pages with their own header: the header picture, a back arrow, a title, the menu button. */
export function HeaderBand({
  title,
  height = 150,
  children,
  style,
}: {
  title: string;
  /**
   * The whole band, top padding included: of the default 150, the padding takes 36 and the row 44,
   * which leaves 70 for the children; what goes beyond is cut off.
   */
  height?: number;
  children?: React.ReactNode;
  /**
   * Applied after the height, so a height given here wins over the prop.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.band, { height }, style]}>
      <Image source={shellImages.header} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={styles.bandRow}>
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
        <Text style={styles.bandTitle} numberOfLines={1}>
          {title}
        </Text>
        <HeaderMenuButton style={styles.bandMenu} />
      </View>
      {children}
    </View>
  );
}

/**
 * The title's flex takes the width left over, which keeps the menu button at the right edge with
 * or without the arrow.
 */
const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden', paddingTop: 36, paddingHorizontal: 12 },
  bandRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  bandTitle: { flex: 1, color: 'white', fontSize: 18, fontWeight: '600', marginHorizontal: 12 },
  bandMenu: { marginRight: -10 },
});
