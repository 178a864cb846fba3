/**
 * `EmojiNode`: an inline emoji of the composer field. It draws its picture and stands for its
 * token ("[微笑]") in the field's text, so offsets read from the field count the token's units;
 * the caret steps over it and a delete next to it takes it away whole.
 */
import { DecoratorNode, type EditorConfig, type LexicalEditor, type LexicalNode, type NodeKey, type SerializedLexicalNode, type Spread } from 'lexical';
import type { ReactNode } from 'react';

export const INLINE_EMOJI_TEST_ID = 'inline-emoji';

export type SerializedEmojiNode = Spread<{ token: string; url: string }, SerializedLexicalNode>;

export class EmojiNode extends DecoratorNode<ReactNode> {
  __token: string;
  __url: string;

  static override getType(): string {
    return 'comment-emoji';
  }

  static override clone(node: EmojiNode): EmojiNode {
    return new EmojiNode(node.__token, node.__url, node.__key);
  }

  static override importJSON(json: SerializedEmojiNode): EmojiNode {
    return $createEmojiNode(json.token, json.url);
  }

  constructor(token: string, url: string, key?: NodeKey) {
    super(key);
    this.__token = token;
    this.__url = url;
  }

  override exportJSON(): SerializedEmojiNode {
    return { ...super.exportJSON(), token: this.__token, url: this.__url };
  }

  get token(): string {
    return this.getLatest().__token;
  }

  get url(): string {
    return this.getLatest().__url;
  }

  override createDOM(config: EditorConfig, editor: LexicalEditor): HTMLElement {
    return (editor.getRootElement()?.ownerDocument ?? document).createElement('span');
  }

  override updateDOM(): boolean {
    return false;
  }

  override getTextContent(): string {
    return this.token;
  }

  override isInline(): boolean {
    return true;
  }

  /** The caret moves past it as past a character; it is never picked on its own. */
  override isKeyboardSelectable(): boolean {
    return false;
  }

  override decorate(): ReactNode {
    return (
      <img
        src={this.url}
        alt={this.token}
        data-testid={INLINE_EMOJI_TEST_ID}
        draggable={false}
        style={{ width: 18, height: 18, margin: '0 2px', verticalAlign: -3, objectFit: 'contain' }}
      />
    );
  }
}

export function $createEmojiNode(token: string, url: string): EmojiNode {
  return new EmojiNode(token, url);
}

export function $isEmojiNode(node: LexicalNode | null | undefined): node is EmojiNode {
  return node instanceof EmojiNode;
}
