/**
 * How names are matched and found: a typed search text against a name, the name of an attribute value.
 * They take structural shapes, so the records of src/models satisfy them as they are and tests can pass
 * small object literals.
 */

/** A name matches when, lower-cased, it holds the typed text lower-cased (the text is not trimmed). */
export function nameMatches(name: string | undefined | null, typed: string): boolean {
  if (name === undefined || name === null) return false;
  return name.toLowerCase().includes(typed.toLowerCase());
}

export interface ColorShape {
  hexCode?: string;
}

export interface NameLinkShape {
  prodValueDetailId?: number;
}

export interface AttributeNameShape {
  key?: string;
  prodValuesProdNameDetails?: NameLinkShape;
}

export interface AttributeValueShape {
  id?: number;
  value?: string;
  color?: ColorShape;
  prodNameDetails?: AttributeNameShape[];
}

/**
 * The label of an attribute value: the attribute name whose link record points at this value; empty
 * when no name is linked to it.
 */
export function attributeLabel(value: AttributeValueShape): string {
  const names = value.prodNameDetails ?? [];
  const linked = names.find(
    (n) =>
      n.prodValuesProdNameDetails?.prodValueDetailId !== undefined &&
      n.prodValuesProdNameDetails.prodValueDetailId === value.id,
  );
  return linked?.key ?? '';
}

/**
 * The name of the value at `position` in its variant: the linked name when a link record points at the value,
 * else the name at the same position in the value's own list (its first name when the list is shorter), as
 * the product list names it. Replies whose link records sit on the value rather than on its names still name
 * every value.
 */
export function attributeName(value: AttributeValueShape, position: number): string {
  const linked = attributeLabel(value);
  if (linked !== '') return linked;
  const names = value.prodNameDetails ?? [];
  return (names[position] ?? names[0])?.key ?? '';
}
