/**
 * The web's icon fonts by the family name their set draws with: the WOFF2 subsets of
 * scripts/makeWebIconFonts.ts, which wrote this file. Loaded with the text fonts as the bundle starts.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const iconFontFiles: Record<string, number> = {
  FontAwesome: require('@/assets/fonts/web/icons/FontAwesome.woff2') as number,
  'FontAwesome5Free-Brand': require('@/assets/fonts/web/icons/FontAwesome5_Brands.woff2') as number,
  ionicons: require('@/assets/fonts/web/icons/Ionicons.woff2') as number,
  'material-community': require('@/assets/fonts/web/icons/MaterialCommunityIcons.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
