/**
 * The theme's colours that code needs as values (an inline colour chosen at run time); every
 * other colour and text style lives in theme.css as a custom property or class.
 */
export const colThemeData = Object.freeze({
  inputColor: '#2fbba4',
  outputColor: '#f3555e',
});
