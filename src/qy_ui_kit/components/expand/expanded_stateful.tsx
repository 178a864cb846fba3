/*
 * Adds a tappable arrow to the right of the caller's header and folds the body with it. The flag
 * kept here goes to QyExpand, which animates the height, and also picks the icon, the label and
 * whether the body is rendered.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { buildColumnSpace } from '../../shared/layout_utils';
import { QyExpand } from './qy_expand_base';

/** An expandable block with its own arrow; it owns its flag after start-up. */
export function ExpandedStatefulWidget({ header, body, outDecideCurrent }: { header: ReactNode; body: ReactNode; outDecideCurrent: boolean }): ReactNode {
  // The prop is read only on the first render; later changes to outDecideCurrent do not move the
  // block.
  const [expanded, setExpanded] = useState(outDecideCurrent);
  const arrow = 13 * adapterForAll390(useSizeContext());
  // The icon serves as a mask, so the arrow's colour comes from the span's background.
  const icon = expanded ? '/assets/images/iconbox/bold_arrow1_up.svg' : '/assets/images/iconbox/bold_arrow1_down.svg';
  // Folding unmounts the body at once, so any state inside it is lost, and QyExpand then measures
  // only the 32 spacer as the start of its closing animation.
  return (
    <QyExpand
      expanded={expanded}
      header={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {header}
          <div style={{ flex: 1 }} />
          <div role="button" aria-label={expanded ? '收起' : '展开'} data-testid="expand-arrow" data-icon={icon} onClick={() => setExpanded(!expanded)} style={{ padding: `${dp(5)} ${dp(8)} ${dp(4)} ${dp(14)}`, cursor: 'pointer', display: 'flex' }}>
            <span style={{ width: dp(arrow), height: dp(arrow), background: 'rgba(54, 29, 0, 0.7)', mask: `url("${icon}") center / contain no-repeat`, WebkitMask: `url("${icon}") center / contain no-repeat` }} />
          </div>
        </div>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {buildColumnSpace(expanded ? 4 : 32)}
          {expanded && body}
        </div>
      }
    />
  );
}
