/**
 * "请选择封面上传方式": where a book's cover comes from — the cover maker (for books that
 * qualify), a gallery picture cropped to 270:360, or a template cover.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { dp } from '../../../../common/screen/design_size';
import { BOTTOM_INSET } from '../../../../common/screen/system_insets';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { debounce } from '../../../../common/utils/debounce';
import { ImageSource } from '../../../../qy_image_picker/image_picker_platform';
import { GetAIQualificationRequestSchema } from '../../../../qy_idl/book/ai_qualification_pb';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { SelectImageCommon, type ImagePickerResult } from '../../select_image_common';
import { BookApi } from '../../ai/book_api';
import { TemplateBottomSheet } from './template_bottom_sheet';

/**
 * Also what a tap hears when the check failed or the book has no id yet, since both read as not
 * qualified.
 */
export const AI_COVER_REFUSED = '作品字数达8万字以上才可使用';

export interface ImageBottomSheetProps {
  onImageSelected: (result: ImagePickerResult) => void;
  /**
   * Passed on as the template sheet's `onCaptured`. Left out, that sheet stores the chosen
   * template number instead of uploading a picture.
   */
  onTemplateSelected?: (uri: string) => void;
  /**
   * Called only when the '/cover' route closes with an object as its result.
   */
  onAICoverCreated?: (result: Record<string, unknown>) => void;
  bookName: string;
  /**
   * Empty for a book that does not exist yet; the cover maker then counts as refused and no
   * request is sent.
   */
  bookId: string;
  /**
   * Has no effect on a tablet, where the cover maker card is left out.
   */
  showAICover: boolean;
  showTemplate: boolean;
  enterFrom: string;
}

/** The sheet's height on a phone, without the bottom inset. */
export const imageSheetHeight = (showAICover: boolean, showTemplate: boolean): number => 314 + (showAICover && showTemplate ? 114 : 0);

/** Whether the book may use the cover maker; any failure, or no reply at all, reads as no. */
export async function checkAIStatus(bookId: string): Promise<boolean> {
  // Checked before the conversion: `BigInt('12x')` would throw, and `BigInt('')` gives 0n, so an
  // empty id would be sent as book 0.
  if (!/^\d+$/.test(bookId)) return false;
  try {
    // Ids can be longer than a plain number holds exactly: 7300000000000000001 is above 2^53, so
    // the string goes straight to `BigInt`.
    const reply = await BookApi.getAIQualification(create(GetAIQualificationRequestSchema, { bookId: BigInt(bookId) }));
    // A missing reply or missing data yields undefined, which is not 1 and so reads as no.
    return reply?.data?.aiCoverQualification === 1;
  } catch (error) {
    console.debug('cover maker qualification', error);
    return false;
  }
}

/**
 * One choice in the sheet. `compact` drops the description and arrow and shrinks the icon from 32
 * to 24. The veil only dims: it lets pointer events through, so a veiled card still takes the tap
 * and can explain the refusal.
 */
function CardItem({ image, onTap, title, description, compact, veiled = false }: { image: string; onTap: () => void; title: string; description: string; compact: boolean; veiled?: boolean }): ReactNode {
  const tap = useMemo(() => debounce(() => onTap()), [onTap]);
  const icon = compact ? 24 : 32;
  return (
    <div role="button" data-testid="cover-source-card" className="qy-tap" onClick={() => tap()} style={{ position: 'relative', flex: 'none', background: '#fff', borderRadius: dp(12), padding: dp(16), display: 'flex', alignItems: 'center', gap: dp(12) }}>
      <img src={image} alt="" style={{ width: dp(icon), height: dp(icon), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(4) }}>
        <div style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>{title}</div>
        {!compact && <div style={{ fontSize: dp(12), lineHeight: 1.4, color: 'rgba(0, 0, 0, 0.4)' }}>{description}</div>}
      </div>
      {!compact && <img src="/assets/images/common/arrow_right_40.svg" alt="" style={{ width: dp(20), height: dp(20), flex: 'none' }} />}
      {veiled && <div data-testid="cover-source-veil" style={{ position: 'absolute', inset: 0, borderRadius: dp(12), background: 'rgba(255, 255, 255, 0.4)', pointerEvents: 'none' }} />}
    </div>
  );
}

/**
 * Each choice closes this sheet before starting the next step, so the picker, template sheet or
 * cover maker does not open on top of it. The exception is a refused cover maker, which only shows
 * a toast and leaves the sheet up for another choice.
 */
