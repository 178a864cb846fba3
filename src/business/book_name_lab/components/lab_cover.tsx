import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { ImageFormatInfo } from '../../../qy_idl/common/common_pb';

/**
 * A cover of the lab, picked from its formats at the asked size and drawn at `shownWidth` ×
 * `shownHeight`; a book or group without formats keeps an empty box of the same size.
 */
export function LabCover(props: { formats: readonly ImageFormatInfo[]; width: number; height: number; shownWidth: number; shownHeight: number; radius?: number; testId?: string; children?: ReactNode }): ReactNode {
  const { formats, width, height, shownWidth, shownHeight, radius = 4, testId, children } = props;
  const url = getImgUrl({ uri: formats, width, height });
  return (
    <div
      data-testid={testId}
      data-cover={url === '' ? 'none' : 'shown'}
      style={{ position: 'relative', flex: 'none', width: dp(shownWidth), height: dp(shownHeight), borderRadius: dp(radius), overflow: 'hidden', background: '#F2F2F2' }}
    >
      {url !== '' && <img src={url} alt="" onError={(event) => (event.currentTarget.style.visibility = 'hidden')} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />}
      {children}
    </div>
  );
}
