import { colors } from '@/theme/colors';

/** The palette colours the marketplace screens draw with, and a few of their own. */
export const marketColors = {
  ...colors,
  slate: '#455A64',
  ink: '#0F0F0F',
  mutedText: '#575757',
} as const;
