/*
 * Derives a complete dark colour scheme from one seed number with Google's Material colour
 * utilities. A fixed table links each role to the library's dynamic colour, and the exported
 * function resolves those colours against a tonal-spot scheme built from the seed. The role list
 * from the colour scheme module decides which entries the result gets.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { colorRoles, type ColorRole, type ColorScheme } from './colorScheme';

/**
 * The Record type demands an entry for each ColorRole, so a role added to that type without a
 * colour here fails to compile.
 */
const dynamicColors: Record<ColorRole, DynamicColor> = {
  primary: MaterialDynamicColors.primary,
  onPrimary: MaterialDynamicColors.onPrimary,
  primaryContainer: MaterialDynamicColors.primaryContainer,
  onPrimaryContainer: MaterialDynamicColors.onPrimaryContainer,
  secondary: MaterialDynamicColors.secondary,
  onSecondary: MaterialDynamicColors.onSecondary,
  secondaryContainer: MaterialDynamicColors.secondaryContainer,
  onSecondaryContainer: MaterialDynamicColors.onSecondaryContainer,
  tertiary: MaterialDynamicColors.tertiary,
  onTertiary: MaterialDynamicColors.onTertiary,
  tertiaryContainer: MaterialDynamicColors.tertiaryContainer,
  onTertiaryContainer: MaterialDynamicColors.onTertiaryContainer,
  error: MaterialDynamicColors.error,
  onError: MaterialDynamicColors.onError,
  errorContainer: MaterialDynamicColors.errorContainer,
  onErrorContainer: MaterialDynamicColors.onErrorContainer,
  background: MaterialDynamicColors.background,
  onBackground: MaterialDynamicColors.onBackground,
  surface: MaterialDynamicColors.surface,
  onSurface: MaterialDynamicColors.onSurface,
  surfaceVariant: MaterialDynamicColors.surfaceVariant,
  onSurfaceVariant: MaterialDynamicColors.onSurfaceVariant,
  surfaceDim: MaterialDynamicColors.surfaceDim,
  surfaceBright: MaterialDynamicColors.surfaceBright,
  surfaceContainerLowest: MaterialDynamicColors.surfaceContainerLowest,
  surfaceContainerLow: MaterialDynamicColors.surfaceContainerLow,
  surfaceContainer: MaterialDynamicColors.surfaceContainer,
  surfaceContainerHigh: MaterialDynamicColors.surfaceContainerHigh,
  surfaceContainerHighest: MaterialDynamicColors.surfaceContainerHighest,
  inverseSurface: MaterialDynamicColors.inverseSurface,
  inverseOnSurface: MaterialDynamicColors.inverseOnSurface,
  inversePrimary: MaterialDynamicColors.inversePrimary,
  outline: MaterialDynamicColors.outline,
  outlineVariant: MaterialDynamicColors.outlineVariant,
  shadow: MaterialDynamicColors.shadow,
  scrim: MaterialDynamicColors.scrim,
};

/** The dark tonal-spot scheme of a seed colour (0xAARRGGBB), the Material default. */
export function darkSchemeFromSeed(seed: number): ColorScheme {
  // The arguments after the seed are isDark and the contrast level, where 0 is the standard
  // contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), true, 0);
  // A dynamic colour has no value until it is resolved against a scheme. The hex text leaves out
  // the alpha byte: 0xFF102030 becomes '#102030'.
  const entries = colorRoles.map((role) => [
    role,
    hexFromArgb(dynamicColors[role].getArgb(scheme)),
  ]);
  // The cast is unchecked: the result has just the roles that colorRoles lists.
  return Object.fromEntries(entries) as ColorScheme;
}
