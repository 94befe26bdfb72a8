import type { CSSProperties } from 'react';
import type { ScreenSize } from '../core/base/view_context';
import { LightColor } from './light_color';

/** Anything that knows the screen size: a view context, or a size itself. */
export type SizeSource = { screenSize(): ScreenSize } | ScreenSize;

function sizeOf(source: SizeSource): ScreenSize {
  return 'screenSize' in source ? source.screenSize() : source;
}

/** Font families by role; all are bundled (`src/theme/fonts.ts`). Calibri falls back to Carlito, which has its metrics. */
export const FONTS = {
  poppins: "'Poppins', sans-serif",
  montserrat: "'Montserrat', sans-serif",
  calibri: "Calibri, 'Carlito', sans-serif",
  roboto: "'Roboto', sans-serif",
} as const;

/**
 * The light theme. The same values are the Ionic CSS variables of
 * `src/theme/theme.css`; screens read them here when they style in code.
 */
export class AppTheme {
  static readonly lightTheme = {
    brightness: 'light',
    primaryColor: LightColor.primary,
    backgroundColor: '#FFFFFF',
    bottomAppBarColor: '#FFFFFF',
    dialogBackgroundColor: '#FFFFFF',
    cardColor: '#FFFFFF',
    dividerColor: '#E1E2E4',
    iconColor: '#A8A09B',
    colorScheme: {
      primary: LightColor.primary,
      primaryVariant: '#3700B3',
      secondary: '#03DAC6',
      secondaryVariant: '#018786',
      surface: LightColor.primary,
      background: '#FFFFFF',
      error: '#B00020',
      onPrimary: '#FFFFFF',
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: '#FFFFFF',
    },
    textTheme: {
      /** Medium headline colour. */
      headlineMedium: { color: '#20262C' },
      /** Medium body colour of the primary text theme. */
      bodyMedium: { color: '#1D2635' },
    },
  } as const;

  /** The given style in the Roboto family. */
  static globalFont(style: CSSProperties = {}): CSSProperties {
    return { ...style, fontFamily: FONTS.roboto };
  }

  /** Screen height in logical pixels. */
  static fullHeight(source: SizeSource): number {
    return sizeOf(source).height;
  }

  /** Screen width in logical pixels. */
  static fullWidth(source: SizeSource): number {
    return sizeOf(source).width;
  }
}
