// The shop's colours, by the part they play.

export const colours = {
  /** The brand purple: buttons, links, prices, the marks of what is chosen. */
  brand: '#68007b',
  /** The pink the gradient starts from, at the left of the header bar and the gradient buttons. */
  gradientPink: '#ff8888',
  /** The softer purple of the plain header bar, the tab bar and the loading spinners. */
  softPurple: '#5c3a9a',
  /** The deep purple under the home tab's order tracker. */
  deepPurple: '#3a0045',
  /** The pale lilac of pressed rows, read-only fields and the gaps between sections. */
  paleLilac: '#f3eef6',
  /** The lilac frame of boxed fields and drop-downs. */
  fieldBorder: '#d9c6e3',
  /** The lilac line under underlined fields and the code cells. */
  fieldUnderline: '#c9b3d6',
  /** The grey of a field's placeholder and of a drop-down that is still loading. */
  placeholder: '#999',
  /** The thin grey rules of the order summary. */
  divider: '#999',
} as const;

/** The pink-to-purple gradient of the header bar, the gradient buttons and the cart bar. */
export const brandGradient = [colours.gradientPink, colours.brand] as const;
