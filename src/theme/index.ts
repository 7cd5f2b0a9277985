/**
 * The app's one set of design tokens. Screens and components name colours by role, never by value,
 * so a dark or large-text mode switches these tables and nothing else.
 */

// Text colours are at least 4.5:1 against the surfaces they sit on, icons and large text 3:1
// (theme.test.ts checks every pair): the greys and the brand's blue are as light as that allows.
const palette = {
  white: '#ffffff',
  black: '#000000',
  brandBlue: '#0675AD',
  brandBlueLight: '#9ad7f7',
  tabIdle: '#6f6f62',
  ink900: '#1f252b',
  ink800: '#222222',
  ink700: '#2b3138',
  ink650: '#333a42',
  ink600: '#333333',
  ink500: '#444444',
  ink450: '#555555',
  ink420: '#59616b',
  ink400: '#666666',
  ink350: '#6b6b6b',
  ink320: '#696f76',
  ink300: '#6e6e6e',
  ink280: '#696f78',
  ink260: '#868d94',
  ink250: '#8c8c8c',
  ink220: '#8c8c8c',
  ink200: '#b9bec4',
  ink150: '#c8c8c8',
  line300: '#dddddd',
  line250: '#dde1e5',
  line200: '#e0e0e0',
  line150: '#e3e6ea',
  line100: '#e6e6e6',
  surface200: '#f2f2f2',
  surface150: '#f2f4f6',
  surface100: '#f3f5f7',
  green: '#257e49',
  red: '#d12f2f',
  amber: '#e0a100',
  amberDark: '#906700',
  blue: '#3472ac',
  blueLight: '#e3f2fd',
  greenLight: '#e6f4ea',
  redLight: '#fdecea',
  cyanLight: '#e0f7fa',
} as const;

export const colors = {
  background: palette.white,
  surface: palette.white,
  surfaceMuted: palette.surface100,
  surfaceSunken: palette.surface150,
  surfacePressed: palette.surface200,
  text: palette.ink800,
  textStrong: palette.ink900,
  textBody: palette.ink700,
  textSubtle: palette.ink420,
  textMuted: palette.ink350,
  textFaint: palette.ink300,
  textSecondary: palette.ink450,
  textLine: palette.ink500,
  textTertiary: palette.ink400,
  textTitle: palette.ink600,
  textHint: palette.ink280,
  textHeading: palette.ink320,
  textDay: palette.ink650,
  textOnBrand: palette.white,
  icon: palette.ink600,
  iconMuted: palette.ink250,
  iconSubtle: palette.ink260,
  chevron: palette.ink220,
  spinner: palette.ink250,
  separator: palette.line300,
  border: palette.line150,
  borderStrong: palette.ink150,
  borderSoft: palette.line250,
  rule: palette.ink200,
  brand: palette.brandBlue,
  brandSoft: palette.brandBlueLight,
  tabSelected: palette.brandBlue,
  success: palette.green,
  danger: palette.red,
  warning: palette.amber,
  /** A toggle's fill while it is off, dark enough for white words. */
  fillOff: palette.ink400,
  /** Amber that stands out on white, for icons and words. */
  warningStrong: palette.amberDark,
  /** Text on a `warning` fill, which is too light for white. */
  textOnWarning: palette.ink900,
  info: palette.blue,
  /** Temperature badges of enquiries: hot, warm, cold. */
  hot: palette.red,
  warm: palette.amber,
  cold: palette.blue,
  /** Attendance marks on the calendars: a check-in, a refill. */
  markPresent: palette.green,
  markRefill: palette.blue,
  scrim: 'rgba(0, 0, 0, 0.35)',
  shadow: palette.black,
  placeholder: palette.line100,
  veil: 'rgba(255, 255, 255, 0.75)',
  hairlineShadow: 'rgba(0, 0, 0, 0.10)',
  clear: 'transparent',
  /** Membership card headers by status: upcoming, ongoing, complete, frozen. */
  headerUpcoming: palette.blueLight,
  headerOngoing: palette.greenLight,
  headerComplete: palette.redLight,
  headerFrozen: palette.cyanLight,
  ...palette,
} as const;

export type ColorName = keyof typeof colors;

export const fontSizes = {
  caption: 12,
  small: 13,
  /** A list row's lines, a stat card's second line. */
  bodySmall: 14,
  body: 15,
  bodyLarge: 16,
  /** The day numbers of the week strip. */
  titleSmall: 17,
  title: 18,
  heading: 20,
  /** A stat card's figure. */
  headingLarge: 22,
  display: 24,
  /** The contact screen's heading. */
  displayLarge: 26,
  figure: 28,
} as const;

/** A `…Plus` step lies halfway to the next one. */
export const spacing = {
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  /** The dashboard's and the account menu's side margin. */
  mdPlus: 14,
  lg: 16,
  lgPlus: 20,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 4,
  smPlus: 6,
  md: 8,
  mdPlus: 10,
  lg: 12,
  pill: 999,
} as const;

export const borderWidths = {
  thin: 1,
  /** A focused field: the border thickens by one, its padding gives the one back. */
  thick: 2,
} as const;

/** Icon glyphs, by the place they take. */
export const iconSizes = {
  /** Beside a line of small text, such as a stat card's second line. */
  sm: 16,
  /** A list row's line icons and chevron. */
  md: 20,
  /** The week strip's arrows. */
  lg: 22,
  /** A header's icon buttons. */
  xl: 24,
} as const;

/** The brand's light blue: selected tabs, buttons, links and the contact screen. */
export const BRAND_BLUE = colors.brand;

/** Sign-in and contact content stays phone-wide in a large browser window. */
export const FORM_MAX_WIDTH = 420;

/** Every scene's content column in a wide browser window, its header's controls included. */
export const CONTENT_MAX_WIDTH = 720;

/** Fixed sizes of the shared layout, so a screen never sizes these by its own numbers. */
export const sizes = {
  /** A person's photo or initials on a profile. */
  avatar: 96,
  /** The band the avatar sits on. */
  avatarBand: 200,
  /** The least width of a header's side: one icon button. */
  headerSide: 48,
  /** A clock time ("12:05 PM") with its icon, so the times of a list line up. */
  timeColumn: 92,
  /** Room a toast leaves under it for the tab bar; a scene's own controls ask to be kept clear (`ClearOfToasts`). */
  toastClearance: 88,
  /** A list row's photo. */
  thumbnail: 44,
  /** A small picture that heads a line: the account menu's and the stat cards' pictures. */
  linePicture: 25,
  /** The gym's logo at the top of the account menu. */
  gymLogo: 200,
  /** The week strip's paging arrows, and the least height of one of its days. */
  stripArrow: 30,
  stripDay: 56,
  /** The least heights of a stat card's figure row and of its second row. */
  statRow: 52,
  statSubRow: 34,
  /** The band above the contact screen's text. */
  contactHeading: 160,
} as const;

/** Lines a person's name may take before it ends in an ellipsis; other single values take one. */
export const NAME_LINES = 2;

/**
 * The keyboard's focus ring, the same on every control: drawn just inside the control's edge, so a
 * clipping card or list cannot cut it, and following its corners. A navy dark enough for 3:1 against
 * white and against a control filled with the brand's blue.
 */
export const focusRing = {
  color: '#08183a',
  width: 2,
  offset: -2,
} as const;
