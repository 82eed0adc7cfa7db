/** The palette colours the marketplace screens draw with (the application's palette values). */
export const marketColors = {
  orangeRed: '#FF5A00',
  orange: '#ffac00',
  red: '#ff2000',
  whiteLight: '#F0F0F0',
  greyBold: '#0C0C0D',
  greyLight: '#E6E6E6',
  productDetailTextColor: '#393F42',
  slate: '#455A64',
  ink: '#0F0F0F',
  mutedText: '#575757',
} as const;
