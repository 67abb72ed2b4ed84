/*
 * Holds the dark colours; the first call of dark() builds the theme and later calls return the
 * same one.
 */
import { themeBuiltOnFirstUse } from './build_theme';

export const dark = themeBuiltOnFirstUse({
  mode: 'dark',
  primary: '#FFBD5C',
  error: '#DD3135',
  background: '#121212',
  onBackground: '#FFFFFF',
  onPrimary: '#000000',
  secondaryHeaderColor: '#010D75',
  disabledColor: '#6F7275',
  hintColor: '#BEBEBE',
  cardColor: '#000000',
  textButtonColor: '#FFBD5C',
});
