/**
 * The pieces the task-medal and level-medal tabs lay their medals out with: titled wrap groups
 * of tiles three to a row (fillers keep the last row in its columns), the grey placeholder
 * groups shown while loading, and the tab's scrolling frame with its unavailable view.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { fillerCount } from './medal_container_rules';

const GREY_BLOCK = '#FAFAFA';
export const GROUP_TITLE_STYLE = { fontSize: 16, fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)', lineHeight: '22px' } as const;

export interface TileMedal {
  medalId: string;
  medalName: string;
  medalCoverUrl: string;
}

/**
 * A tile's width: 100 points, or a third of the row where three of 100 do not fit (a 320-point
 * phone), so that every row holds three tiles as the groups are laid out.
 */
export const TILE_WIDTH = 'min(100px, 33.333%)';
/** A square as wide as its tile. */
export const TILE_SQUARE = { width: '100%', height: 'auto', aspectRatio: '1 / 1' } as const;

function wrapStyle(isPad: boolean) {
  return { display: 'flex', flexWrap: 'wrap', justifyContent: isPad ? 'flex-start' : 'space-between', rowGap: 16, columnGap: isPad ? 24 : 0, marginTop: 16 } as const;
}

export const Filler = ({ index }: { index: number }): ReactNode => <div key={`filler-${index}`} data-testid="medal-tile-filler" style={{ width: TILE_WIDTH, height: 10, background: '#fff' }} />;

export function MedalTile({ medal, onTap }: { medal: TileMedal; onTap: () => void }): ReactNode {
  return (
    <div role="button" data-testid="medal-tile" data-medal-id={medal.medalId} onClick={onTap} style={{ width: TILE_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <img src={medal.medalCoverUrl} alt="" style={{ ...TILE_SQUARE, objectFit: 'cover', display: 'block' }} />
      <div style={{ marginTop: 6, fontSize: 12, fontWeight: 500, color: 'rgba(0, 0, 0, 0.4)', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{medal.medalName}</div>
    </div>
  );
}

/** A titled group of tiles; a group without medals shows only its title. */
export function WrapGroup({ name, medals, isPad, onTap }: { name: string; medals: readonly TileMedal[]; isPad: boolean; onTap: (medal: TileMedal) => void }): ReactNode {
  return (
    <div data-testid="medal-group" data-kind="wrap">
      <div data-testid="medal-group-title" style={GROUP_TITLE_STYLE}>
        {name}
      </div>
      {medals.length > 0 && (
        <div style={wrapStyle(isPad)}>
          {medals.map((medal) => (
            <MedalTile key={medal.medalId} medal={medal} onTap={() => onTap(medal)} />
          ))}
          {Array.from({ length: fillerCount(medals.length) }, (_, index) => (
            <Filler key={`filler-${index}`} index={index} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A loading group: "--" over grey blocks, a square with a bar under it each. */
export function PlaceholderGroup({ blocks, startAligned }: { blocks: number; startAligned: boolean }): ReactNode {
  return (
    <div data-testid="medal-placeholder-group">
      <div style={GROUP_TITLE_STYLE}>--</div>
      <div style={wrapStyle(startAligned)}>
        {Array.from({ length: blocks }, (_, index) => (
          <div key={index} data-testid="medal-grey-block" style={{ width: TILE_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: '90%', aspectRatio: '1 / 1', background: GREY_BLOCK }} />
            <div style={{ marginTop: 8, width: 60, height: 18, background: GREY_BLOCK }} />
          </div>
        ))}
        {Array.from({ length: fillerCount(blocks) }, (_, index) => (
          <Filler key={`filler-${index}`} index={index} />
        ))}
      </div>
    </div>
  );
}

/** The tab's body: the unavailable view, or its groups in one vertical scroll, 36 apart. */
export function MedalTabFrame({ testId, isError, onReload, groups }: { testId: string; isError: boolean; onReload: () => void; groups: ReactNode[] }): ReactNode {
  const factor = adapterForIos(useSizeContext());
  if (isError) {
    return (
      <div data-testid={testId} data-state="unavailable" style={{ height: '100%', background: '#fff' }}>
        {BaseWidget.buildUnavailable({ onReload, grayColor: 0x3d000000 })}
      </div>
    );
  }
  return (
    <div data-testid={testId} data-state="content" className="qy-no-glow" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ padding: `12px 20px 34px`, display: 'flex', flexDirection: 'column', gap: 36 * factor }}>{groups}</div>
    </div>
  );
}
