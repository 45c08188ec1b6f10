/*
 * Blends two palettes into a new one. The exported function first checks that the other value has
 * the keys of the light palette, then copies `self` and replaces each colour by a per-channel mix.
 * Neither input is changed.
 */
import { koraLightColors, type KoraColorName, type KoraColorScheme } from './kora_color_scheme';

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Each channel is mixed, rounded and clamped, so `t` outside 0 to 1 still gives two hex digits.
 * Halfway from #000000 to #FFFFFF is 127.5, rounded to 128, which gives #808080.
 */
function lerpColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  return `#${a
    .map((start, index) => {
      const mixed = Math.round(start + ((b[index] ?? start) - start) * t);
      return Math.min(255, Math.max(0, mixed)).toString(16).padStart(2, '0');
    })
    .join('')
    .toUpperCase()}`;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function isColorName(key: string): key is KoraColorName {
  return key !== 'brightness' && key !== 'isDark' && key in koraLightColors;
}

function isKoraColorScheme(value: unknown): value is KoraColorScheme {
  if (typeof value !== 'object' || value === null) return false;
  return Object.keys(koraLightColors).every((key) => key in value);
}

/**
 * The palette `t` of the way from `self` to `other`, colour by colour; brightness and `isDark`
 * stay those of `self`. Anything other than a palette leaves `self` unchanged.
 */
export function lerpKoraColorScheme(self: KoraColorScheme, other: unknown, t: number): KoraColorScheme {
  if (!isKoraColorScheme(other)) return self;
  const blended: Mutable<KoraColorScheme> = { ...self };
  for (const key of Object.keys(self)) {
    // Skips `brightness` and `isDark`, which are no hex strings.
    if (isColorName(key)) blended[key] = lerpColor(self[key], other[key], t);
  }
  return blended;
}
