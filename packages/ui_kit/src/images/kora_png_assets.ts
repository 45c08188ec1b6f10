/** Where the application serves the kiosk's images; every asset path starts with it. */
export const koraPngsFolder = 'packages/koramedix_ui/lib/assets/pngs/';

/**
 * One image of the kit: its file, its size in CSS pixels where it is shown at its natural size,
 * and how many device pixels it is drawn with per CSS pixel (so it stays sharp on dense screens).
 */
export interface KoraPngAsset {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** The twelve images: the one list the getters, the image element and the rendering script read. */
export const koraPngAssets = {
  koraHealthCare: { file: 'kora_health_care.png', width: 300, height: 78, scale: 2 },
  bloodPressure: { file: 'blood_pressure.png', width: 50, height: 50, scale: 2 },
  pageNotFound: { file: '404-page-not-found.png', width: 1280, height: 800, scale: 1.5 },
  loginPortalBanner: { file: 'login-portal-banner.png', width: 640, height: 800, scale: 2 },
  check: { file: 'check.png', width: 100, height: 100, scale: 2 },
  healthCare: { file: 'health_care.png', width: 207, height: 54, scale: 2 },
  koraLogo: { file: 'kora_logo.png', width: 207, height: 54, scale: 2 },
  outros: { file: 'outros.png', width: 200, height: 200, scale: 2 },
  retorno: { file: 'retorno.png', width: 200, height: 200, scale: 2 },
  triagem: { file: 'triagem.png', width: 200, height: 200, scale: 2 },
  prioridadeProfile: { file: 'prioridade-profile.png', width: 70, height: 70, scale: 2 },
  bloodOxigen: { file: 'blood_oxigen.png', width: 50, height: 50, scale: 2 },
} satisfies Record<string, KoraPngAsset>;

/** The asset whose path this is, when it is one of the kit's. */
export function koraPngAssetAt(path: string): KoraPngAsset | undefined {
  return Object.values(koraPngAssets).find((asset) => koraPngsFolder + asset.file === path);
}
