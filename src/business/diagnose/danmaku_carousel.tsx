/**
 * The landing's hot questions as drifting bubbles in three rows. The rows are moved in a frame
 * callback by writing each bubble's transform, so a frame costs no render; React renders only
 * when a row gains or loses a bubble. The refill timer and the frame loop stop with the view.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { BUBBLE_GAP, DanmakuController, REFILL_MS, ROW_COUNT, type DanmakuModel } from './danmaku_model';

const FONT = "14px 'Pingfang SC', 'PingFang SC', sans-serif";
const ROW_HEIGHT = 32;
const ROW_SPACE = 12;

let canvas: HTMLCanvasElement | null = null;

/** The text's one-line width at 14 pt, in points. */
function measureText(text: string): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return text.length * 14;
  context.font = FONT;
  return context.measureText(text).width;
}

function Bubble({ bubble, onTap, place }: { bubble: DanmakuModel; onTap: (text: string) => void; place: (node: HTMLDivElement | null) => void }): ReactNode {
  return (
    <div ref={place} style={{ position: 'absolute', left: 0, top: 0, transform: `translateX(${bubble.position}px)`, willChange: 'transform' }}>
      <QyGestureDetector onTap={() => onTap(bubble.text)} testId="danmaku-bubble" style={{ display: 'flex', alignItems: 'center', gap: 2, height: ROW_HEIGHT, boxSizing: 'border-box', padding: '6px 12px', borderRadius: 8, background: 'rgba(0,0,0,0.03)', marginRight: BUBBLE_GAP, whiteSpace: 'nowrap', cursor: 'pointer' }}>
        <span style={{ fontSize: 14, lineHeight: 20 / 14, color: '#000', fontFamily: "'Pingfang SC', 'PingFang SC', sans-serif" }}>{bubble.text}</span>
        <img src="assets/images/iconbox/bold_arrow1_right.svg" alt="" width={12} height={12} style={{ width: 12, height: 12, flex: 'none' }} />
      </QyGestureDetector>
    </div>
  );
}

export function DanmakuCarousel({ texts, onTap }: { texts: readonly string[]; onTap: (text: string) => void }): ReactNode {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Widths are measured here once; the model keeps them for every later pass of a bubble.
  const [model] = useState(() => new DanmakuController(texts, measureText, () => window.innerWidth, rerender));
  const nodes = useRef(new Map<DanmakuModel, HTMLDivElement>());

  useEffect(() => {
    const timer = setInterval(() => {
      if (!model.refill()) clearInterval(timer);
    }, REFILL_MS);
    let frame = requestAnimationFrame(function tick() {
      for (let row = 0; row < ROW_COUNT; row++) model.moveTrack(row);
      for (const [bubble, node] of nodes.current) node.style.transform = `translateX(${bubble.position}px)`;
      frame = requestAnimationFrame(tick);
    });
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
      model.close();
    };
  }, [model]);

  return (
    <div data-testid="danmaku-carousel" style={{ height: 132, display: 'flex', flexDirection: 'column' }}>
      {model.tracks.map((row, index) => (
        <div key={index} data-testid="danmaku-row" style={{ position: 'relative', height: ROW_HEIGHT, marginBottom: ROW_SPACE, overflow: 'hidden', flex: 'none' }}>
          {row.map((bubble) => (
            <Bubble
              key={bubble.text}
              bubble={bubble}
              onTap={onTap}
              place={(node) => {
                if (node) nodes.current.set(bubble, node);
                else nodes.current.delete(bubble);
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
