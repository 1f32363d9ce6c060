/** Brand colour, used by the theme, tab indicators and buttons. */
export const QOR_PRIMARY = '#fa6125';

export const QorColors = {
  primary: QOR_PRIMARY,
  white: '#ffffff',
  black: '#000000',
  text: '#272727',
  grey: '#999999',
  /** Image placeholders: black at 12 %. */
  placeholder: 'rgba(0,0,0,0.12)',
  pageBackground: '#f5f5f5',
} as const;
