import type { ReactNode } from 'react';

/** Line icons of the kit by name, drawn in `color` to fill their box. */
export function KitIcon({ name, color = '#000' }: { name: string; color?: string }): ReactNode {
  const stroke = { fill: 'none', stroke: color, strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  let shape: ReactNode;
  switch (name) {
    case 'back':
      shape = <path d="M15 5l-7 7 7 7" {...stroke} />;
      break;
    case 'more':
      shape = (
        <g fill={color}>
          <circle cx="5.5" cy="12" r="1.6" />
          <circle cx="12" cy="12" r="1.6" />
          <circle cx="18.5" cy="12" r="1.6" />
        </g>
      );
      break;
    case 'close2':
      // Drawn small (in the 8-high middle of a 24 button), so it fills its box.
      shape = <path d="M4 4l16 16M20 4 4 20" {...stroke} strokeWidth={3} />;
      break;
    default:
      shape = <path d="M6 6l12 12M18 6L6 18" {...stroke} />;
  }
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden data-icon={name} style={{ display: 'block' }}>
      {shape}
    </svg>
  );
}
