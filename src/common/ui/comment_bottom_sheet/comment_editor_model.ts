/**
 * `CommentEditorModel`: what one opening of the composer holds: the emoji table, the sticker
 * groups the panel found, the one attachment, the text, and whether the sheet is drawn. It asks
 * the sticker calls through its own client.
 */
import { create } from '@bufbuild/protobuf';
import { JokerImageDataSchema, type JokerImageData } from '../../../qy_idl/common/common_pb';
import type { GetJokerStickerRequest, GetJokerStickerResponse } from '../../../qy_idl/message/get_joker_sticker_pb';
import { MessageServiceApi } from '../../../qy_idl/service/message_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { MORVANE_NOVEL_EMOJI } from './morvane_novel_emoji';

export interface StickerCalls {
  /** The reply of code 0, else the server's error. */
  send: <R extends { code: number; message: string }>(call: Promise<R>) => Promise<R>;
  client: PbClient;
}

/** An emoji table read from a setting: entries of text to text only; none when it holds none. */
export function emojiTableOf(value: unknown): Map<string, string> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const table = new Map<string, string>();
  for (const [id, name] of Object.entries(value as Record<string, unknown>)) if (typeof name === 'string') table.set(id, name);
  return table.size > 0 ? table : null;
}

/** A reply without attachment carries this empty record. */
export const emptyAttachment = (): JokerImageData => create(JokerImageDataSchema, {});

export class CommentEditorModel extends SafeChangeNotifier {
  readonly messageServiceApi: MessageServiceApi;
  emojiMap: ReadonlyMap<string, string> = MORVANE_NOVEL_EMOJI;
  stickerGroups: JokerImageData[] = [];
  image: JokerImageData | undefined = undefined;
  text = '';
  visible = true;
  private readonly send: StickerCalls['send'];

  constructor(calls: Partial<StickerCalls> = {}) {
    super();
    const client = calls.client ?? new PbClient();
    client.httpMethod = 'GET';
    this.messageServiceApi = new MessageServiceApi(client);
    this.send = calls.send ?? ((call) => new Request().send(call));
  }

  /** The reply, or none when the call failed in any way. */
  async getJokerSticker(request: GetJokerStickerRequest): Promise<GetJokerStickerResponse | undefined> {
    try {
      return await this.send(this.messageServiceApi.getJokerSticker(request));
    } catch {
      return undefined;
    }
  }

  /** Redraws whatever shows the model. */
  changed(): void {
    this.notifyListeners();
  }
}
