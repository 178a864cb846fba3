/**
 * The volume sheet ("分卷"): a book's volumes with the current one marked; a tap picks another,
 * the edit button and "新建" open the volume editor. It shows the page's
 * `VolumeBottomSheetModel`; the page applies the editor's `VolumeUpdateEvent`s to it.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { argbToCss, withOpacity, type Argb } from '../../../../common/utils/color_utils';
import { debounce } from '../../../../common/utils/debounce';
import { frameMetrics } from '../../../../components/widget_position_utils';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import type { VolumeList } from '../../../../qy_idl/volume/get_volume_list_pb';
import { EditVolume } from './edit_volume';
import type { VolumeBottomSheetModel } from './volume_bottom_sheet_model';
import { VolumeModel } from './volume_model';
import { getVolumeLabel, getVolumeText, initialVolumeScroll, newVolumeName, VOLUME_LIST_MAX_HEIGHT, VOLUME_ROW_HEIGHT } from './volume_name';
import { VolumeEditType } from './volume_update_event';

export interface VolumeBottomSheetProps {
  bookId: string;
  /** Shows "新建". */
  canCreate: boolean;
  /**
   * Owned by the page. The sheet changes only its `currentVolume` and never disposes it.
   */
  volumeBottomSheetModel: VolumeBottomSheetModel;
  /** A volume other than the current one was picked, with its row. */
  onChange: (volume: VolumeList, index: number) => void;
  /**
   * Read at the first render only; a later change doesn't recolour an open sheet.
   */
  themeKey?: string;
  /** The editor's save text when creating; the chapter editor says "保存并使用". */
  newVolumeSumbitText?: string;
  /** Extra content: only the current volume may be touched. */
  isExtraContent?: boolean;
}

/**
 * Shown for a locked row and for its edit button alike.
 */
const LOCKED_TOAST = '仅可编辑番外分卷';

/** An SVG icon painted in `color`. */
function TintedIcon({ src, size, color }: { src: string; size: number; color: Argb }): ReactNode {
  // The SVG serves only as a mask: its shape cuts out the background colour, so one file can be
  // drawn in any theme colour.
  const mask = `url("${src}") center / contain no-repeat`;
  return <span data-src={src} style={{ display: 'inline-block', flex: 'none', width: dp(size), height: dp(size), background: argbToCss(color), mask, WebkitMask: mask }} />;
}

/**
 * Lists the model's volumes and routes each tap through one guard to one of three results: pick a
 * volume, open the editor, or explain that the row is locked.
 */
