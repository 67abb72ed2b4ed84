/*
 * Holds the light colours; light is a function to call, not a theme, and it builds only once.
 */
import { themeBuiltOnFirstUse } from './build_theme';

export const light = themeBuiltOnFirstUse({
  mode: 'light',
  primary: '#EF7822',
  error: '#E84D4F',
  background: '#FFFFFF',
  onBackground: '#000000',
  onPrimary: '#FFFFFF',
  secondaryHeaderColor: '#000743',
  disabledColor: '#A0A4A8',
  hintColor: '#9F9F9F',
  cardColor: '#FFFFFF',
  textButtonColor: '#EF7822',
});
