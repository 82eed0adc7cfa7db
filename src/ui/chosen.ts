import { Platform, type AccessibilityProps } from 'react-native';

/**
 * The chosen state of a choice drawn as a button (a colour, a size, a category chip). A phone's screen
 * reader says "sélectionné" for a selected button; ARIA allows no selected state on a button, and names it
 * "pressed" instead, so the web build says it that way.
 */
export function chosen(isChosen: boolean): AccessibilityProps {
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': isChosen } as AccessibilityProps)
    : { 'aria-selected': isChosen };
}