export function ImageBottomSheet({ onImageSelected, onTemplateSelected, onAICoverCreated, bookName, bookId, showAICover, showTemplate, enterFrom }: ImageBottomSheetProps): ReactNode {
  const context = useBuildContext();
  // Drives the veil only. The tap handler goes by the promise in `qualification`, because this
  // stays false both for a refusal and for an answer still on its way.
  const [_aiQualified, setAiQualified] = useState(false);
  const isPad = new ScreenInfo().isPad;
  // The qualification's answer, kept for a tap that comes before it.
  const qualification = useRef<{ answer: Promise<boolean>; shown: boolean }>({ answer: Promise.resolve(false), shown: true });

  // Asks once per book id. Each run makes its own `check` object, shared by the ref, the veil
  // update and the clean-up, so ending one run cannot silence the next.
  useEffect(() => {
    const check = { answer: bookId ? checkAIStatus(bookId) : Promise.resolve(false), shown: true };
    qualification.current = check;
    void check.answer.then((qualified) => check.shown && qualified && setAiQualified(true));
    return () => {
      // From here a late answer neither lifts the veil nor acts on a waiting tap, so a sheet that
      // has been closed cannot open the cover maker.
      check.shown = false;
    };
  }, [bookId]);

  const _handleChooseAICover = () => {
    // A tap before the answer has come (a slow phone, a sheet still rising) waits for it: told at
    // once, a book of 80,000 words would hear it had too few.
    const check = qualification.current;
    // The check is taken at the moment of the tap, so the tap stays tied to the book shown then.
    // If the answer is already in, the callback runs almost at once.
    void check.answer.then((qualified) => {
      if (check.shown) chooseAICover(qualified);
    });
  };
  const chooseAICover = (qualified: boolean) => {
    if (!qualified) return QyToast.show(AI_COVER_REFUSED);
    // The sheet goes first, so leaving the cover maker returns to the page beneath and not to this
    // sheet.
    context.navigator.pop();
    void context.navigator.pushNamed<Record<string, unknown>>('/cover', { book_id: bookId, book_name: bookName, enter_from: enterFrom }).then((result) => {
      // Leaving the cover maker without a result gives no object, and the opener is then not
      // called.
      if (result && typeof result === 'object' && onAICoverCreated) onAICoverCreated(result);
    });
  };
  const _handleUpload = () => {
    void new Evtrak().send('upload_picture_app', { extMap: { book_id: bookId } });
    context.navigator.pop();
    // The locked crop of 270:360 is 3:4, the same shape as a template cover, whose height is 4/3
    // of its width: 270 wide makes 360 high.
    void SelectImageCommon.selectImage(onImageSelected, context, 800, ImageSource.gallery, { maxWidth: 600, aspectRatio: { ratioX: 270, ratioY: 360 }, aspectRatioLockEnabled: true });
  };
  const _handleChooseTemplate = () => {
    context.navigator.pop();
    void showNewBookBottomSheet(() => <TemplateBottomSheet bookName={bookName} onCaptured={onTemplateSelected} />, context, {
      padAdaptMode: 'modal',
      backgroundColor: 0xfff6f6f6,
      isScrollControlled: true,
      isDismissible: true,
      ...(isPad ? { customHeight: 640, shape: { borderRadius: dp(20) } } : { shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` } }),
    });
  };

  // Up to three cards on a phone and two on a tablet. The cover maker starts veiled and stays so
  // until a yes arrives, so a slow or failed check looks the same as a refusal.
  const cards = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12) }}>
      {showAICover && !isPad && (
        <CardItem image="/assets/images/books/ai.png" title="封面制作" description="平台提供封面制作工具，用于制作封面背景图并选择字体来制作精美的封面" compact={false} veiled={!_aiQualified} onTap={_handleChooseAICover} />
      )}
      <CardItem image="/assets/images/books/upload.png" title="本地上传" description="封面有清晰的作品名称和作者笔名，并符合作品内容风格的设计元素" compact={isPad} onTap={_handleUpload} />
      {showTemplate && <CardItem image="/assets/images/books/template.png" title="封面模板" description="平台提供的默认封面，开始推荐时建议使用自定义封面保证作品推荐效果" compact={isPad} onTap={_handleChooseTemplate} />}
    </div>
  );
  // `imageSheetHeight` leaves out the bottom inset, so on a phone the padding here adds it around
  // the sheet. A tablet uses a fixed 180 without the inset, and a plain 20-high spacer replaces
  // the title bar.
  return (
    <div data-testid="image-sheet" style={{ background: '#F6F6F6', display: 'flex', flexDirection: 'column', ...(isPad ? {} : { paddingBottom: BOTTOM_INSET }) }}>
      <QYBottomSheet
        height={isPad ? 180 : imageSheetHeight(showAICover, showTemplate)}
        isPad={isPad}
        topBar={isPad ? <div style={{ height: dp(20), flex: 'none' }} /> : <BottomSheetTopBar showTitleBar title="请选择封面上传方式" leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} />}
        child={cards}
      />
    </div>
  );
}
