import React from 'react';
import { StyleSheet, View } from 'react-native';

import { QuestionCard } from './dialogCards';
import { DIALOG_MASK } from './dialogMask';

/** The yes/no question as the web draws it, over its own mask (a tap on the mask does nothing). */
export function ConfirmationCard({
  question,
  onNo,
  onYes,
}: {
  question: string;
  onNo: () => void;
  onYes: () => void;
}) {
  return (
    <View style={[styles.fill, { backgroundColor: DIALOG_MASK }]} testID="confirmationDialog">
      <QuestionCard
        question={question}
        height={370}
        top={185}
        gap={20}
        buttonPadding={10}
        onNo={onNo}
        onYes={onYes}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
