/*
 * Builds full asset paths from the asset table, with static getters that let callers ask for a
 * picture without joining folder and file themselves. Each getter looks up its entry when it is
 * read and hands it to one shared joining function, so nothing is stored here.
 */
import { koraPngAssets, koraPngsFolder } from './kora_png_assets';

/**
 * Plain concatenation adds no separator, so the slash between folder and file has to come from the
 * constants themselves.
 */
const pathOf = (asset: { file: string }): string => koraPngsFolder + asset.file;

/** The asset paths of the kit's images, "packages/koramedix_ui/lib/assets/pngs/<file>". */
export class KoraPngs {
  static get koraHealthCare(): string {
    return pathOf(koraPngAssets.koraHealthCare);
  }
  static get bloodPressure(): string {
    return pathOf(koraPngAssets.bloodPressure);
  }
  static get pageNotFound(): string {
    return pathOf(koraPngAssets.pageNotFound);
  }
  static get loginPortalBanner(): string {
    return pathOf(koraPngAssets.loginPortalBanner);
  }
  static get check(): string {
    return pathOf(koraPngAssets.check);
  }
  static get healthCare(): string {
    return pathOf(koraPngAssets.healthCare);
  }
  static get koraLogo(): string {
    return pathOf(koraPngAssets.koraLogo);
  }
  static get outros(): string {
    return pathOf(koraPngAssets.outros);
  }
  static get retorno(): string {
    return pathOf(koraPngAssets.retorno);
  }
  static get triagem(): string {
    return pathOf(koraPngAssets.triagem);
  }
  static get prioridadeProfile(): string {
    return pathOf(koraPngAssets.prioridadeProfile);
  }
  static get bloodOxigen(): string {
    return pathOf(koraPngAssets.bloodOxigen);
  }
}
