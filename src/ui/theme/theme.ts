import { byTheme, type Palette, type ThemeName } from './colors';

interface ThemeChoice<T> {
  readonly light: T;
  readonly dark: T;
}

export interface Theme extends Palette {
  readonly name: ThemeName;
  /** The value of a light/dark pair that belongs to this theme. */
  select<T>(choice: ThemeChoice<T>): T;
}

function createTheme(name: ThemeName): Theme {
  return {
    ...byTheme[name],
    name,
    select: <T>(choice: ThemeChoice<T>): T => choice[name],
  };
}

export const darkTheme: Theme = createTheme('dark');
export const lightTheme: Theme = createTheme('light');
