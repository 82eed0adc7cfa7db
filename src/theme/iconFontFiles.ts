/**
 * The icon fonts loaded with the text fonts, by family name: none on a phone, where each icon set reads its
 * own .ttf from the app as it first draws. The web's are in iconFontFiles.web.ts.
 */
export const iconFontFiles: Record<string, number> = {};
