/**
 * The look of a wheel: rows sit on a cylinder seen in perspective. A row's angle grows with
 * its distance from the centre so that the rows at the viewport's edges lie at the angle
 * where the cylinder leaves the viewport; squeeze packs the rows closer on the cylinder.
 */
export interface WheelLook {
  /** Height of the wheel in design points. */
  viewportHeight: number;
  itemExtent: number;
  diameterRatio: number;
  /** One over the viewing distance, per design point. */
  perspective: number;
  squeeze: number;
  /** Horizontal shift of the cylinder's vanishing point, as a fraction of the wheel's width. */
  offAxisFraction: number;
  magnification: number;
}

export const DIMMED_OPACITY = 0.447;

/** The angle at the viewport's top and bottom edges. */
export function maxVisibleRadian(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

export function wheelRadius(look: Pick<WheelLook, 'viewportHeight' | 'diameterRatio'>): number {
  return (look.viewportHeight * look.diameterRatio) / 2;
}

/** Radians between neighbouring rows. */
export function radiansPerRow(look: Pick<WheelLook, 'viewportHeight' | 'itemExtent' | 'diameterRatio' | 'squeeze'>): number {
  if (look.viewportHeight <= 0) return 0;
  return ((look.itemExtent / look.viewportHeight) * 2 * maxVisibleRadian(look.diameterRatio)) / look.squeeze;
}

/**
 * Where a row is drawn when the wheel stands at `position` (rows, fractional): its projected
 * offset from the centre, its scale and opacity. The view draws the same through CSS; this is
 * the arithmetic of it.
 */
export function projectRow(look: WheelLook, index: number, position: number): { angle: number; offsetY: number; scale: number; opacity: number; visible: boolean } {
  const angle = (index - position) * radiansPerRow(look);
  const radius = wheelRadius(look);
  const depth = radius * (1 - Math.cos(angle));
  const w = 1 + look.perspective * depth;
  const near = Math.max(0, 1 - Math.abs(index - position));
  return {
    angle,
    offsetY: (radius * Math.sin(angle)) / w,
    scale: 1 + (look.magnification - 1) * near,
    opacity: DIMMED_OPACITY + (1 - DIMMED_OPACITY) * near,
    visible: Math.abs(angle) < Math.PI / 2,
  };
}

/** A CSS length of design points. */
const points = (value: number) => `calc(var(--u) * ${value})`;
const distance = (index: number) => `max(var(--wheel-pos) - ${index}, ${index} - var(--wheel-pos))`;

/**
 * The CSS of a row at `index`, reading the wheel's position from the custom property
 * `--wheel-pos`, so that an animated position moves every row along the cylinder.
 */
export function rowTransformCss(look: WheelLook, index: number): { transform: string; opacity: string; transformOrigin: string } {
  const radius = wheelRadius(look);
  const step = radiansPerRow(look);
  const near = `max(0, 1 - ${distance(index)})`;
  const viewing = look.perspective > 0 ? `perspective(${points(1 / look.perspective)}) ` : '';
  return {
    transform: `${viewing}translateZ(${points(-radius)}) rotateX(calc((var(--wheel-pos) - ${index}) * ${step}rad)) translateZ(${points(radius)}) scale(calc(1 + ${look.magnification - 1} * ${near}))`,
    opacity: `calc(${DIMMED_OPACITY} + ${1 - DIMMED_OPACITY} * ${near})`,
    transformOrigin: `${50 - look.offAxisFraction * 100}% 50%`,
  };
}

let positionRegistered = false;

/** Lets the browser animate `--wheel-pos` as a number (a no-op where that is not supported). */
export function registerWheelPosition(): void {
  if (positionRegistered) return;
  positionRegistered = true;
  const css = (globalThis as { CSS?: { registerProperty?: (definition: { name: string; syntax: string; inherits: boolean; initialValue: string }) => void } }).CSS;
  try {
    css?.registerProperty?.({ name: '--wheel-pos', syntax: '<number>', inherits: true, initialValue: '0' });
  } catch {
    // Already registered by an earlier copy of this module.
  }
}
