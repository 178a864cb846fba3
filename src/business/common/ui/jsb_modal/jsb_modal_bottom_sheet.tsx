/**
 * The item sheet the editor web page describes as data ("showModal"): a title bar and cards of
 * sliders, colour choices, switches and text rows, or option lists. It keeps each row's current
 * value and reports every change; the page keeps the settings.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { dp } from '../../../../common/screen/design_size';
import { argbToCss, withOpacity, type Argb } from '../../../../common/utils/color_utils';
import { parseCssColor } from '../../../../common/utils/color_text';
import { debounce } from '../../../../common/utils/debounce';
import { QySwitchBase } from '../../../../qy_ui_kit/components/switch/qy_switch_base';
import { IconBox } from '../../../../qy_ui_kit/shared/icon_box';
import type { SheetMessageStream } from '../../editor_bridge/sheet_message_stream';
import { groupModalBody, infoKeyOf, initialModalValues, sliderIndexOf, titleBarOf, type ModalItem, type ModalValues, type RowType } from './jsb_modal_body';

export interface JsbModalBottomSheetProps {
  /**
   * Read only at mount, to seed the state and the starting values; later versions arrive through
   * `stream`.
   */
  modal: ModalItem;
  /**
   * Also only a starting value: a `setThemeKey` message replaces it.
   */
  themeName: string;
  height: number;
  /**
   * Must stay the same object while the sheet is open, since the effect that ends by calling
   * `onDispose` depends on it.
   */
  stream: SheetMessageStream;
  /**
   * The title bar debounces this and rebuilds the debounce when the function changes, so a stable
   * function keeps the guard across re-renders.
   */
  onClose: () => void;
  /** Runs once when the sheet goes, however it was closed. */
  onDispose: () => void;
  /** A change or a tap: the item's key and its new value (undefined for taps that carry none). */
  onItem: (key: string, value?: unknown) => void;
}

const INFO_ICON = 'assets/images/iconbox/general_info.svg';

/**
 * The image serves as a mask over a plain background, so the file gives the shape and `color`
 * gives the tint, which lets the icon follow the theme.
 */
function MaskIcon({ src, size, color }: { src: string; size: number; color: Argb }): ReactNode {
  return <span style={{ width: dp(size), height: dp(size), flexShrink: 0, display: 'inline-block', background: argbToCss(color), mask: `url("${src}") center / contain no-repeat`, WebkitMask: `url("${src}") center / contain no-repeat` }} />;
}

/**
 * The layout and theme are React state fed by the stream, while row values live in Maps that are
 * changed in place. A row passes its new value to `change`, which stores it, reports it and forces
 * a render; the row then reads the value back from the Maps.
 */
export function JsbModalBottomSheet(props: JsbModalBottomSheetProps): ReactNode {
  const { stream, onDispose } = props;
  const [modal, setModal] = useState(props.modal);
  const [themeName, setThemeName] = useState(props.themeName);
  // Filled once: later updates keep the values already changed.
  const [values] = useState<ModalValues>(() => initialModalValues(props.modal));
  // Only the setter matters: React can't see a Map being changed, so bumping this number is what
  // redraws the rows.
  const [, setVersion] = useState(0);
  const dispose = useRef(onDispose);
  // Renewed on each render so the cleanup calls the latest callback. Were `onDispose` an effect
  // dependency instead, a new function from the parent would run the cleanup and report the end
  // while the sheet is still open.
  dispose.current = onDispose;

  useEffect(() => {
    const stop = stream.listen((message) => {
      // Message data is untyped, so its shape is checked before use. In the next branch null and
      // arrays are ruled out by name because `typeof` calls both "object".
      if (message.method === 'setThemeKey' && typeof message.data === 'string') setThemeName(message.data);
      else if (message.method === 'updateModal' && message.data !== null && typeof message.data === 'object' && !Array.isArray(message.data)) {
        const data = message.data as ModalItem;
        // The listener is set up once and would otherwise compare against the first modal; the
        // updater form gives it the current one. Returning `current` for another sheet's `mid`
        // leaves the state untouched. If both lack a `mid`, they count as the same sheet.
        setModal((current) => (data.mid === current.mid ? data : current));
      }
    });
    // Listening stops before the end is reported, so a message sent in response to `onDispose` no
    // longer reaches this sheet.
    return () => {
      stop();
      dispose.current();
    };
  }, [stream]);

  const theme = EditorTheme.get(themeName);
  // The value is stored before it is reported, so a render caused by `onItem` already shows the
  // new one. Sliders, colour choices and switches come through here; plain taps go straight to
  // `onItem`.
  const change = (type: RowType, key: string, value: unknown) => {
    values[type].set(key, value);
    props.onItem(key, value);
    setVersion((n) => n + 1);
  };
  // Grouped again on each render, so an accepted update changes the cards at once. The lists are
  // used only when `groups` is empty.
  const { groups, lists } = groupModalBody(modal);
  const text = theme.textColor;
  return (
    <div
      data-testid="jsb-modal-sheet"
      data-mid={typeof modal.mid === 'string' ? modal.mid : ''}
      data-theme={theme.name}
      style={{ height: dp(props.height), display: 'flex', flexDirection: 'column', background: argbToCss(theme.sheetColor), boxShadow: `0 0 ${dp(56)} ${argbToCss(theme.shadowColor)}`, color: argbToCss(text) }}
    >
      <TitleBar modal={modal} theme={theme} onClose={props.onClose} onItem={props.onItem} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: `0 ${dp(16)}` }}>
        {groups.length > 0
          ? groups.map((rows, index) => (
              <div key={index} data-testid="jsb-modal-card" style={{ background: argbToCss(theme.cardColor), borderRadius: dp(12), padding: `0 ${dp(16)}`, marginBottom: dp(12) }}>
                {rows.map((item, row) => (
                  <div key={row}>
                    {row > 0 && <div data-testid="jsb-modal-hairline" style={{ height: dp(0.5), background: argbToCss(withOpacity(text, 0.08)) }} />}
                    <Row item={item} theme={theme} values={values} change={change} onItem={props.onItem} />
                  </div>
                ))}
              </div>
            ))
          : lists.map((item, index) => <OptionList key={index} item={item} theme={theme} onItem={props.onItem} />)}
      </div>
    </div>
  );
}

