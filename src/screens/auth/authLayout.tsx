import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { loader } from '@/utils/loader';
import { shellImages } from '@/ui/shell/shellImages';

/**
 * The frame of the sign-in and account-creation screens: the background picture over the whole screen and
 * the content at the bottom, under the logo and the slogan, moving up with the keyboard.
 */
export function AuthLayout({ children, cover = false }: { children: React.ReactNode; cover?: boolean }) {
  return (
    <View style={styles.frame}>
      {/* Explicit sizes: on the web a background picture without them takes the file's own width and
          widens the page beyond a phone's screen. */}
      <Image
        source={shellImages.loginBg}
        resizeMode={cover ? 'cover' : 'stretch'}
        style={styles.background}
      />
      {/* The stack's keyboard frame (src/navigation/keyboardFrame) already lifts these screens above the keyboard. */}
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={false}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.content}>
            <Image source={shellImages.headerDashboard} style={styles.logo} resizeMode="contain" />
            <Text style={styles.slogan}>Simplifions-nous la vie!</Text>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The white pill button of the account screens: two thirds of the screen wide, the progress indicator while busy. */
export function AuthButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { width: (width * 2) / 3 }, pressed && styles.pressed]}
    >
      {busy ? loader() : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/** "question" followed by an underlined link. */
export function AuthLink({
  question,
  link,
  onPress,
}: {
  question: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.linkRow}>
      <Text style={styles.linkQuestion}>{question}</Text>
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  content: { paddingHorizontal: 24, paddingBottom: 40, paddingTop: 60 },
  logo: { width: 124, height: 60 },
  slogan: {
    ...interFont('400'),
    color: '#FFFFFF',
    fontSize: 20,
    fontStyle: 'italic',
    marginLeft: 12,
    marginTop: 4,
    marginBottom: 30,
  },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  pressed: { opacity: 0.85 },
  buttonText: { ...interFont('600'), color: colors.orangeRed, fontSize: 16 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 20 },
  linkQuestion: { ...interFont('400'), color: '#FFFFFF', fontSize: 14 },
  link: { ...interFont('700'), color: '#FFFFFF', fontSize: 14, textDecorationLine: 'underline' },
});
