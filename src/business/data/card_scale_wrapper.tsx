/**
 * The scale of the data cards as the row moves: the card the row rests on at full size, its
 * neighbours at 0.9, those further away smaller still. The row writes the scales straight onto
 * the cards' transforms at each scroll tick, so following the finger builds no view.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export const CARD_SCALE = 0.9;

/** The scale of card `index` with the row at offset `offset`, cards `itemDimension` apart. */
export function cardScale(offset: number, index: number, itemDimension: number, scale = CARD_SCALE): number {
  if (!(itemDimension > 0)) return 1;
  const v = offset - itemDimension * (index - 1);
  const e = v <= itemDimension ? v : 2 * itemDimension - v;
  return scale + (e * (1 - scale)) / itemDimension;
}

/** The transform of one scale, about the card's centre. */
export const scaleTransform = (value: number): string => `scale(${value.toFixed(4)})`;

/** What a scaled card is drawn on: an element with a style. */
export interface ScaledNode {
  style: { transform: string };
}

/** The row's offset and the cards it scales; one per row. */
export class CardRowScales {
  private readonly nodes = new Map<number, ScaledNode>();
  offset = 0;

  constructor(
    readonly itemDimension: number,
    readonly scale = CARD_SCALE,
  ) {}

  /** Adds card `index` (drawn at the current offset's scale); gives its removal. */
  attach(index: number, node: ScaledNode): () => void {
    this.nodes.set(index, node);
    node.style.transform = scaleTransform(cardScale(this.offset, index, this.itemDimension, this.scale));
    return () => {
      if (this.nodes.get(index) === node) this.nodes.delete(index);
    };
  }

  /** One scroll tick: the new offset, and every card's scale. */
  setOffset(offset: number): void {
    this.offset = offset;
    for (const [index, node] of this.nodes) node.style.transform = scaleTransform(cardScale(offset, index, this.itemDimension, this.scale));
  }
}

export interface CardScaleWrapperProps {
  width: number;
  height: number;
  index: number;
  scales: CardRowScales;
  children: ReactNode;
}

/** One card at its size, scaled about its centre as the row's offset says. */
export function CardScaleWrapper({ width, height, index, scales, children }: CardScaleWrapperProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    return node ? scales.attach(index, node) : undefined;
  }, [scales, index]);
  return (
    <div ref={ref} data-testid="card-scale-wrapper" style={{ width, height, flexShrink: 0, transformOrigin: 'center center', willChange: 'transform' }}>
      {children}
    </div>
  );
}
