import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

/** A chat message's mark: read (the double tick) or not yet (the single one), named for a screen reader. */
export function ReadMark({ read, color }: { read: boolean; color: string }) {
  return read ? (
    <Ionicons name="checkmark-done" size={20} color={color} accessibilityLabel="Lu" />
  ) : (
    <Ionicons name="checkmark" size={20} color={color} accessibilityLabel="Non lu" />
  );
}
