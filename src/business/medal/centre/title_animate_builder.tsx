/**
 * One title of the medal centre's tab bar: enlarged from 1 to 1.375 about its bottom-left corner
 * over 250 ms while its tab is selected, in a box that grows from 90 to 110 wide with it. The
 * browser runs the transition, so no frame of it renders the view again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TITLE_ANIMATION_MS, TITLE_SCALE_MAX, titleBoxWidth, type MedalType } from './medal_container_rules';

export const MedalSelectLabelStyle: CSSProperties = { color: '#fff', fontSize: 16, fontWeight: 500, lineHeight: 1.0 };
export const MedalUnselectedLabelStyle: CSSProperties = { color: '#fff', fontSize: 16, fontWeight: 400, lineHeight: 1.0 };

export function TitleAnimateBuilder({ onTap, type, title, selectedType }: { onTap: () => void; type: MedalType; title: string; selectedType: MedalType }): ReactNode {
  const selected = type === selectedType;
  const scale = selected ? TITLE_SCALE_MAX : 1;
  const transition = `${TITLE_ANIMATION_MS}ms ease-in-out`;
  return (
    <div role="tab" aria-selected={selected} data-testid="medal-title" data-type={type} onClick={onTap} style={{ width: titleBoxWidth(scale), transition: `width ${transition}`, height: 40, display: 'flex', alignItems: 'flex-end', cursor: 'pointer', flex: 'none' }}>
      <span style={{ ...(selected ? MedalSelectLabelStyle : MedalUnselectedLabelStyle), display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'bottom left', transform: `scale(${scale})`, transition: `transform ${transition}` }}>{title}</span>
    </div>
  );
}
