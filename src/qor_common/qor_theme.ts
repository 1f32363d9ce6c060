/** Brand colour, used by the theme, tab indicators and buttons. */
export const QOR_PRIMARY = '#fa6125';

/**
 * Every colour used in more than one file. The ones the product names (brand, login button, the red sign-up
 * boxes...) are kept exactly; our own greys and blues are chosen to reach WCAG AA on white: 4.5:1 for text,
 * 3:1 for icons and borders.
 */
export const QorColors = {
  primary: QOR_PRIMARY,
  white: '#ffffff',
  black: '#000000',
  /** Body text (14.9:1). */
  text: '#272727',
  /** Labels (12.6:1). */
  label: '#333333',
  /** Secondary text: row labels, values, unselected tab titles (5.7:1). */
  secondary: '#666666',
  /** Longer grey text (7.5:1). */
  muted: '#555555',
  /** Hints, captions, placeholders and the list footers: the lightest grey that still reads (4.5:1). */
  grey: '#767676',
  /** Unselected tab icons, tinted (4.5:1; icons need 3:1). */
  iconInactive: '#767676',
  /** Liked counts and the selected course tab (the product's #FF574E). */
  liked: '#FF574E',
  /** Grey input boxes; `secondary` text reads on it at 5.1:1. */
  fieldBackground: '#f2f2f2',
  /** Android ripple and the player's scrim: black at 12 %. */
  pressed: 'rgba(0,0,0,0.12)',
  /** The video rows' counters (5.4:1). */
  counter: '#1e63e0',
  /** White text on it reads at 5:1 (the SMS-code button). */
  alertRed: '#d32f2f',
  /** Image placeholders: black at 12 %. */
  placeholder: 'rgba(0,0,0,0.12)',
  pageBackground: '#f5f5f5',
  rule: '#eeeeee',
  /** Behind the desktop browser's phone-wide column. */
  desktopBackdrop: '#222222',
} as const;
