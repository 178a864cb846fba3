/**
 * Comment text drawn with its emoji: plain runs as text (never as markup), each known name as its
 * picture in an inline box.
 */
import { useState, type ReactNode } from 'react';
import { dp } from '../../screen/design_size';
import { splitEmojiText } from './emoji_runs';
import { MorvaneNovelEmoji } from './morvane_novel_emoji';

/**
 * A text cut at its emoji: plain runs as text, each known name as its picture in a box of
 * `width` × `height` (design points), the picture `down` inside it and the box `up` raised.
 */
export function CommentEmojiText({ text, width, height, down, up }: { text: string; width: number; height: number; down: number; up: number }): ReactNode {
  return splitEmojiText(text).map((run, index) =>
    run.kind === 'text' ? (
      <span key={index}>{run.text}</span>
    ) : (
      <span key={index} data-testid="comment-emoji" data-emoji-id={run.id} style={{ display: 'inline-block', width: dp(width), height: dp(height), position: 'relative', top: dp(-up), verticalAlign: 'bottom' }}>
        <EmojiPicture url={MorvaneNovelEmoji.getEmojiMapUrl(run.name)} down={down} />
      </span>
    ),
  );
}

function EmojiPicture({ url, down }: { url: string; down: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={url} alt="" className="tolvi-image-fade" onError={() => setFailed(true)} style={{ display: 'block', width: '100%', height: `calc(100% - ${dp(down)})`, marginTop: dp(down), objectFit: 'contain' }} />;
}
