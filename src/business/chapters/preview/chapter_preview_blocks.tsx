/** The chapter preview's body and author's-note blocks, drawn from what the renderers cut out. */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { bodyBlocksOf, speakRenderingOf, type SpeakSource } from './chapter_preview_renderers';

/**
 * Marks what would be tappable in the published note: vote titles and link pieces.
 */
const BLUE = '#3D85CC';
export const PREVIEW_ONLY_TEXT = '砚舟仅支持预览，暂不支持点击操作';

/**
 * Draws the body top to bottom in the order `bodyBlocksOf` returns. The blocks carry no ids and
 * the rows hold no state of their own, so the index is enough as a key.
 */
export function ContentBlocks({ content }: { content: string }): ReactNode {
  // The content is cut again on each render, so the blocks follow the string that was passed in.
  const blocks = bodyBlocksOf(content);
  return (
    <div data-testid="preview-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {blocks.map((block, index) => {
        // A width of 'screen' fills the column. A number is scaled by `dp` and capped at 100%, so
        // an image wider than the column shrinks to it.
        if (block.kind === 'image') {
          return (
            <div key={index} style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', margin: `${dp(16)} 0 ${dp(8)}` }}>
              <img data-testid="preview-body-image" src={block.url} alt="" style={{ width: block.width === 'screen' ? '100%' : dp(block.width), maxWidth: block.width === 'screen' ? undefined : '100%', display: 'block' }} />
            </div>
          );
        }
        if (block.kind === 'caption') {
          return (
            <div key={index} data-testid="preview-caption" style={{ width: '100%', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', textAlign: 'left' }}>
              {block.text}
            </div>
          );
        }
        // Whatever is neither an image nor a caption ends here, so a new block kind needs its own
        // branch above. `pre-wrap` keeps the text's own spaces and line breaks, and `tabSize: 1`
        // makes a tab as wide as one space.
        return (
          <div key={index} data-testid="preview-paragraph" style={{ fontSize: dp(18), color: '#303030', lineHeight: dp(34), padding: `${dp(7)} ${dp(2)}`, whiteSpace: 'pre-wrap', tabSize: 1, wordBreak: 'break-word' }}>
            {block.text}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws the note in two parts: the inline pieces run together as one text, then the blocks follow,
 * each on its own row. A missing note is passed on as undefined, so `speakRenderingOf` has to
 * accept that.
 */
export function SpeakBlocks({ speak }: { speak: SpeakSource | undefined }): ReactNode {
  // The inline wrapper is left out when there are no pieces, so a note made of blocks alone starts
  // with no empty text box.
  const { inline, blocks } = speakRenderingOf(speak);
  // Votes are the only pieces with a tap, and it just shows this toast; link pieces get the colour
  // but no handler.
  const showPreviewOnly = () => QyToast.show(PREVIEW_ONLY_TEXT);
  return (
    <div data-testid="preview-speak-blocks" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {inline.length > 0 && (
        <div data-testid="preview-speak-text" style={{ fontSize: dp(16), color: 'rgba(48, 48, 48, 0.7)', lineHeight: dp(28), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {inline.map((piece, index) =>
            piece.kind === 'text' ? (
              <span key={index}>{piece.text}</span>
            ) : (
              <span key={index} data-testid="preview-speak-vote" data-icon={piece.icon} className="qy-tap" onClick={showPreviewOnly} style={{ color: BLUE }}>
                <img src={piece.icon === 'vote' ? 'assets/images/editor/vote.svg' : 'assets/images/editor/pk.svg'} alt="" style={{ width: dp(18), height: dp(18), verticalAlign: 'text-bottom' }} />
                {piece.title}
              </span>
            ),
          )}
        </div>
      )}
      {blocks.map((block, index) =>
        block.kind === 'image' ? (
          <div key={index} style={{ width: dp(107), height: dp(60), marginTop: dp(8), borderRadius: dp(8), overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img
              data-testid="preview-speak-image"
              src={block.url}
              alt=""
              onError={() => MonitorUtils.monitorEvent('image_error', { exception: `image failed: ${block.url}`, from: 'chapter_preview_speak' })}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          </div>
        ) : (
          <div key={index} data-testid="preview-speak-links" style={{ fontSize: dp(14), fontFamily: '"PingFang SC"', lineHeight: dp(24), wordBreak: 'break-word' }}>
            {block.pieces.map((piece, at) => (
              <span key={at} data-link={piece.isLink ? 'true' : undefined} style={{ color: piece.isLink ? BLUE : 'rgba(0, 0, 0, 0.4)' }}>
                {piece.text}
              </span>
            ))}
          </div>
        ),
      )}
    </div>
  );
}
