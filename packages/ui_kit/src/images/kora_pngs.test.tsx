/*
 * Checks the kit's images from three sides: the paths `KoraPngs` gives, the files on disk, and
 * what `KoraPng` draws from them. The drawing tests cover the fall back from WebP to PNG, the size
 * worked out when one or both sides are left out, and the tinted silhouette.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KoraPng } from './kora_png';
import { koraPngAssets } from './kora_png_assets';
import { KoraPngs } from './kora_pngs';

/**
 * The folder on disk, found from this test's own place, lies under this package, while the served
 * paths begin with `packages/koramedix_ui`; the two are separate strings.
 */
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '../../lib/assets/pngs');

describe('KoraPngs', () => {
  it.each([
    [KoraPngs.koraHealthCare, 'kora_health_care.png'],
    [KoraPngs.bloodPressure, 'blood_pressure.png'],
    [KoraPngs.pageNotFound, '404-page-not-found.png'],
    [KoraPngs.loginPortalBanner, 'login-portal-banner.png'],
    [KoraPngs.check, 'check.png'],
    [KoraPngs.healthCare, 'health_care.png'],
    [KoraPngs.koraLogo, 'kora_logo.png'],
    [KoraPngs.outros, 'outros.png'],
    [KoraPngs.retorno, 'retorno.png'],
    [KoraPngs.triagem, 'triagem.png'],
    [KoraPngs.prioridadeProfile, 'prioridade-profile.png'],
    [KoraPngs.bloodOxigen, 'blood_oxigen.png'],
  ])('%s names %s', (path, file) => {
    expect(path).toBe(`packages/koramedix_ui/lib/assets/pngs/${file}`);
  });

  it('has each image drawn as a PNG and, beside it, the WebP that browsers fetch first', () => {
    // The list comes from `koraPngAssets`, so a new entry needs both its PNG and its WebP here.
    // Collecting the missing names lets a failure show all of them at once.
    const missing = Object.values(koraPngAssets)
      .flatMap((asset) => [asset.file, asset.file.replace(/\.png$/, '.webp')])
      .filter((file) => !existsSync(join(imagesDir, file)));
    expect(missing).toEqual([]);
  });
});

describe('KoraPng', () => {
  it('draws the served asset covering the box it is given', () => {
    render(<KoraPng path={KoraPngs.check} width={100} height={100} alt="Concluído" />);
    const image = screen.getByRole('img', { name: 'Concluído' });
    // The path passed in names the PNG; `KoraPicture` swaps the ending for the first fetch and
    // puts the base URL, "/" here, in front.
    expect(image).toHaveAttribute('src', '/packages/koramedix_ui/lib/assets/pngs/check.webp');
    expect(image).toHaveAttribute('width', '100');
    expect(image).toHaveStyle({ objectFit: 'cover' });
    // A browser that cannot show the WebP gets the PNG, once (a missing PNG does not loop).
    fireEvent.error(image);
    expect(image).toHaveAttribute('src', '/packages/koramedix_ui/lib/assets/pngs/check.png');
    // The second error finds `src` already at the PNG, so the handler leaves it alone; setting it
    // again would start another fetch and, if that failed, another error.
    fireEvent.error(image);
    expect(image).toHaveAttribute('src', '/packages/koramedix_ui/lib/assets/pngs/check.png');
  });

  it.each([
    {
      name: 'no size: the natural size',
      width: undefined,
      height: undefined,
      expected: ['200', '200'],
    },
    {
      name: 'a width only: the height in proportion',
      width: 207,
      height: undefined,
      expected: ['207', '54'],
    },
  ])('takes $name', ({ width, height, expected }) => {
    // The case with a width uses the 207 × 54 logo, so the height is 207 / (207 / 54) = 54. The
    // case without one uses a 200 × 200 image and takes both sides from the asset list.
    const path = width ? KoraPngs.koraLogo : KoraPngs.triagem;
    const { container } = render(<KoraPng path={path} width={width} height={height} />);
    const image = container.querySelector('img');
    expect([image?.getAttribute('width'), image?.getAttribute('height')]).toEqual(expected);
    // Without alt text it is decoration, hidden from assistive technology.
    expect(image).toHaveAttribute('alt', '');
  });

  it('paints a silhouette in the colour asked for', () => {
    render(
      <KoraPng
        path={KoraPngs.prioridadeProfile}
        width={70}
        height={70}
        color="#EF4444"
        alt="Emergência"
      />,
    );
    // With a colour the image is a span with a mask, not an `img` element; it is found by the role
    // and label it gets because `alt` is not empty.
    const silhouette = screen.getByRole('img', { name: 'Emergência' });
    expect(silhouette).toHaveStyle({ backgroundColor: '#EF4444', width: '70px', height: '70px' });
    // The mask uses the PNG address directly, since a mask has no error event through which to
    // fall back from a WebP.
    expect(silhouette.getAttribute('style')).toContain('prioridade-profile.png');
  });
});
