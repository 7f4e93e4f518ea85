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

  // Text, darkest first.
  /** The ink of headings, names and most text. */
  text: '#222',
  /** Running text a shade lighter than headings. */
  bodyText: '#333',
  /** Second lines: addresses, sizes, details under a name. */
  secondaryText: '#444',
  /** Muted text: notes, dates, counts. */
  mutedText: '#555',
  /** Fainter notes and secondary actions. */
  faintText: '#666',
  /** Hints and the smallest print. */
  hintText: '#777',
  /** The small labels over account details. */
  labelText: '#888',
  /** The headings between groups of place suggestions. */
  sectionHeading: '#8a8a8a',
  /** Text, icons and outlines drawn on the brand colours and the gradient. */
  onBrand: '#fff',
  /** A plain black, for the few marks drawn in it. */
  black: '#000',
  /** Links inside running text. */
  link: '#1a73e8',

  // What a message means.
  /** Errors: wrong fields, failed steps, removals. */
  error: '#e53935',
  /** What went through: placed orders, verified fields, the success toast. */
  success: '#2e9e45',
  /** The warning toast. */
  warning: '#e6a100',
  /** An order tracker that is on time. */
  onTime: '#4caf50',
  /** An order tracker that runs late. */
  late: '#f44336',

  // Surfaces.
  /** Cards, sheets, pages and fields. */
  surface: '#fff',
  /** The white under the web map and the account web pages. */
  pageWhite: '#ffffff',
  /** The home tab's page. */
  homePage: '#f7f3f9',
  /** The orders list's page. */
  ordersPage: '#f5f2f7',
  /** The panel of totals in the cart and the address block of the slot step. */
  summaryPanel: '#faf7fc',
  /** The pink wash of a highlighted bar or order card. */
  blush: '#fff0f5',
  /** An unread notification's row. */
  unreadRow: '#fde4ec',
  /** The round behind a category's picture. */
  categoryRound: '#f4eef6',
  /** The grey behind a product picture that is still loading. */
  picturePlaceholder: '#f2f2f2',
  /** The grey behind an order line's thumbnail. */
  thumbnailPlaceholder: '#f3f3f3',
  /** The grey fill of a choice that cannot be taken, such as a booked slot. */
  unavailable: '#eee',
  /** The band between the sections of an order's details. */
  sectionBand: '#eeeeee',

  // Lines and frames.
  /** The grey frame of inputs, chips and boxes. */
  border: '#ccc',
  /** Grey rules and dividers between rows. */
  rule: '#ddd',
  /** The faintest rules between list rows. */
  faintRule: '#eee',
  /** The frame of an order's details card. */
  cardBorder: '#e0e0e0',
  /** The frame of a category tile. */
  tileBorder: '#e4d7ea',
  /** The frame of a product's option. */
  optionBorder: '#eadcef',
  /** The lilac rule between parts of the address form. */
  lilacSeparator: '#e5dce9',
  /** The rule under a place suggestion. */
  suggestionRule: '#e6e0ea',
  /** The short bar between an address's actions. */
  actionSeparator: '#bbb',

  // Overlays.
  /** The dim behind dialogs and sheets. */
  backdrop: 'rgba(0,0,0,0.4)',
  /** The darker dim behind pickers and busy dialogs. */
  darkBackdrop: 'rgba(0,0,0,0.5)',
  /** The veil behind the full-screen loader. */
  loaderVeil: 'rgba(0,0,0,0.25)',
  /** The black a slide-up sheet fades in behind it. */
  sheetShade: '#000',
  /** Drop shadows. */
  shadow: '#000',

  // Marks of their own.
  /** The tab bar's unselected tabs. */
  inactiveTab: '#9e9e9e',
  /** The footer bar's labels and unselected icons. */
  footerLabel: '#A9A9B0',
  /** The footer bar's selected label. */
  footerSelectedLabel: '#ffffff',
  /** The picture of the empty cart, tinted. */
  emptyCartTint: '#c9b3d3',
  /** A star given. */
  starLit: '#f5b301',
  /** A star not given. */
  starUnlit: '#d6d6d6',
  /** The carousel's dots. */
  carouselDot: '#d9c8df',
  /** The web map's parks, water and blocks. */
  mapPark: '#d7eac6',
  mapWater: '#cfe2f2',
  mapBlock: '#ece8df',
  /** The card gateway's second colour, which it takes letter for letter. */
  gatewaySecondary: '#FFFFFF',
} as const;

/** The pink-to-purple gradient of the header bar, the gradient buttons and the cart bar. */
export const brandGradient = [colours.gradientPink, colours.brand] as const;
