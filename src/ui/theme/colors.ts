/*
 * Defines the dark and light themes as two palettes of one shape, picked by name through
 * `byTheme`, with a few colours outside the themes. A role added to `Palette` has to be given in
 * both palettes before the code compiles.
 */
import { byPlatform } from '@/platform/os';

export interface Palette {
  readonly statusBar: string;
  readonly background: string;
  readonly textStrong: string;
  readonly textPrimary: string;
  readonly grey: string;
  readonly greyText: string;
  readonly greyVariant: string;
  readonly headerButton: string;
  readonly separator: string;
}

/**
 * Only the status bar differs by platform, and it is chosen once, when the module loads.
 */
export const lightColors: Palette = {
  statusBar: byPlatform({ android: '#F0F0F0', ios: 'white' }),
  background: '#ffffff',
  textStrong: '#000000',
  textPrimary: 'rgb(48,48,48)',
  grey: 'rgb(240,240,240)',
  greyText: 'rgb(178,178,178)',
  greyVariant: 'rgb(178,178,178)',
  headerButton: 'rgb(178,178,178)',
  separator: 'rgb(235,235,235)',
};

/**
 * The status bar repeats the background's value, so the two blend; changing one leaves the other
 * as it was.
 */
export const darkColors: Palette = {
  statusBar: '#15161B',
  background: '#15161B',
  textStrong: '#F0F0F0',
  textPrimary: '#F0F0F0',
  grey: '#27282C',
  greyText: '#57585D',
  greyVariant: '#3D3E43',
  headerButton: '#B2B2B2',
  separator: '#27282C',
};

export type ThemeName = 'dark' | 'light';

export const byTheme: Readonly<Record<ThemeName, Palette>> = {
  dark: darkColors,
  light: lightColors,
};

/** Colours shared by both themes. */
export const colors = {
  transparent: 'rgba(0,0,0,0)',
  semiTransparent: 'rgba(0,0,0,0.25)',
  bluishPurple: 'rgb(122,126,254)',
  lightPurple: 'rgb(124,121,255)',
  purple: 'rgb(131,124,253)',
  pink: 'rgb(246,106,248)',
} as const;