/**
 * Lays out close button, title and title button. The title is positioned absolutely so it stays
 * centred whatever the widths at the sides, and an empty span replaces a missing button to keep
 * the other at its own end.
 */
function TitleBar({ modal, theme, onClose, onItem }: { modal: ModalItem; theme: EditorTheme; onClose: () => void; onItem: (key: string, value?: unknown) => void }): ReactNode {
  const parts = titleBarOf(modal);
  const close = useMemo(() => debounce(onClose, 1000), [onClose]);
  const button = parts.titleButton;
  const tapButton = useMemo(() => debounce(() => button && onItem(button.key, null), 1000), [button, onItem]);
  // This return has to follow the hooks: an update can show or hide the bar, and React needs the
  // same hooks in each render. With an empty title and `noCloseBtn` set, a title button is not
  // drawn either.
  if (!parts.shown) return null;
  return (
    <div style={{ position: 'relative', height: dp(56), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${dp(16)}` }}>
      {parts.closeButton ? (
        <span
          data-testid="jsb-modal-close"
          role="button"
          onClick={() => close()}
          style={{ width: dp(32), height: dp(32), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', background: theme.name === 'black' ? 'rgba(128, 128, 128, 0.12)' : 'transparent' }}
        >
          <IconBox name="close" width={24} height={24} color={theme.textColor} />
        </span>
      ) : (
        <span />
      )}
      <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: dp(16), fontWeight: 500, color: argbToCss(theme.textColor) }}>{parts.title}</span>
      {button ? (
        <span data-testid="jsb-modal-title-button" role="button" onClick={() => tapButton()} style={{ fontSize: dp(14), color: argbToCss(withOpacity(theme.textColor, 0.4)), cursor: 'pointer' }}>
          {button.text}
        </span>
      ) : (
        <span />
      )}
    </div>
  );
}

/**
 * Draws a row's title with its optional info icon. The icon reports its own key from
 * `infoIconKey`, not the row's key, so the page can tell the two taps apart.
 */
function RowTitle({ item, theme, onItem }: { item: ModalItem; theme: EditorTheme; onItem: (key: string, value?: unknown) => void }): ReactNode {
  const info = infoKeyOf(item);
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: dp(14), lineHeight: 22 / 14, flex: 'none' }}>
      {typeof item.title === 'string' ? item.title : ''}
      {info !== null && (
        <span data-testid="jsb-modal-info" role="button" onClick={() => onItem(info, null)} style={{ display: 'flex', cursor: 'pointer' }}>
          <MaskIcon src={INFO_ICON} size={16} color={withOpacity(theme.textColor, 0.24)} />
        </span>
      )}
    </span>
  );
}

interface RowProps {
  item: ModalItem;
  theme: EditorTheme;
  values: ModalValues;
  /**
   * Stores the value, reports it and redraws.
   */
  change: (type: RowType, key: string, value: unknown) => void;
  /**
   * Reports only, for taps that change nothing in the sheet.
   */
  onItem: (key: string, value?: unknown) => void;
}

/**
 * Draws one row by its type, taking the value from `values` rather than from the item's default. A
 * row added by an update therefore has no value until it is changed. A key that is not a text
 * becomes "", and such a row gets no starting value either.
 */
function Row({ item, theme, values, change, onItem }: RowProps): ReactNode {
  const key = typeof item.key === 'string' ? item.key : '';
  const title = <RowTitle item={item} theme={theme} onItem={onItem} />;
  switch (item.type) {
    case 'slider': {
      const option = Array.isArray(item.option) ? item.option : [];
      // A slider without options keeps the row's height but draws nothing, not even its title,
      // since there is no position to show.
      if (option.length === 0) return <div style={{ height: dp(78) }} />;
      // The slider works in positions and the page in values, so both are translated here. With
      // [14, 16, 18, 20], a stored 18 is drawn at position 2, and moving to position 3 reports 20.
      return (
        <div data-testid={`jsb-modal-row-${key}`} style={{ height: dp(78), display: 'flex', alignItems: 'center', gap: dp(16) }}>
          {title}
          <StepSlider testId={`jsb-modal-slider-${key}`} theme={theme} count={option.length} index={sliderIndexOf(option, values.slider.get(key))} preIcon={item.preIcon} afterIcon={item.afterIcon} onChange={(index) => change('slider', key, option[index])} />
        </div>
      );
    }
    case 'circleRadio': {
      // Null and plain values are dropped, because the fields of each entry are read below.
      const option = Array.isArray(item.option) ? item.option.filter((entry): entry is ModalItem => entry !== null && typeof entry === 'object') : [];
      // Undefined when the row has no stored value; no circle is then marked unless an option
      // itself lacks a `value`.
      const current = values.circleRadio.get(key);
      return (
        <div data-testid={`jsb-modal-row-${key}`} style={{ height: dp(78), display: 'flex', alignItems: 'center' }}>
          {title}
          <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
            {option.map((entry, index) => {
              // The comparison is strict: a stored "1" does not mark an option whose value is the
              // number 1.
              const active = entry.value === current;
              return (
                <span
                  key={index}
                  role="radio"
                  aria-checked={active}
                  data-testid={`jsb-modal-circle-${key}-${String(entry.value)}`}
                  onClick={() => change('circleRadio', key, entry.value)}
                  style={{ width: dp(32), height: dp(32), boxSizing: 'border-box', borderRadius: '50%', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(parseCssColor(typeof entry.bgColor === 'string' ? entry.bgColor : null)), border: active ? `${dp(2)} solid ${argbToCss(parseCssColor(typeof entry.activeBorderColor === 'string' ? entry.activeBorderColor : null))}` : 'none' }}
                >
                  {typeof entry.icon === 'string' && entry.icon !== '' && <IconBox name={entry.icon} width={14} height={14} />}
                </span>
              );
            })}
          </div>
        </div>
      );
    }
    // Only a stored true counts as on, so a missing value or one of another type shows as off.
    case 'switch':
      return (
        <div data-testid={`jsb-modal-row-${key}`} style={{ height: dp(64), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {title}
          <QySwitchBase testId={`jsb-modal-switch-${key}`} value={values.switch.get(key) === true} disabled={item.disabled === true} activeColor={theme.activeColor} trackColor={theme.switchTrackColor} width={48} height={28} circleSize={24} onChanged={(value) => change('switch', key, value)} />
        </div>
      );
    // Nothing is edited here, so the tap goes to `onItem` and skips `change`. The row shows
    // `item.text` as its label and borrows RowTitle, with the title blanked, just for the info
    // icon.
    case 'text':
      return (
        <div data-testid={`jsb-modal-row-${key}`} role="button" onClick={() => onItem(key, values.text.get(key))} style={{ height: dp(64), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: dp(4), fontSize: dp(14) }}>
            {typeof item.text === 'string' ? item.text : ''}
            {infoKeyOf(item) !== null && <RowTitle item={{ ...item, title: '' }} theme={theme} onItem={onItem} />}
          </span>
          <IconBox name="rightArrow" width={8} height={12} color={theme.textColor} />
        </div>
      );
    // `groupModalBody` lets only the four types above into a card, so this covers a type added
    // there but not yet drawn here.
    default:
      return null;
  }
}

/** A track of `count` positions with a tick at each; dragging or tapping picks the nearest position. */
function StepSlider({ testId, theme, count, index, preIcon, afterIcon, onChange }: { testId: string; theme: EditorTheme; count: number; index: number; preIcon: unknown; afterIcon: unknown; onChange: (index: number) => void }): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  // A ref is enough: nothing drawn depends on it, and the move handler needs the new value without
  // waiting for a render.
  const dragging = useRef(false);
  // The number of gaps between positions, 3 for four options. At least 1, so that a single option
  // does not divide by zero when its tick is placed.
  const steps = Math.max(1, count - 1);
  const pick = (event: ReactPointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    // A track without width would divide by zero, and with fewer than two positions there is
    // nothing to pick.
    if (!box || box.width === 0 || count < 2) return;
    // The pointer's share of the track, held between 0 and 1 so that a drag past either end stays
    // at the end, is rounded to the nearest position. On a 300 px track with four options, 170 px
    // from the left gives 0.567 × 3 = 1.7, so position 2.
    const next = Math.round(Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)) * steps);
    // Many moves fall within the same position; only a change of position is reported.
    if (next !== index) onChange(next);
  };
  // The thumb's place as a share of the track: position 2 of four options is 2/3, drawn at about
  // 66.7%. The thumb's negative left margin of half its width centres it there.
  const at = count < 2 ? 0 : index / steps;
  return (
    <div style={{ flex: 1, position: 'relative', height: dp(30), display: 'flex', alignItems: 'center', borderRadius: dp(17), background: argbToCss(theme.switchTrackColor), padding: `0 ${dp(8)}` }}>
      {typeof preIcon === 'string' && <IconBox name={preIcon} width={12} height={12} color={theme.textColor} />}
      <div
        ref={track}
        data-testid={testId}
        data-index={index}
        role="slider"
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={index}
        onPointerDown={(event) => {
          dragging.current = true;
          // Capturing the pointer keeps the move and up events coming here when the finger leaves
          // the track. The optional call allows for environments that lack the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // Picking on the press itself makes a tap work without any move.
          pick(event);
        }}
        onPointerMove={(event) => dragging.current && pick(event)}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
        style={{ position: 'relative', flex: 1, height: '100%', margin: `0 ${dp(17)}`, cursor: 'pointer', touchAction: 'none' }}
      >
        {Array.from({ length: count }, (_, tick) => (
          <span key={tick} style={{ position: 'absolute', left: `${(tick / steps) * 100}%`, top: `calc(50% - ${dp(3)})`, width: 1, height: dp(5), background: tick > index ? argbToCss(withOpacity(theme.textColor, 0.4)) : 'transparent' }} />
        ))}
        <span style={{ position: 'absolute', left: `${at * 100}%`, top: '50%', width: dp(34), height: dp(34), marginLeft: dp(-17), marginTop: dp(-17), borderRadius: '50%', background: '#fff', boxShadow: '0 1px 6px rgba(0, 0, 0, 0.4)', pointerEvents: 'none' }} />
      </div>
      {typeof afterIcon === 'string' && <IconBox name={afterIcon} width={16} height={16} color={theme.textColor} />}
    </div>
  );
}

/**
 * Draws each option as a card of its own with a number, a title and one line of content. Numbering
 * restarts at 1 in each list, and a tap reports the option's key with null; a missing key is
 * reported as "".
 */
function OptionList({ item, theme, onItem }: { item: ModalItem; theme: EditorTheme; onItem: (key: string, value?: unknown) => void }): ReactNode {
  const option = Array.isArray(item.option) ? item.option.filter((entry): entry is ModalItem => entry !== null && typeof entry === 'object') : [];
  // The badge and the content text below keep a theme colour's lower 24 bits and put a new alpha
  // in the top byte: 20 of 255 is about 8% for the badge's background, 102 of 255 is 40% for the
  // content.
  const accent = theme.accentColor;
  return (
    <>
      {option.map((entry, index) => (
        <div
          key={index}
          data-testid="jsb-modal-option"
          role="button"
          onClick={() => onItem(String(entry.key ?? ''), null)}
          style={{ background: argbToCss(theme.cardColor), borderRadius: dp(12), padding: dp(16), marginBottom: dp(12), cursor: 'pointer' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
            <span style={{ width: dp(20), height: dp(20), borderRadius: '50%', flex: 'none', background: argbToCss(((20 << 24) | (accent & 0xffffff)) >>> 0), color: argbToCss(accent), fontSize: dp(12), fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{index + 1}</span>
            <span style={{ fontSize: dp(14), fontWeight: 500 }}>{String(entry.title ?? '')}</span>
          </div>
          <div style={{ paddingLeft: dp(28), marginTop: dp(4), fontSize: dp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: argbToCss(((102 << 24) | (theme.textColor & 0xffffff)) >>> 0) }}>{String(entry.content ?? '')}</div>
        </div>
      ))}
    </>
  );
}
