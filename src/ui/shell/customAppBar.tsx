import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigation';
import { useWatch } from '@/utils/changeNotifier';
import { GeneralProvider } from '@/providers/generalProvider';
import { interFont } from '@/theme/fonts';
import { hitSlopFor } from '@/ui/touchTarget';
import { shellImages } from './shellImages';

/** The bar's own height, under the status bar. */
export const APP_BAR_HEIGHT = 120;

export interface CustomAppBarProps {
  /** Shown in white in the bar. */
  title?: string;
  /** The right-hand elements; absent: the menu button; an empty list: nothing. */
  actions?: React.ReactNode[];
  /** When present the bar shows no automatic back arrow (the element itself stands in its place). */
  leading?: React.ReactNode;
  /** Shown under the title row, inside the bar. */
  bottom?: React.ReactNode;
  /** Shown as the title when `title` is absent. */
  titleContent?: React.ReactNode;
}

/** The menu button: opens the overlay menu on every screen that carries it. */
export function MenuButton() {
  return (
    <Pressable
      testID="menuButton"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => GeneralProvider.instance.updateShowMenu(true)}
      style={styles.menuButton}
      hitSlop={hitSlopFor(30)}
    >
      <Image source={shellImages.menuIcon} style={styles.menuIcon} />
    </Pressable>
  );
}

/**
 * The header bar of the service screens: the header picture stretched behind a transparent bar with white
 * icons, a title, an optional part under it and, on the right, the menu button unless told otherwise.
 * The automatic back arrow shows when the screen can go back and no `leading` element is given.
 */
export function CustomAppBar({ title, actions, leading, bottom, titleContent }: CustomAppBarProps) {
  useWatch(GeneralProvider.instance);
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const canGoBack = leading === undefined && (navigation?.canGoBack() ?? false);
  const right = actions ?? [<MenuButton key="menu" />];
  return (
    <View style={[styles.bar, { height: APP_BAR_HEIGHT + insets.top }]} testID="customAppBar">
      <ImageBackground source={shellImages.header} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <View style={[styles.content, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          {leading !== undefined ? (
            <View style={styles.leading}>{leading}</View>
          ) : canGoBack ? (
            <Pressable
              testID="backButton"
              accessibilityRole="button"
              accessibilityLabel="Retour"
              onPress={() => pop()}
              style={styles.leading}
              hitSlop={8}
            >
              <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
            </Pressable>
          ) : null}
          <View style={styles.title}>
            {title !== undefined ? (
              <Text style={styles.titleText} numberOfLines={1}>
                {title}
              </Text>
            ) : (
              titleContent
            )}
          </View>
          {right.length > 0 ? (
            <View style={styles.actions}>
              {right.map((action, index) => (
                <React.Fragment key={index}>{action}</React.Fragment>
              ))}
            </View>
          ) : null}
        </View>
        {bottom !== undefined ? <View>{bottom}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    backgroundColor: 'transparent',
  },
  content: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  titleText: { ...interFont('600'), color: '#FFFFFF', fontSize: 16 },
  actions: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch', paddingBottom: 12 },
  menuButton: { marginRight: 10 },
  menuIcon: { width: 30, height: 30, tintColor: '#FFFFFF' },
});
