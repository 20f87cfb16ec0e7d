/*
 * Picks the dark or light set of colours and gradients from the MUI theme's palette mode. The two
 * hooks take the theme from `useTheme` and pass it to the plain selectors, which also work
 * wherever a theme is already at hand.
 */
import { useTheme, type Theme } from '@mui/material/styles';
import {
  darkColors,
  darkGradients,
  lightColors,
  lightGradients,
  type AppColorScheme,
  type AppGradientsForTheme,
} from './app-colors';

/** The palette of the look in force, chosen by the brightness of the theme. */
export const AppColorSchemeContext = {
  colors(theme: Theme): AppColorScheme {
    return theme.palette.mode === 'dark' ? darkColors : lightColors;
  },
};

export const AppGradientsContext = {
  gradients(theme: Theme): AppGradientsForTheme {
    return theme.palette.mode === 'dark' ? darkGradients : lightGradients;
  },
};

export function useAppColors(): AppColorScheme {
  return AppColorSchemeContext.colors(useTheme());
}

export function useAppGradients(): AppGradientsForTheme {
  return AppGradientsContext.gradients(useTheme());
}
