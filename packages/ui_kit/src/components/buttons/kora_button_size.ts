/** The three minimum heights of a `KoraButton`. */
export enum KoraButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

const minHeights: Record<KoraButtonSize, number> = {
  [KoraButtonSize.small]: 32,
  [KoraButtonSize.medium]: 40,
  [KoraButtonSize.large]: 48,
};

/** The minimum height of a button of this size; no size is the medium one. */
export function koraButtonMinHeight(size: KoraButtonSize | undefined): number {
  return minHeights[size ?? KoraButtonSize.medium];
}
