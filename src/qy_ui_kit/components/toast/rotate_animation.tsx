import type { ReactNode } from 'react';
import '../../helpers/kit.css';

/** An image turning about its centre, one turn per `duration` milliseconds, for as long as it is shown. */
export function RotateAnimation({ image, duration = 500 }: { image: ReactNode; duration?: number }): ReactNode {
  return <div style={{ display: 'inline-flex', animation: `qy-turn ${duration}ms linear infinite` }}>{image}</div>;
}