export function VolumeBottomSheet({ bookId, canCreate, volumeBottomSheetModel, onChange, themeKey = 'white', newVolumeSumbitText = '保存', isExtraContent = false }: VolumeBottomSheetProps): ReactNode {
  const context = useBuildContext();
  // Subscribes to the model, so a new current volume or a changed list redraws the rows.
  const model = useNotifier(volumeBottomSheetModel);
  // One editing model serves every opening of the editor. The tap handlers fill in its type and
  // name, and its id when editing, before calling `openEditor`.
  const [volumeModel] = useState(() => {
    const created = new VolumeModel();
    created.bookId = bookId;
    return created;
  });
  const [theme] = useState(() => EditorTheme.get(themeKey));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = useRef<HTMLDivElement>(null);
  const isPad = new ScreenInfo().isPad;
  // Rows, edit buttons and "新建" share this one debounced function, so a quick tap on one also
  // holds off the others. The action comes in as an argument, which lets the memoised function run
  // the newest closure.
  const tap = useMemo(() => debounce((action: () => void) => action()), []);

  // The editing model is created here, so it is released here when the sheet unmounts.
  useEffect(() => () => volumeModel.dispose(), [volumeModel]);
  // Brings the current volume into view once the list has had 100 ms to be laid out. It depends on
  // the model object only, so picking another row later doesn't move the list. A null offset
  // leaves the scroll position alone.
  useEffect(() => {
    const timer = setTimeout(() => {
      const offset = initialVolumeScroll(
        volumeBottomSheetModel.volumeList.map((volume) => volume.volumeId),
        volumeBottomSheetModel.currentVolume?.volumeId,
      );
      const element = list.current;
      // `scrollTop` is in screen pixels, so the offset is scaled by the unit measured for this
      // element.
      if (offset !== null && element) element.scrollTop = offset * frameMetrics(element).unit;
    }, 100);
    return () => clearTimeout(timer);
  }, [volumeBottomSheetModel]);

  // Opens the editor on whatever `volumeModel` holds at this moment, so callers must set it up
  // first. When the editor closes, the sheet is redrawn.
  const openEditor = () => {
    // Taken once per opening, so the title and save text stay fixed while the editor is up.
    const isEdit = volumeModel.type === VolumeEditType.Edit;
    void showNewBookBottomSheet(
      () => <EditVolume title={isEdit ? '编辑分卷' : '新建分卷'} submitText={isEdit ? '保存' : newVolumeSumbitText} volumeModel={volumeModel} theme={theme} isExtraContent={isExtraContent} />,
      context,
      { padAdaptMode: 'modal', barrierColor: 0x00000000, backgroundColor: theme.backgroundColor, isScrollControlled: true, isDismissible: false, canFastDragDismiss: false },
    ).then(rebuild);
  };
  const current = model.currentVolume;
  // With fewer than six volumes the list is left unscrolled; from six on it scrolls within its
  // maximum height.
  const volumes = model.volumeList;
  // The current volume takes the accent colour before the lock is considered; locked rows are
  // faded to 0.3.
  const rowColor = (isCurrent: boolean, isLocked: boolean): Argb => (isCurrent ? theme.accentColor : isLocked ? withOpacity(theme.textColor, 0.3) : theme.textColor);

  const createButton = canCreate ? (
    <div
      role="button"
      data-testid="volume-create"
      className="qy-tap"
      onClick={() =>
        tap(() => {
          volumeModel.type = VolumeEditType.Create;
          // Worked out at the tap from the names then in the list, so a volume added since the
          // last opening is taken into account.
          volumeModel.volumeName = newVolumeName(model.volumeList.map((volume) => volume.volumeName));
          openEditor();
        })
      }
      style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: dp(14), color: argbToCss(withOpacity(theme.textColor, 0.8)) }}
    >
      <TintedIcon src="/assets/images/iconbox/general_add_circle.svg" size={16} color={withOpacity(theme.textColor, 0.8)} />
      新建
    </div>
  ) : undefined;

  return (
    <div data-testid="volume-sheet" style={{ background: argbToCss(theme.backgroundColor), display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={isPad ? 560 : 421}
        isPad={isPad}
        topBar={<BottomSheetTopBar showTitleBar title="分卷" color={theme.textColor} leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24, color: theme.textColor })]} rightChild={createButton} />}
        child={
          <div
            ref={list}
            data-testid="volume-list"
            style={{ maxHeight: dp(VOLUME_LIST_MAX_HEIGHT), overflowY: volumes.length < 6 ? 'visible' : 'auto', overscrollBehavior: 'none' }}
          >
            {volumes.map((volume, index) => {
              // Compared by id and not by object, so the mark survives a reloaded list. The
              // undefined check covers a sheet with no current volume.
              const isCurrent = current !== undefined && volume.volumeId === current.volumeId;
              // In extra content with no current volume, every row is locked.
              const isLocked = isExtraContent && !isCurrent;
              const color = argbToCss(rowColor(isCurrent, isLocked));
              return (
                <div
                  key={`${String(volume.volumeId)}-${index}`}
                  role="button"
                  data-testid="volume-row"
                  aria-current={isCurrent}
                  className="qy-tap"
                  onClick={() =>
                    tap(() => {
                      // Picking the volume already in use must not reach `onChange`.
                      if (isCurrent) return;
                      if (isLocked) return QyToast.show(LOCKED_TOAST);
                      // Set before `onChange`, so the page's handler already finds the new volume
                      // on the model.
                      volumeBottomSheetModel.currentVolume = volume;
                      onChange(volume, index);
                    })
                  }
                  style={{ height: dp(VOLUME_ROW_HEIGHT), display: 'flex', alignItems: 'center', fontSize: dp(14), color, borderTop: index === 0 ? 'none' : `0.5px solid ${argbToCss(withOpacity(theme.textColor, 0.06))}` }}
                >
                  <span data-part="label" style={{ flex: 'none' }}>
                    {getVolumeLabel(volume.volumeName)}
                  </span>
                  <span data-part="text" style={{ flex: 1, minWidth: 0, marginLeft: dp(11), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {getVolumeText(volume.volumeName)}
                  </span>
                  <span
                    role="button"
                    aria-label="编辑分卷"
                    data-testid="volume-edit"
                    onClick={(event) => {
                      // Without this the click would also reach the row, whose handler could pick
                      // the volume instead of editing it.
                      event.stopPropagation();
                      tap(() => {
                        // The row's early return for the current volume is absent here, since that
                        // volume may be edited even in extra content.
                        if (isLocked) return QyToast.show(LOCKED_TOAST);
                        volumeModel.type = VolumeEditType.Edit;
                        volumeModel.volumeName = volume.volumeName;
                        // The list holds the id as a bigint, while the editor's model and events
                        // carry it as text.
                        volumeModel.volumeId = String(volume.volumeId);
                        openEditor();
                      });
                    }}
                    style={{ flex: 'none', padding: `${dp(16)} 0 ${dp(16)} ${dp(20)}`, display: 'flex' }}
                  >
                    <TintedIcon src="/assets/images/entrance/modify.svg" size={20} color={withOpacity(theme.textColor, isLocked ? 0.3 : 1)} />
                  </span>
                </div>
              );
            })}
          </div>
        }
      />
    </div>
  );
}
