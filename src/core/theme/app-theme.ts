/*
 * Turns the colour schemes and text styles into complete Material UI themes, one for each look.
 * `build` takes a mode with its scheme and fills in the palette, the typography and the component
 * overrides; `AppTheme` calls it with the dark or the light pair. Colours reach it by two routes:
 * `AppColors` values are the same in both looks and serve accents such as fills and focus borders,
 * while the scheme supplies what has to change with the background, such as surfaces and text.
 * `goldAt` gives other code the shared gold at a chosen opacity.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { darkColors, lightColors, type AppColorScheme } from './app-colors';
import { AppColors, css, withOpacity } from './color';
import { fonts, textStyle, TOUCH_TARGET } from './tokens';

export { fonts, textStyle } from './tokens';

/**
 * Shared by both looks and meant for fills, borders and indicators. Text on the page's surfaces
 * takes `colors.goldText` instead, which the light scheme darkens to 0xff8b6508, and text on this
 * gold takes `colors.onGold`, the same dark value in both schemes.
 */
const gold = css(AppColors.gold);
/**
 * Used for the error palette, under white text, and for the borders of fields in error. Changing
 * it affects those in both looks, but the message under a field only in the dark look, because
 * `build` picks another red for light.
 */
const red = css(AppColors.red);

/**
 * A field's inner spacing: the design's `px` at the normal text size, shrinking to `least` as
 * the system's text size grows (the root font grows with it), so that a hint still fits.
 */
const roomForLargeText = (px: number, least = 4) => `max(${least}px, calc(${px}px - (1rem - 16px)))`;

/**
 * The two arguments must belong together, and nothing checks that they do. `mode` selects Material
 * UI's own defaults for whatever is not overridden here, and also the red of field messages; the
 * surfaces and text colours come from `colors`. Several surfaces set `backgroundImage: 'none'`
 * because Material UI lays a pale gradient over raised paper in dark mode, which would make a
 * dialog or menu lighter than the scheme's colour.
 */
