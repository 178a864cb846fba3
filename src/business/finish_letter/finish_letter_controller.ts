/**
 * The completion letter's data: the letter's figures and the tools recommended for the next book,
 * both loaded from the server, and the address of the last poster fetched for sharing. The page
 * registers it so the letter card finds it; views rebuild on its changes.
 */
import { create } from '@bufbuild/protobuf';
import { ChangeNotifier } from '../../common/provider/change_notifier';
import { IntroMessageItemSchema, type IntroMessageItem } from '../../qy_idl/common/common_pb';
import { IntroStatus } from '../../qy_idl/common/enum_type_pb';
import { GetFloatLayerParamRequestSchema, type GetFloatLayerParamRequest, type GetFloatLayerParamResponse } from '../../qy_idl/message/get_float_layer_param_pb';
import { GetIntroDetailRequestSchema, type GetIntroDetailRequest, type GetIntroDetailResponse, type ToolData } from '../../qy_idl/message/get_lunvar_detail_pb';
import type { GetPosterRequest, GetPosterResponse } from '../../qy_idl/message/get_poster_pb';
import { MessageServiceApi } from '../../qy_idl/service/message_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';
import type { LetterInfo } from './letter_texts';

/** The float-layer kind of the completion letter. */
export const FINISH_LETTER_LAYER_TYPE = 1;

export interface FinishLetterCalls {
  getFloatLayerParam(request: GetFloatLayerParamRequest): Promise<GetFloatLayerParamResponse>;
  getLunvarDetail(request: GetIntroDetailRequest): Promise<GetIntroDetailResponse>;
  getPoster(request: GetPosterRequest): Promise<GetPosterResponse>;
}

/** The controller's own client (every call a GET) and the MessageService stub on it. */
export function defaultFinishLetterCalls(): FinishLetterCalls {
  const client = new PbClient();
  client.httpMethod = 'GET';
  const api = new MessageServiceApi(client);
  const send = new Request();
  return {
    getFloatLayerParam: (request) => send.send(api.getFloatLayerParam(request)),
    getLunvarDetail: (request) => send.send(api.getLunvarDetail(request)),
    getPoster: (request) => send.send(api.getPoster(request)),
  };
}

const INT64_MAX = 2n ** 63n - 1n;

/** A book id as a 64-bit integer; a text that is not a decimal number of that range fails. */
export function bookIdNumber(bookId: string): bigint {
  const value = /^\d{1,19}$/.test(bookId) ? BigInt(bookId) : undefined;
  if (value === undefined || value > INT64_MAX) throw new RangeError(`not a book id: "${bookId}"`);
  return value;
}

function sameInfo(a: LetterInfo, b: LetterInfo): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

export class FinishLetterController extends ChangeNotifier {
  /** The book of the letter; "0" means none. */
  bookId = '0';
  letterInfo: LetterInfo = {};
  /** Bumped whenever the letter info changes, for views that follow it alone. */
  letterInfoVersion = 0;
  toolList: readonly ToolData[] = [];
  /** The last poster fetched for sharing; "" before any. */
  posterUrl = '';
  private calls: FinishLetterCalls | undefined;

  constructor(private readonly makeCalls: () => FinishLetterCalls = defaultFinishLetterCalls) {
    super();
  }

  onInit(): void {
    this.calls ??= this.makeCalls();
  }

  /** The milestone message the tool list tracks with: the letter's book, finished. */
  get introMessageItem(): IntroMessageItem {
    let bookId = 0n;
    try {
      bookId = bookIdNumber(this.bookId);
    } catch {
      // A book id that failed the loads has no tools to track either.
    }
    return create(IntroMessageItemSchema, { bookId, status: IntroStatus.FINISH_FIRST });
  }

  async getFinishLetterInfo(): Promise<void> {
    this.setLetterInfo({}, true);
    const reply = await this.api().getFloatLayerParam(create(GetFloatLayerParamRequestSchema, { type: FINISH_LETTER_LAYER_TYPE, bookId: bookIdNumber(this.bookId) }));
    this.setLetterInfo({ ...reply.data }, false);
  }

  async getToolList(): Promise<void> {
    this.toolList = [];
    this.notifyListeners();
    const reply = await this.api().getLunvarDetail(create(GetIntroDetailRequestSchema, { bookId: bookIdNumber(this.bookId), status: IntroStatus.FINISH_FIRST }));
    this.toolList = [...(reply.data?.toolList ?? [])];
    this.notifyListeners();
  }

  /** Stores the poster's address; views are not told. */
  async getPoster(request: GetPosterRequest): Promise<void> {
    const reply = await this.api().getPoster(request);
    this.posterUrl = reply.data?.posterUrl ?? '';
  }

  /** Emptying always tells the views; a new map only when it differs. */
  private setLetterInfo(info: LetterInfo, always: boolean): void {
    if (!always && sameInfo(info, this.letterInfo)) return;
    this.letterInfo = info;
    this.letterInfoVersion++;
    this.notifyListeners();
  }

  private api(): FinishLetterCalls {
    this.onInit();
    return this.calls as FinishLetterCalls;
  }
}
