/**
 * Test-mode section of the book pickers and covers: it stands in for the book form that opens
 * them, loading the channel's categories, labels and label rules and keeping what is confirmed.
 */
import { create } from '@bufbuild/protobuf';
import { useState, type ReactNode } from 'react';
import type { KessaBox } from '../../../common/kessa/kessa_box';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { useBoxWatch } from '../../../common/kessa/use_box_watch';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { GetCategoryListRequestSchema } from '../../../qy_idl/book/get_category_list_pb';
import { GetLabelListRequestSchema } from '../../../qy_idl/book/get_label_list_pb';
import { GetSerialBookLabelSettingRequestSchema } from '../../../qy_idl/book/get_serial_book_label_setting_pb';
import { GenderType } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ModifyModel } from '../../common/book/modify_model';
import { ActivityLabelBottomSheet } from './activity_label_bottom_sheet';
import { Cover } from '../../common/ui/book/cover';
import { patternOf } from '../../common/ui/book/cover_layout';
import { ImageBottomSheet } from '../../common/ui/book/image_bottom_sheet';
import { TagBottomSheet } from './tag_bottom_sheet';
import { TEMPLATE_SELECTED_INDEX } from '../../common/ui/book/template_bottom_sheet';
import { failureText } from '../../../services/network/call_failure';

/**
 * Used by both the cover sheet and the preview, so the two show the same title.
 */
const BOOK_NAME = '长夜行舟';
const button = { fontSize: dp(14), padding: dp(8) };

/** The box "books"; the gallery page starts no box layer, so it sets up the store itself. */
async function openBooksBox(): Promise<KessaBox> {
  const store = KessaStore.instance;
  // Reuses a box that is already open, so pressing a cover button again does not open it a second
  // time.
  if (store.isBoxOpen('books')) return store.box('books');
  try {
    // The await matters: with a bare return, a rejected open would leave the function without
    // passing through the catch, and the fallback would not run.
    return await store.openBox('books');
  } catch {
    // A failed first open is taken as a store that has not been set up, so it is initialised and
    // the open is tried once more. A second failure goes to the caller, which shows it as a status
    // text.
    store.init('gallery');
    return store.openBox('books');
  }
}

/**
 * Plays the part of the book form. The sheets get their selection from one model and write it back
 * on confirm; the status line tells what was confirmed, and the cover preview follows the template
 * index kept in the "books" box.
 */
