/** Brand colours, shared by the CSS variables and by code that paints directly. */
export const brandColors = {
  primary: '#00C853',
  secondary: '#5EFC82',
  error: '#F44336',
  success: '#4CAF50',
  text: '#212121',
  textSecondary: '#757575',
  hint: '#9E9E9E',
  surface: '#F5F5F5',
  background: '#FFFFFF',
  gradient: ['#00C853', '#00E676', '#69F0AE'],
} as const;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 400 | 500 | 600 | 700;
  readonly color: string;
}

export interface TextTheme {
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
}

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface Theme {
  /** The language code the theme was made for. */
  readonly languageCode: string;
  /** CSS font-family list, the language's family first. */
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
  readonly gradient: readonly [string, string, string];
  readonly textTheme: TextTheme;
}

const interStack = "'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
// Latin letters and digits inside Arabic texts fall through to Inter.
const tajawalStack = `'Tajawal', ${interStack}`;

function fontFamilyFor(languageCode: string): string {
  return languageCode === 'ar' ? tajawalStack : interStack;
}

type BaseStyle = Omit<TextStyle, 'fontFamily'>;

const baseTextStyles: Record<keyof TextTheme, BaseStyle> = {
  headlineLarge: { fontSize: 32, fontWeight: 700, color: brandColors.text },
  headlineMedium: { fontSize: 24, fontWeight: 700, color: brandColors.text },
  headlineSmall: { fontSize: 20, fontWeight: 600, color: brandColors.text },
  titleLarge: { fontSize: 18, fontWeight: 600, color: brandColors.text },
  titleMedium: { fontSize: 16, fontWeight: 500, color: brandColors.text },
  titleSmall: { fontSize: 14, fontWeight: 500, color: brandColors.text },
  bodyLarge: { fontSize: 16, fontWeight: 400, color: brandColors.text },
  bodyMedium: { fontSize: 14, fontWeight: 400, color: brandColors.text },
  bodySmall: { fontSize: 12, fontWeight: 400, color: brandColors.textSecondary },
  labelLarge: { fontSize: 14, fontWeight: 600, color: brandColors.text },
};

function getTextTheme(languageCode: string): TextTheme {
  const fontFamily = fontFamilyFor(languageCode);
  const entries = Object.entries(baseTextStyles).map(([name, style]) => [
    name,
    { ...style, fontFamily },
  ]);
  return Object.fromEntries(entries) as unknown as TextTheme;
}

const colorScheme: ColorScheme = {
  primary: brandColors.primary,
  onPrimary: '#FFFFFF',
  secondary: brandColors.secondary,
  onSecondary: '#FFFFFF',
  error: brandColors.error,
  onError: '#FFFFFF',
  surface: brandColors.surface,
  onSurface: brandColors.text,
  background: brandColors.background,
  onBackground: '#000000',
};

function getTheme(languageCode: string): Theme {
  return {
    languageCode,
    fontFamily: fontFamilyFor(languageCode),
    colorScheme,
    gradient: brandColors.gradient,
    textTheme: getTextTheme(languageCode),
  };
}

/**
 * Writes the theme onto :root. The colours, the gradient's stops among them, live in
 * variables.css (so the first paint has them, and a system that asks for more contrast can
 * swap them); the font family is what differs between languages.
 */
function apply(theme: Theme, root: HTMLElement = document.documentElement): void {
  const { style } = root;
  style.setProperty('--ion-font-family', theme.fontFamily);
  style.setProperty('--app-font-family', theme.fontFamily);
  root.dataset['fontFamily'] = theme.languageCode === 'ar' ? 'tajawal' : 'inter';
}

/** The weights the text styles and components use. */
const fontWeights = [400, 500, 600, 700] as const;

/**
 * Fetches the theme's font faces for `sample` (a text of the language, so that each family's
 * subset for its script is the one fetched) without drawing anything: asked for during the splash,
 * they are in before the next screen first draws its text, which then needs no second layout.
 */
function loadFonts(theme: Theme, sample: string): Promise<unknown> {
  const families = theme.fontFamily.split(',').filter((family) => family.includes("'"));
  return Promise.allSettled(
    families.flatMap((family) =>
      fontWeights.map((weight) => document.fonts.load(`${weight} 1em ${family.trim()}`, sample)),
    ),
  );
}

export const AppTheme = { getTheme, getTextTheme, apply, loadFonts } as const;
