/*
 * Shows a menu panel over a screen and turns a tap on an entry into a navigation. The shared
 * `showMenu` flag drives it: `MenuOverlay` watches the holder and mounts `CustomMenu` while the
 * flag is set, and the menu closes by clearing that flag, which unmounts it. `CustomMenu` does not
 * watch the holder itself, so whoever mounts it directly has to react to the flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { push } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { interFont } from '@/theme/fonts';
import { shellImages } from './shellImages';

interface MenuEntry {
  label: string;
  picture: ImageSourcePropType;
  /**
   * True for a picture to be recoloured white; false leaves the picture's own colours.
   */
  tinted: boolean;
  tab: number;
  /**
   * Passed along as the pushed route's `label`; without it the push carries no `label` key at all.
   */
  routeLabel?: string;
}

/** The entries and the main-screen tab each opens (0 home, 1 favourites, 2 cart, 3 profile). */
const entries: readonly MenuEntry[] = [
  { label: 'ACCUEIL', picture: shellImages.homeIcon, tinted: true, tab: 0, routeLabel: '/dashboard' },
  { label: 'PROFIL', picture: shellImages.userIcon, tinted: false, tab: 3 },
  { label: 'FAVORIS', picture: shellImages.favoriteIcon, tinted: true, tab: 1 },
  { label: 'PANIER', picture: shellImages.shoppingIcon, tinted: false, tab: 2 },
];

export interface CustomMenuProps {
  /** The holder whose `showMenu` flag the menu clears. */
  provider: GeneralProvider;
}

/**
 * The blurred overlay menu. A screen lays it over its top while `GeneralProvider.showMenu` is true; the
 * menu only clears the flag and navigates: each entry pushes a new main screen on its tab.
 */
export function CustomMenu({ provider }: CustomMenuProps) {
  // Read through the hook so that the panel, a third of the window, follows a rotation or a
  // resize. A height of 810 gives a panel of 270, with 25 left above and below the 220 high
  // column.
  const { height } = useWindowDimensions();
  const open = (entry: MenuEntry) => {
    // The flag is cleared before the push because it is shared: left set, it would keep the menu
    // open on every screen that carries `MenuOverlay`. PROFIL then pushes { argument: 3 }, and
    // ACCUEIL { argument: 0, label: '/dashboard' }.
    provider.updateShowMenu(false);
    void push('MainScreen', {
      argument: entry.tab,
      ...(entry.routeLabel !== undefined ? { label: entry.routeLabel } : {}),
    });
  };
  return (
    <View style={styles.place} testID="customMenu">
      <View style={[styles.panel, { height: height / 3 }]}>
        <BlurView intensity={15} tint="dark" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.tint]} />
        <View style={styles.column}>
          <Pressable
            testID="closeMenu"
            accessibilityRole="button"
            accessibilityLabel="Fermer le menu"
            onPress={() => provider.updateShowMenu(false)}
            style={styles.close}
            hitSlop={10}
          >
            <Ionicons name="close" size={20} color="#FFFFFF" />
          </Pressable>
          {entries.map((entry) => (
            <View key={entry.label}>
              <Pressable accessibilityRole="button" onPress={() => open(entry)} style={styles.entry}>
                <Image
                  source={entry.picture}
                  style={[styles.picture, entry.tinted ? styles.tintedPicture : null]}
                />
                <Text style={styles.label}>{entry.label}</Text>
              </Pressable>
              <View style={styles.divider} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The overlay menu of a screen: shown while the general holder's `showMenu` flag is set. */
export function MenuOverlay() {
  // The watched holder is handed on as `provider`, so the flag the menu clears is the very one
  // that keeps it mounted.
  const general = useWatch(GeneralProvider.instance);
  return general.showMenu ? <CustomMenu provider={general} /> : null;
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  panel: { borderRadius: 20, overflow: 'hidden', justifyContent: 'center' },
  tint: { backgroundColor: 'rgba(12, 12, 13, 0.28)' },
  column: { height: 220, marginHorizontal: 30, justifyContent: 'space-evenly' },
  close: { alignSelf: 'center', padding: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { width: 15, height: 15, marginRight: 10 },
  tintedPicture: { tintColor: '#FFFFFF' },
  label: { ...interFont('900'), color: '#FFFFFF' },
  divider: { height: 1, backgroundColor: '#FFFFFF' },
});
