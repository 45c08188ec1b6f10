import type { ReactNode } from 'react';
import { KoraPicture } from '../../images/kora_png';

/** The light sky blue behind the side banner, continued where the image ends. */
const bannerBackground = '#D1EFFB';

/**
 * The side banner of the sign-in screens: fills the height it is given with a light blue and
 * shows the image at that height, centred. The picture is decoration.
 */
export function BannerSplitScreen(props: { path: string }): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        width: '100%',
        backgroundColor: bannerBackground,
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <KoraPicture path={props.path} alt="" style={{ height: '100%', width: 'auto', display: 'block' }} />
    </div>
  );
}
