export { fontAssets, useAppFonts } from './appFonts';
export { byTheme, colors, darkColors, lightColors, type Palette, type ThemeName } from './colors';
export { DISPLAY_FONT, fonts, spacing } from './fonts';
export { platformBorderRadius, xScale } from './measures';
export { dropShadow, type DropShadow } from './shadow';
export { darkTheme, lightTheme, type Theme, type ThemeChoice } from './theme';
export { ThemeProvider, useTheme } from './ThemeContext';
