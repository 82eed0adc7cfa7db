import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded } from 'expo-font';
import React from 'react';

import { ReadMark as IconMark } from './readMark';
import { glyphStyle } from './webBase';

/*
 * The browser's mark: the element and style the icon fonts' component gives it, written as a plain element
 * (every message of a long chat holds one, and the chat mounts some every few frames while it scrolls).
 */
const FAMILY = Ionicons.getFontFamily();
const READ = String.fromCodePoint(Number(Ionicons.glyphMap['checkmark-done']));
const UNREAD = String.fromCodePoint(Number(Ionicons.glyphMap.checkmark));

export function ReadMark({ read, color }: { read: boolean; color: string }) {
  // Until the icon font is in, the library's drawing (which waits for it).
  if (!isLoaded(FAMILY)) return <IconMark read={read} color={color} />;
  return (
    <div dir="auto" aria-label={read ? 'Lu' : 'Non lu'} style={glyphStyle(FAMILY, 20, color)}>
      {read ? READ : UNREAD}
    </div>
  );
}
