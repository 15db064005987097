import { setChosenTextFactor } from '../../infrastructure/kit/screen_util';
import { ColLocalData } from '../local_data/col_local_data';
import { addStyleSheet } from './style_sheet';
import variantsSheet from './theme_variants.css?url';

export type ColourChoice = 'system' | 'light' | 'dark';
export type ContrastChoice = 'system' | 'standard' | 'more';
export type TextSizeChoice = 'standard' | 'large' | 'xlarge';

export interface DisplayChoice {
  readonly colour: ColourChoice;
  readonly contrast: ContrastChoice;
  readonly textSize: TextSizeChoice;
}

/** What the screens are drawn with once the system's preferences are taken into account. */
export interface ResolvedDisplay {
  readonly theme: 'light' | 'dark';
  readonly contrast: 'standard' | 'more';
  readonly textFactor: number;
}

export const textSizeFactors: Readonly<Record<TextSizeChoice, number>> = {
  standard: 1,
  large: 1.25,
  xlarge: 1.5,
};

const keys = {
  colour: 'display.colour',
  contrast: 'display.contrast',
  textSize: 'display.textSize',
};
const defaults: DisplayChoice = { colour: 'system', contrast: 'system', textSize: 'standard' };

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/** The choice made on the my tab against what the system prefers. */
export function resolveDisplay(
  choice: DisplayChoice,
  system: { dark: boolean; moreContrast: boolean },
): ResolvedDisplay {
  const dark = choice.colour === 'system' ? system.dark : choice.colour === 'dark';
  const more = choice.contrast === 'system' ? system.moreContrast : choice.contrast === 'more';
  return {
    theme: dark ? 'dark' : 'light',
    contrast: more ? 'more' : 'standard',
    textFactor: textSizeFactors[choice.textSize],
  };
}

const darkQuery = '(prefers-color-scheme: dark)';
const contrastQuery = '(prefers-contrast: more)';
const matches = (query: string) => window.matchMedia?.(query).matches ?? false;

let current: DisplayChoice = defaults;
let resolved: ResolvedDisplay = resolveDisplay(defaults, { dark: false, moreContrast: false });
const listeners = new Set<() => void>();

/** Adds the dark and high-contrast sheet once; settles when it has loaded or failed. */
export const loadThemeVariants = (): Promise<void> => addStyleSheet(variantsSheet);

const needsVariants = () => resolved.theme !== 'light' || resolved.contrast !== 'standard';

function apply(): void {
  resolved = resolveDisplay(current, {
    dark: matches(darkQuery),
    moreContrast: matches(contrastQuery),
  });
  const root = document.documentElement;
  root.dataset.theme = resolved.theme;
  root.dataset.contrast = resolved.contrast;
  root.style.colorScheme = resolved.theme;
  setChosenTextFactor(resolved.textFactor);
  if (needsVariants()) void loadThemeVariants();
  for (const listener of [...listeners]) listener();
}

/**
 * Reads the stored choice, draws with it, and follows the system's preferences from then on.
 * Settles once the colours it draws with are there, so a dark start never paints light first.
 */
export function startDisplayChoice(): Promise<void> {
  const stored = ColLocalData.instance();
  current = {
    colour: oneOf(stored.get(keys.colour), ['system', 'light', 'dark'], defaults.colour),
    contrast: oneOf(stored.get(keys.contrast), ['system', 'standard', 'more'], defaults.contrast),
    textSize: oneOf(stored.get(keys.textSize), ['standard', 'large', 'xlarge'], defaults.textSize),
  };
  for (const query of [darkQuery, contrastQuery]) {
    window.matchMedia?.(query).addEventListener('change', apply);
  }
  apply();
  return needsVariants() ? loadThemeVariants() : Promise.resolve();
}

export function displayChoice(): DisplayChoice {
  return current;
}

export function resolvedDisplay(): ResolvedDisplay {
  return resolved;
}

/** Keeps a change and redraws at once. */
export function chooseDisplay(change: Partial<DisplayChoice>): void {
  current = { ...current, ...change };
  const stored = ColLocalData.instance();
  for (const name of Object.keys(change) as (keyof DisplayChoice)[]) {
    void stored.setString(keys[name], current[name]);
  }
  apply();
}

export function subscribeDisplay(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
