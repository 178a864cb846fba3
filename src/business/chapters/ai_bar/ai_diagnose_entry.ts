/**
 * Whether the chapter page offers the AI work diagnosis: the server must have the entrance
 * switched on and the author qualified for the book; tablets never show it.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useState } from 'react';
import { GetAIQualificationRequestSchema, type GetAIQualificationRequest, type GetAIQualificationResponse } from '../../../qy_idl/book/ai_qualification_pb';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { BookApi } from '../../common/ai/book_api';

/** The header grows by the bar's height while it shows. */
export const AI_BAR_HEIGHT = 44;

export function aiDiagnoseShown(reply: Pick<GetAIQualificationResponse, 'data'> | undefined, isPad: boolean): boolean {
  return !isPad && reply?.data?.aiDiagnoseEntranceSwitch === true && reply.data.aiDiagnoseQualification === 1;
}

/** Asks the server; any failure, or no reply, hides the entry. */
export async function loadAiDiagnoseEntry(bookId: bigint, isPad: boolean, ask: (request: GetAIQualificationRequest) => Promise<GetAIQualificationResponse | undefined> = (request) => BookApi.getAIQualification(request)): Promise<boolean> {
  try {
    return aiDiagnoseShown(await ask(create(GetAIQualificationRequestSchema, { bookId })), isPad);
  } catch {
    return false;
  }
}

/** The page's flag: false until the answer has come. */
export function useAiDiagnoseEntry(bookId: bigint): boolean {
  const [shown, setShown] = useState(false);
  // Asked once per book: strict mode's second mount waits for the same answer.
  const [asked] = useState<{ bookId?: bigint; answer?: Promise<boolean> }>(() => ({}));
  useEffect(() => {
    let live = true;
    if (asked.answer === undefined || asked.bookId !== bookId) {
      asked.bookId = bookId;
      asked.answer = loadAiDiagnoseEntry(bookId, new ScreenInfo().isPad);
    }
    void asked.answer.then((value) => {
      if (live) setShown(value);
    });
    return () => {
      live = false;
    };
  }, [asked, bookId]);
  return shown;
}
