import type { ProdValueDetails } from '@/models/prodValueDetails';

/** One attribute line of an item: the attribute's name and either a colour dot or the value's text. */
export interface AttributeLine {
  /** The attribute's name as stored (the caller capitalises it where it is shown so). */
  key: string;
  /** The colour's code when the value is a colour. */
  hexCode: string | undefined;
  /** The value's text, when the value is not a colour. */
  text: string;
}

/**
 * The attribute lines of a variant. The value at position i is named by the entry at the same position i of
 * that value's own list of attribute names (the list's first name when it is shorter); the lines stop at
 * the first value whose list of names is empty.
 */
export function attributeLines(values: readonly ProdValueDetails[] | undefined): AttributeLine[] {
  const lines: AttributeLine[] = [];
  (values ?? []).every((value, index) => {
    const names = value.prodNameDetails ?? [];
    if (names.length === 0) return false;
    const color = value.color;
    lines.push({
      // A value whose own list holds no name at its position is named by the first name it lists.
      key: names[index]?.key ?? names[0]?.key ?? '',
      hexCode: color !== undefined && color !== null ? (color.hexCode ?? '') : undefined,
      text: value.value ?? '',
    });
    return true;
  });
  return lines;
}
