/**
 * Draws the kit's twelve images: reads each SVG source in lib/assets/svg and writes the PNG of
 * the same name to lib/assets/pngs, at the size and pixel density the kit lists for it, with a
 * WebP copy beside it that browsers fetch first. The drawings are flat colour, so both are
 * reduced to a 256-colour palette (the login banner goes from 146 KB to 31 KB as WebP). Text is
 * set in Roboto from the installed @fontsource package, so every machine renders the same
 * pixels. Run with `npm run images` from the repository root; name files after it
 * (`npm run images -- check.png`) to draw only those.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { koraPngAssets } from '../src/images/kora_png_assets';
import { woffToSfnt } from './woff_to_sfnt';

const assetsDir = fileURLToPath(new URL('../lib/assets/', import.meta.url));
const require = createRequire(import.meta.url);

/** Writes the Roboto faces the drawings use as TrueType files (the renderer reads no WOFF). */
function robotoFaces(into: string): string[] {
  return [400, 500, 700].map((weight) => {
    const woff = require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff`);
    const file = join(into, `${basename(woff, '.woff')}.ttf`);
    writeFileSync(file, woffToSfnt(readFileSync(woff)));
    return file;
  });
}

async function main(): Promise<void> {
  const fontDir = mkdtempSync(join(tmpdir(), 'kora-fonts-'));
  try {
    const fontFiles = robotoFaces(fontDir);
    mkdirSync(join(assetsDir, 'pngs'), { recursive: true });
    const only = process.argv.slice(2);
    const assets = Object.values(koraPngAssets).filter((asset) => only.length === 0 || only.includes(asset.file));
    for (const asset of assets) {
      const source = join(assetsDir, 'svg', asset.file.replace(/\.png$/, '.svg'));
      const renderer = new Resvg(readFileSync(source), {
        fitTo: { mode: 'width', value: Math.round(asset.width * asset.scale) },
        font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Roboto' },
      });
      const image = renderer.render();
      const expectedHeight = Math.round(asset.height * asset.scale);
      if (Math.abs(image.height - expectedHeight) > 1) {
        throw new Error(`${asset.file}: drawn ${image.height} px high, the kit expects ${expectedHeight} px.`);
      }
      const png = await sharp(image.asPng())
        .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
        .toBuffer();
      writeFileSync(join(assetsDir, 'pngs', asset.file), png);
      await sharp(png)
        .webp({ lossless: true, effort: 6 })
        .toFile(join(assetsDir, 'pngs', asset.file.replace(/\.png$/, '.webp')));
      console.log(`${asset.file}: ${image.width}×${image.height}`);
    }
  } finally {
    rmSync(fontDir, { recursive: true, force: true });
  }
}

await main();