export function BookPickersGallery(): ReactNode {
  const context = useBuildContext();
  // The initialiser form creates one model for the life of the component. It is changed in place,
  // which React does not notice, so the confirm handlers also call setStatus to draw the result.
  const [model] = useState(() => new ModifyModel());
  const [status, setStatus] = useState('');
  const [bookId, setBookId] = useState('');
  const [box, setBox] = useState<KessaBox | null>(null);
  // Hooks must run in the same order on every render, so the box is passed in even while it is
  // still null, before a cover button has been pressed.
  useBoxWatch(box, TEMPLATE_SELECTED_INDEX);
  // Read as unknown because the stored value's type is not taken for granted; anything but a
  // number becomes null, and so does a box that is not open yet. Index 0 is a valid template,
  // which is why the preview tests for null and not for a falsy value.
  const stored = box?.get<unknown>(TEMPLATE_SELECTED_INDEX);
  const template = typeof stored === 'number' ? stored : null;

  // Failures are toasted here and not thrown, and the model's current list is returned either way,
  // so a sheet still opens and can offer a reload. The label and rule loaders below work the same
  // way.
  const loadCategories = async () => {
    try {
      await model.getCategoryList(GenderType.Male, create(GetCategoryListRequestSchema, { gender: GenderType.Male }));
    } catch (error) {
      QyToast.show(failureText(error, '网络异常，请稍后重试'));
    }
    return model.maleCategoryList;
  };
  const loadLabels = async () => {
    try {
      await model.getLabelList(GenderType.Male, create(GetLabelListRequestSchema, { gender: GenderType.Male }));
    } catch (error) {
      QyToast.show(failureText(error, '网络异常，请稍后重试'));
    }
    return model.maleLabelList;
  };
  const loadRules = async () => {
    try {
      await model.getSerialBookLabelSetting(create(GetSerialBookLabelSettingRequestSchema, { configKey: 'serial_book_label_setting' }));
    } catch (error) {
      QyToast.show(failureText(error, '网络异常，请稍后重试'));
    }
    return model.serialLabelSettings;
  };

  // The sheet is built after the first load has finished. It also receives the loader itself, so a
  // reload from inside the sheet goes through the same request and the same error toast.
  const openTags = async () => {
    const categories = await loadCategories();
    void showNewBookBottomSheet(() => <TagBottomSheet categories={categories} selectedCategories={model.category} onConfirm={(list) => { model.category = list; setStatus(`阅读标签：${list.map((entry) => entry.name).join('、')}`); }} onReload={loadCategories} />, context, { padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6, dragDirection: 'horizontal', canFastDragDismiss: true });
  };
  const openLabels = async () => {
    // The two requests run side by side. As each loader catches its own request failure, a failed
    // rules request does not discard the labels, and the other way round.
    const [labels, rules] = await Promise.all([loadLabels(), loadRules()]);
    void showNewBookBottomSheet(() => <ActivityLabelBottomSheet labels={labels} labelSettings={rules} selectedLabels={model.labelList} onConfirm={(list) => { model.labelList = list; setStatus(`内容标签：${list.map((entry) => entry.name).join('、')}`); }} onReload={loadLabels} onReloadSettings={loadRules} />, context, { padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6, dragDirection: 'horizontal', canFastDragDismiss: true });
  };
  // With `capture` the sheet gets a template callback that expects the uri of an uploaded picture;
  // without it the callback is undefined, and the chosen template reaches this page through the
  // box alone.
  const openCover = (capture: boolean) => {
    // Not awaited, so the sheet opens at once. When the box arrives, setBox draws the page again
    // with the box being watched; if opening fails, only the status text changes.
    void openBooksBox().then(setBox, () => setStatus('无法打开本地存储'));
    const onTemplateSelected = (uri: string) => {
      // A failed capture hands over "": the cover stays as it was.
      if (!uri) return;
      // With this callback the page closes the sheet itself, and only for a real uri; after an
      // empty one the sheet stays open for another try.
      context.navigator.pop();
      setStatus(`封面已上传：${uri}`);
    };
    void showNewBookBottomSheet(
      () => <ImageBottomSheet bookName={BOOK_NAME} bookId={bookId} showAICover showTemplate enterFrom="修改作品" onImageSelected={(result) => setStatus(result.success ? '已选择本地图片' : '')} onTemplateSelected={capture ? onTemplateSelected : undefined} onAICoverCreated={() => {}} />,
      context,
      { padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6 },
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <button type="button" data-testid="open-tag-sheet" onClick={() => void openTags()} style={button}>
        阅读标签
      </button>
      <button type="button" data-testid="open-label-sheet" onClick={() => void openLabels()} style={button}>
        内容标签
      </button>
      <input data-testid="cover-gallery-book" value={bookId} placeholder="作品 id（封面制作资格）" onChange={(event) => setBookId(event.target.value.trim())} style={button} />
      <button type="button" data-testid="open-cover-sheet" onClick={() => openCover(false)} style={button}>
        封面
      </button>
      <button type="button" data-testid="open-cover-upload-sheet" onClick={() => openCover(true)} style={button}>
        封面（上传模板图）
      </button>
      <div data-testid="picker-gallery-status" style={{ fontSize: dp(12) }}>
        {status}
      </div>
      {template !== null && (
        <div data-testid="cover-gallery-preview">
          <Cover width={90} bookName={BOOK_NAME} templateIndex={template} pattern={patternOf(template)} authorName="作者范例" />
        </div>
      )}
    </div>
  );
}
