/*
 * Builds the contents of the shared dialogs as cards that keep no state of their own; texts and
 * handlers come in as props, and showing, timing and closing are left to the caller. Each card is
 * a picture box of a set height inside a row as wide as the screen, with its texts and controls
 * laid over the picture by absolute position. The offsets are measured from that box, so a card's
 * height and its offsets have to change together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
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

import { colors } from '@/theme/colors';
import { interFont } from '@/theme/fonts';
import { images } from './images';
import { Loader } from './loader';

/**
 * The cards of the shared dialogs: a picture of the application's assets with white text laid over it,
 * in a box 30 from the sides of the screen with corners of radius 20.
 */

const PICTURE_HEIGHT = 325.84;

/**
 * The picture is absolutely placed and gives the box no height, so `height` must be passed or the
 * card would collapse. Children come after the picture and so lie on top of it; whatever reaches
 * past the box is cut off with the rounded corners.
 */
function PictureCard({
  picture,
  height,
  children,
}: {
  picture: ImageSourcePropType;
  height: number;
  children?: React.ReactNode;
}) {
  return (
    <View style={[styles.card, { height }]}>
      <Image source={picture} resizeMode="cover" style={styles.picture} />
      {children}
    </View>
  );
}

/** A stretch of the overlay as wide as the screen, so that controls can sit at its top right. */
export function Row({ children }: { children: React.ReactNode }) {
  // Stretching overrides a parent that centres its children. The close button's offsets count from
  // this view, not from the card: at 20 from the right and 60 wide, it overhangs the card's edge,
  // 30 in, by 10.
  return <View style={styles.row}>{children}</View>;
}

/** The round close button at the top right of a card's row. */
export function CloseButton({
  onPress,
  background,
  iconColor,
}: {
  onPress: () => void;
  background: string;
  iconColor: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Fermer"
      style={[styles.close, { backgroundColor: background }]}
      testID="overlayClose"
    >
      <Ionicons name="close" size={40} color={iconColor} />
    </Pressable>
  );
}

/**
 * The text hangs from a fixed top and grows downwards. The box has 325.84 - 175 = 150.84 left, of
 * which padding takes 30; lines beyond that are clipped.
 */
export function InfoCard({ message }: { message: string }) {
  return (
    <Row>
      <PictureCard picture={images.info} height={PICTURE_HEIGHT}>
        <View style={[styles.textBox, { top: 175, left: 10, right: 10 }]}>
          <Text style={styles.text}>{message}</Text>
        </View>
      </PictureCard>
    </Row>
  );
}

export function SuccessCard() {
  return (
    <Row>
      <PictureCard picture={images.success} height={PICTURE_HEIGHT} />
    </Row>
  );
}

/**
 * The text is anchored to the bottom, so a longer message grows upwards over the picture. The
 * close button is a sibling of the picture card because inside it the overhanging part would be
 * clipped.
 */
export function FailureCard({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <Row>
      <PictureCard picture={images.failure} height={350}>
        <View style={[styles.textBox, { left: 0, right: 0, bottom: 15 }]}>
          <Text style={styles.text}>{message}</Text>
        </View>
      </PictureCard>
      <CloseButton onPress={onClose} background="#FFFFFF" iconColor={colors.orange} />
    </Row>
  );
}

export function InProgressCard({ message }: { message: string }) {
  // The card starts 30 in from the screen, so a third of the width less 30 puts the loader in the
  // screen's middle third: at 390 wide the offset is 100 in the card, 130 on the screen. The hook
  // draws the card again when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <Row>
      <PictureCard picture={images.operationInProgress} height={PICTURE_HEIGHT}>
        <View style={[styles.loaderBox, { left: width / 3 - 30, right: width / 3 - 30 }]}>
          <Loader />
        </View>
        <View style={[styles.textBox, { left: 15, right: 15, bottom: 30 }]}>
          <Text style={[styles.text, { fontSize: 16 }]}>{message}</Text>
        </View>
      </PictureCard>
    </Row>
  );
}

/** The question cards of the confirmation and the logout dialog: the question, then "Non" and "Oui". */
export function QuestionCard({
  question,
  height,
  top,
  gap,
  buttonPadding,
  onNo,
  onYes,
}: {
  question: string;
  height: number;
  top: number;
  /**
   * Added to the question's own padding of 15, so a gap of 30 leaves 45 between text and buttons.
   */
  gap: number;
  buttonPadding: number;
  /**
   * Neither handler is wrapped: a tap calls it and the card itself closes nothing.
   */
  onNo: () => void;
  onYes: () => void;
}) {
  // Only the top of the block is fixed, so a longer question pushes the buttons down, and past
  // `height` they are clipped.
  return (
    <Row>
      <PictureCard picture={images.alert} height={height}>
        <View style={[styles.questionBox, { top }]}>
          <Text style={[styles.text, styles.question]}>{question}</Text>
          <View style={[styles.buttons, { marginTop: gap }]}>
            <Pressable
              onPress={onNo}
              accessibilityRole="button"
              style={({ pressed }) => [styles.no, { padding: buttonPadding }, pressed && styles.pressed]}
              testID="dialogNo"
            >
              <Text style={styles.noText}>Non</Text>
            </Pressable>
            <Pressable
              onPress={onYes}
              accessibilityRole="button"
              style={({ pressed }) => [styles.yes, { padding: buttonPadding }, pressed && styles.pressed]}
              testID="dialogYes"
            >
              <Text style={styles.yesText}>Oui</Text>
            </Pressable>
          </View>
        </View>
      </PictureCard>
    </Row>
  );
}

export const LOGOUT_QUESTION = 'Voulez vous vraiment vous déconnecter?';

export function LogoutCard({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  return (
    <QuestionCard
      question={LOGOUT_QUESTION}
      height={PICTURE_HEIGHT}
      top={175}
      gap={30}
      buttonPadding={15}
      onNo={onNo}
      onYes={onYes}
    />
  );
}

/**
 * `textBox` and `questionBox` leave out their vertical place, which each card adds inline.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  card: { marginHorizontal: 30, borderRadius: 20, overflow: 'hidden' },
  // Explicit sizes: on the web a picture without them takes the file's own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  textBox: { position: 'absolute', padding: 15 },
  text: { ...interFont('400'), color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  loaderBox: { position: 'absolute', top: 99, alignItems: 'center' },
  questionBox: { position: 'absolute', left: 10, right: 10 },
  question: { padding: 15 },
  buttons: { flexDirection: 'row', gap: 20 },
  no: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DADADA',
    borderRadius: 5,
  },
  noText: { ...interFont('400'), color: '#FFFFFF', fontSize: 14 },
  yes: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 5 },
  yesText: { ...interFont('700'), color: colors.orangeRed, fontSize: 14 },
  pressed: { opacity: 0.6 },
  close: {
    position: 'absolute',
    top: 0,
    right: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
