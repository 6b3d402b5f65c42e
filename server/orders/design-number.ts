/** The design number an order line's name carries, as the app writes it: "Name (#D-101)". */

export interface NamedDesign {
  readonly name: string;
  /** Empty when the name carries none. */
  readonly design: string;
}

/** Splits off the name's last "(#…)"; a name without one is all name. */
export function splitDesignNumber(productName: string): NamedDesign {
  const at = productName.lastIndexOf('(#');
  if (at === -1 || !productName.endsWith(')')) return { name: productName, design: '' };
  const design = productName.slice(at + 2, -1);
  if (design.includes('(') || design.includes(')')) return { name: productName, design: '' };
  return { name: productName.slice(0, at).trimEnd(), design };
}
