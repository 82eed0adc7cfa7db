// The sheet itself lives in ./sheetView; the web build loads it after the first screen (sheet.web.tsx).
export { Sheet, type SheetProps } from './sheetView';