function build(mode: 'dark' | 'light', colors: AppColorScheme): Theme {
  // Used twice, for the `button` typography and for the root of `MuiButton`, so both stay alike;
  // the text variant replaces it with a smaller Inter style. Each use adds `textTransform:
  // 'none'`, since Material UI sets button labels in capitals by default. The outlined variant's
  // padding is 2 px less on each side than the contained one's, which its 2 px border makes up: 14
  // + 2 = 16 and 22 + 2 = 24, so the two kinds line up.
  const labelStyle = textStyle(fonts.oswald, 16, 600, 0.5, 1.0);
  // The design's red reaches only 3.4:1 on white: small messages under a field take a deeper
  // red in the light look, as gold text does.
  const errorText = mode === 'light' ? css(0xffcf222e) : red;
  // Palette entries that give only `main` leave Material UI to derive the light, dark and contrast
  // colours, so `css` has to return a format it can parse. Numeric radii in the overrides are
  // pixels, whereas `sx` multiplies its numbers by `shape.borderRadius`: 2 there means 24 px.
  // Field padding follows the root font: 14 px at 16 px text becomes 6 px at 24 px and stops at 4
  // px, or at 12 px beside an end button. The switch paddings suit a box 48 px high: 14 + 20 + 14
  // around the thumb, 17 + 14 + 17 around the track.
  return createTheme({
    palette: {
      mode,
      primary: {
        main: gold,
        light: css(0xffffe95c),
        dark: css(0xffb8860b),
        contrastText: colors.onGold,
      },
      secondary: { main: css(AppColors.amber), contrastText: colors.onGold },
      error: { main: red, contrastText: '#ffffff' },
      warning: { main: css(AppColors.amber) },
      success: { main: css(AppColors.green) },
      info: { main: css(AppColors.blue) },
      background: { default: colors.background, paper: colors.surface },
      text: { primary: colors.textPrimary, secondary: colors.textSecondary, disabled: colors.disabled },
      divider: colors.separator,
      action: { disabled: colors.disabled, disabledBackground: colors.surfaceElevated },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: fonts.inter,
      h1: textStyle(fonts.oswald, 36, 700, 1.5, 1.2),
      h2: textStyle(fonts.oswald, 28, 600, 1.0, 1.2),
      h3: textStyle(fonts.oswald, 28, 600, 0.5, 1.3),
      h4: textStyle(fonts.oswald, 24, 600, 0.5, 1.3),
      h5: textStyle(fonts.oswald, 20, 600, 0.3, 1.3),
      h6: textStyle(fonts.oswald, 16, 600, 0.2, 1.4),
      subtitle1: textStyle(fonts.inter, 16, 500, 0.1, 1.4),
      body1: textStyle(fonts.inter, 16, 400, 0, 1.5),
      body2: textStyle(fonts.inter, 14, 400, 0, 1.5),
      caption: { ...textStyle(fonts.inter, 12, 400, 0, 1.4), color: colors.textSecondary },
      subtitle2: textStyle(fonts.inter, 14, 500, 0.1, 1.4),
      overline: {
        ...textStyle(fonts.inter, 12, 500, 0.2, 1.3),
        color: colors.textSecondary,
        textTransform: 'none',
      },
      button: { ...labelStyle, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: colors.background,
            color: colors.textPrimary,
            // The theme switch fades over 200 ms rather than flashing.
            transition: 'background-color 200ms linear, color 200ms linear',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'sticky', color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: colors.background, color: colors.textPrimary, backgroundImage: 'none' },
        },
      },
      MuiToolbar: { styleOverrides: { root: { '& .MuiIconButton-root': { color: colors.gold } } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: colors.surface } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: colors.textSecondary,
            '&.Mui-selected': { color: colors.goldText },
            '& .MuiBottomNavigationAction-label': { fontFamily: fonts.inter, fontSize: 12, fontWeight: 400 },
            '&.Mui-selected .MuiBottomNavigationAction-label': { fontSize: 12, fontWeight: 600 },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            margin: '8px 16px',
            borderRadius: 16,
            border: `1px solid ${colors.border}`,
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 12, ...labelStyle, textTransform: 'none' },
          contained: { padding: '16px 24px', backgroundColor: gold, color: colors.onGold },
          outlined: { padding: '14px 22px', color: colors.goldText, border: `2px solid ${gold}` },
          text: { padding: '8px 16px', color: colors.goldText, ...textStyle(fonts.inter, 14, 500, 0.1, 1.4) },
        },
      },
      MuiFab: {
        styleOverrides: { root: { backgroundColor: gold, color: colors.onGold } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: colors.surfaceElevated,
            borderRadius: 12,
            color: colors.textPrimary,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.border, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: gold, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: red, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: red, borderWidth: 2 },
            '&.Mui-disabled': { opacity: 0.7 },
            '&.MuiInputBase-adornedStart': { paddingLeft: roomForLargeText(14) },
            // An end button sits 12 px into this padding (its edge margin), so that much stays.
            '&.MuiInputBase-adornedEnd': { paddingRight: roomForLargeText(14, 12) },
          },
          input: {
            paddingBlock: 16,
            paddingInline: roomForLargeText(16),
            '&::placeholder': { color: colors.textMuted, opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: { root: { ...textStyle(fonts.inter, 14, 400, 0, 1.5), color: colors.textSecondary } },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { ...textStyle(fonts.inter, 12, 400, 0, 1.4), '&.Mui-error': { color: errorText } },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: colors.surface, backgroundImage: 'none', borderRadius: 16 },
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: { ...textStyle(fonts.oswald, 20, 600, 0.3, 1.3), color: colors.textPrimary },
        },
      },
      MuiDialogContent: {
        styleOverrides: { root: { ...textStyle(fonts.inter, 14, 400, 0, 1.5), color: colors.textPrimary } },
      },
      MuiDrawer: {
        styleOverrides: {
          anchorBottom: {
            '& .MuiDrawer-paper': {
              backgroundColor: colors.surface,
              backgroundImage: 'none',
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
            },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: colors.surfaceElevated,
            color: colors.textPrimary,
            borderRadius: 8,
            ...textStyle(fonts.inter, 14, 400, 0, 1.5),
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: colors.separator } } },
      MuiListItemIcon: { styleOverrides: { root: { color: colors.textSecondary } } },
      MuiListItem: { styleOverrides: { root: { color: colors.textPrimary, padding: '8px 16px' } } },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: colors.surfaceElevated,
            color: colors.textPrimary,
            borderRadius: 8,
            border: `1px solid ${colors.border}`,
            ...textStyle(fonts.inter, 12, 500, 0.2, 1.3),
          },
          label: { padding: '8px 12px' },
        },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: gold } } },
      MuiTab: {
        styleOverrides: {
          root: {
            ...textStyle(fonts.inter, 14, 500, 0.1, 1.4),
            textTransform: 'none',
            color: colors.textSecondary,
            '&.Mui-selected': { color: colors.goldText, fontWeight: 600 },
          },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          // The switch's box clips what it holds, its hidden input too: the box is a fingertip
          // high, with the track and the thumb centred in it.
          root: { height: TOUCH_TARGET, padding: '17px 12px' },
          switchBase: {
            paddingTop: 14,
            paddingBottom: 14,
            color: colors.textSecondary,
            '&.Mui-checked': { color: gold },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: gold, opacity: 0.3 },
          },
          track: { backgroundColor: colors.surfaceElevated, opacity: 1 },
        },
      },
      MuiCheckbox: {
        styleOverrides: { root: { color: colors.border, '&.Mui-checked': { color: gold } } },
      },
      MuiCircularProgress: { styleOverrides: { root: { color: gold } } },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: colors.surfaceElevated },
          bar: { backgroundColor: gold },
        },
      },
      MuiSlider: {
        styleOverrides: {
          root: { color: gold },
          rail: { backgroundColor: colors.surfaceElevated, opacity: 1 },
          valueLabel: { backgroundColor: gold, color: colors.onGold, fontWeight: 500 },
        },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: colors.surfaceElevated, backgroundImage: 'none' } },
      },
    },
  });
}

/**
 * Getters, so no theme is built until a look is asked for. Two reads give two different objects,
 * and `AppTheme.darkTheme === AppTheme.darkTheme` is false. A component that reads one while
 * rendering hands its theme provider a new value each time, which renders the theme's consumers
 * again; code that needs a stable theme must keep the value it read.
 */
export const AppTheme = {
  /** A new theme value on every read, as the root view rebuilds its themes. */
  get darkTheme(): Theme {
    // In dark mode the field messages use the shared red, and `goldText` equals the scheme's gold,
    // 0xffffd700.
    return build('dark', darkColors);
  },
  get lightTheme(): Theme {
    // In light mode the field messages take the deeper 0xffcf222e, while gold fills and focus
    // borders keep the shared gold.
    return build('light', lightColors);
  },
};

/** Translucent gold used by selected fills. */
export const goldAt = (opacity: number) => withOpacity(AppColors.gold, opacity);
