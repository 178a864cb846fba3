/**
 * Test-mode section of the timed publishing card and the preview keyword row over a chapter
 * logic registered for it (the section stands in for the publish settings sheet).
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { EditorTheme } from '../../../common/config/editor_theme';
import { KessaDb } from '../../../common/kessa/kessa_db';
import { dp } from '../../../common/screen/design_size';
import { ExplainItem } from '../../../common/ui/explain_bottom_sheet';
import { TextfieldTagsController } from '../../../common/ui/textfield_tags/textfield_tags_controller';
import { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { PreHeatWordWidget } from '../../common/publish/pre_heat_word_widget';
import { TimerPicker } from '../../common/publish/timer_picker';

/**
 * Links the two sides: the logic is registered under this tag, and the timer card receives the
 * same tag to find it.
 */
const TAG = 'gallery.timer';
const INFO = [new ExplainItem('预告关键词', ['定时发布的章节提交后，关键词将在上一章书末催更时展示。'])];

export function PublishTimerGallery(): ReactNode {
  const [ready, setReady] = useState(false);
  // The lazy initialiser makes one logic for the life of the section, so the registration, the
  // timer card and the keyword row all work on the same object.
  const [logic] = useState(() => new EditorChapterLogic());
  const [tags] = useState(() => new TextfieldTagsController());
  // The counter's value is not read; raising it only forces a render after the keyword row has
  // changed the logic in place.
  const [, update] = useReducer((value: number) => value + 1, 0);
  const [switched, setSwitched] = useState('');
  useEffect(() => {
    // Registered before `ready` can turn true, so the timer card finds the logic at its first
    // render.
    PageRegistry.instance.putTagged(TAG, logic);
    let live = true;
    // `finally` shows the section even if the database fails to open, and `live` stops the state
    // update after an unmount.
    void KessaDb.init({}).finally(() => live && setReady(true));
    return () => {
      live = false;
      PageRegistry.instance.deleteTagged(TAG, logic);
    };
  }, [logic]);
  // Holds back the widgets until the database attempt has ended.
  if (!ready) return null;
  return (
    <section data-testid="section-publish-timer" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>定时发布</div>
      <TimerPicker themeName="white" tag={TAG} edit onSwitch={(on) => setSwitched(on ? 'on' : 'off')} />
      <div data-testid="timer-switched" style={{ fontSize: dp(12) }}>{switched}</div>
      <div style={{ background: '#fff', padding: `0 ${dp(16)}` }}>
        <PreHeatWordWidget chapterLogic={logic} tagsController={tags} theme={EditorTheme.get('white')} preHeatInfoList={INFO} update={update} />
      </div>
    </section>
  );
}
