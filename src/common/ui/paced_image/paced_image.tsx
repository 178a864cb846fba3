/**
 * A picture whose loading waits its turn with the other paced pictures (see `FramePace`): it
 * stands empty, at its size, until then. Key it by what it shows when its node may be given
 * another picture, so a new picture waits its own turn.
 */
import { useEffect, useRef, useState, type ImgHTMLAttributes, type ReactNode, type SyntheticEvent } from 'react';
import { afterNextFrameWithTimeLeft } from '../../utils/after_next_frame';
import { FramePace } from './frame_pace';

/**
 * How long a picture waits, once its frame is painted, for the page's thread to have time left
 * before it starts anyway: a list scrolled on without a pause still gets its pictures.
 */
const LONGEST_WAIT_MS = 300;

/**
 * One picture started a frame, a drawn cover being a fair share of a frame on a slow phone, and
 * no more than three loading at once: those that wait on the network overlap, without a burst of
 * them landing together later. A picture starts once a frame is painted and the thread has time
 * left, so it is not sent off in a frame already busy with a page of cards or the collector.
 */
const pace = new FramePace(3, 1, (run) => afterNextFrameWithTimeLeft(run, LONGEST_WAIT_MS));

export function PacedImage({ src, onLoad, onError, ...props }: ImgHTMLAttributes<HTMLImageElement>): ReactNode {
  const [started, setStarted] = useState<string | undefined>(undefined);
  const ended = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!src) return;
    return pace.ask((done) => {
      ended.current = done;
      setStarted(src);
    });
  }, [src]);
  const end = <E,>(then: ((event: SyntheticEvent<HTMLImageElement, E>) => void) | undefined) => (event: SyntheticEvent<HTMLImageElement, E>) => {
    ended.current();
    then?.(event);
  };
  return <img {...props} src={started === src ? src : undefined} onLoad={end(onLoad)} onError={end(onError)} />;
}
