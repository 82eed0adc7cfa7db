/*
 * Temporary stand-ins for the parts of other areas the marketplace screens use and that have not landed
 * yet: the shell's header, menu and primary button. The screens import them from here, so that switching to the real modules is one
 * edit of this file.
 */
import { Ionicons } from '@expo/vector-icons';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { canPop, pop, push, registeredScreens } from '../../navigation/navigation';
import { useWatch } from '../../providers/changeNotifier';
import { GeneralProvider } from '../../providers/generalProvider';
import { marketImages } from './marketAssets';
import { marketColors } from './marketColors';

// ---------------------------------------------------------------------------------------------------------
// Shell elements

export interface CustomAppBarProps {
  /**
   * Takes precedence over titleContent whenever it is defined, so even an empty string keeps that
   * content from being drawn.
   */
  title?: string;
  /**
   * Left out, the bar draws its own menu button. Any array takes that button's place, so an empty
   * one leaves the right side bare.
   */
  actions?: React.ReactNode[];
  /**
   * Any value other than undefined, null included, removes the back arrow, even when there is a
   * screen to go back to.
   */
  leading?: React.ReactNode;
  bottom?: React.ReactNode;
  titleContent?: React.ReactNode;
}

export function CustomAppBar({ title, actions, leading, bottom, titleContent }: CustomAppBarProps) {
  const general = useWatch(GeneralProvider.instance);
  return (
    <View style={shell.bar}>
      <Image source={marketImages.header} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={shell.row}>
        {leading === undefined && canPop() ? (
          <Pressable onPress={() => pop()} accessibilityLabel="Retour" hitSlop={10}>
            <Ionicons name="arrow-back" size={24} color="white" />
          </Pressable>
        ) : null}
        <View style={shell.title}>
          {title !== undefined ? <Text style={shell.titleText}>{title}</Text> : titleContent}
        </View>
        {actions === undefined ? (
          <Pressable
            onPress={() => general.updateShowMenu(true)}
            accessibilityLabel="Menu"
            style={shell.menu}
          >
            <Ionicons name="menu" size={30} color="white" />
          </Pressable>
        ) : (
          actions
        )}
      </View>
      {bottom}
    </View>
  );
}

/**
 * Holds no open or closed state of its own: the close button and the entries report to the
 * provider, and the parent decides when the panel is mounted. The panel takes a third of the
 * window's height, so 840 gives 280.
 */
export function CustomMenu({ provider }: { provider: GeneralProvider }) {
  const { height } = useWindowDimensions();
  // Each tuple is the text, the tab number handed to MainScreen as its argument, and the label
  // given to push. ACCUEIL sends 0 with '/dashboard', PROFIL sends 3 without a label. The number
  // is independent of the row's position, so rows can be reordered without changing their target.
  // The text doubles as the React key and must stay unique.
  const entries: [string, number, string | undefined][] = [
    ['ACCUEIL', 0, '/dashboard'],
    ['PROFIL', 3, undefined],
    ['FAVORIS', 1, undefined],
    ['PANIER', 2, undefined],
  ];
  return (
    <View style={[shell.menuPanel, { height: height / 3 }]}>
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
      <Pressable onPress={() => provider.updateShowMenu(false)} accessibilityLabel="Fermer le menu">
        <Ionicons name="close" size={20} color="white" style={{ alignSelf: 'center' }} />
      </Pressable>
      {entries.map(([label, tab, routeLabel]) => (
        <Pressable
          key={label}
          style={shell.menuEntry}
          onPress={() => {
            // Closing comes before the check on MainScreen, so a press dismisses the menu even
            // when that screen is not registered and no navigation follows.
            provider.updateShowMenu(false);
            if (registeredScreens().has('MainScreen'))
              void push('MainScreen', { argument: tab, label: routeLabel });
          }}
        >
          <Text style={shell.menuText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Leaving out onPressed is how a caller disables the button, which then also fades to half
 * opacity. Without a width it spans the window less 60, so 390 gives 330. The style prop is
 * applied last and can therefore override the colour, the width and the opacity.
 */
export function ValidateButton({
  children,
  onPressed,
  width,
  style,
}: {
  /**
   * A single string gets wrapped in Text, because React Native refuses bare text inside a
   * Pressable. Mixed children, such as a number followed by words, arrive as an array and are not
   * wrapped, so the caller has to supply the Text.
   */
  children: React.ReactNode;
  onPressed?: () => void;
  width?: number;
  style?: ViewStyle;
}) {
  const screen = useWindowDimensions();
  return (
    <Pressable
      onPress={onPressed}
      disabled={onPressed === undefined}
      accessibilityRole="button"
      style={[
        shell.button,
        { width: width ?? screen.width - 60, opacity: onPressed === undefined ? 0.5 : 1 },
        style,
      ]}
    >
      {typeof children === 'string' ? <Text style={shell.buttonText}>{children}</Text> : children}
    </Pressable>
  );
}

/**
 * The bar and the menu panel both clip their overflow: each has an absolutely filled layer behind
 * its content, and in the panel that blur layer would otherwise show past the rounded corners.
 */
const shell = StyleSheet.create({
  bar: { minHeight: 120, paddingTop: 40, paddingHorizontal: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  title: { flex: 1, marginHorizontal: 10 },
  titleText: { color: 'white', fontSize: 16, fontWeight: '600' },
  menu: { marginRight: 10 },
  menuPanel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderRadius: 20,
    overflow: 'hidden',
    paddingTop: 50,
    paddingHorizontal: 30,
    backgroundColor: 'rgba(12,12,13,0.28)',
  },
  menuEntry: { borderBottomColor: 'white', borderBottomWidth: 1, paddingVertical: 8 },
  menuText: { color: 'white', fontWeight: '900' },
  button: {
    height: 40,
    borderRadius: 100,
    backgroundColor: marketColors.orangeRed,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  buttonText: { color: 'white', fontWeight: '700' },
});
