/**
 * Test-mode section of the mascot's tool list: every tool for a book given by id, standing in for
 * the mascot's message page and the completion letter until those pages show it.
 */
import { create } from '@bufbuild/protobuf';
import { useState, type ReactNode } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { KessaDb } from '../../../common/kessa/kessa_db';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { dp } from '../../../common/screen/design_size';
import { IntroMessageItemSchema } from '../../../qy_idl/common/common_pb';
import type { ToolType } from '../../../qy_idl/common/enum_type_pb';
import { IntroStatus } from '../../../qy_idl/common/enum_type_pb';
import { ToolDataSchema } from '../../../qy_idl/message/get_lunvar_detail_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { LunvarToolList } from './lunvar_tool_list';
import { TOOL_TABLE } from './tool_list_links';

const TOOLS = Object.keys(TOOL_TABLE).map((type) => create(ToolDataSchema, { toolType: Number(type) as ToolType, content: `${TOOL_TABLE[Number(type) as ToolType].name}：平台推荐你试试这个工具。` }));
/** A sample of the remote setting "data_entry_url". */
const DATA_ENTRY_URL = { data_page: { url: `${WEB_HOSTS.platform}/writer/data/book`, extra: '&_isTopFullScreen=1&_isSetBottom=0&_showAppBar=0' } };

export function ToolListGallery(): ReactNode {
  const [bookId, setBookId] = useState('');
  const [shown, setShown] = useState<string | null>(null);
  const [evtrak] = useState(() => new Evtrak());
  const show = async () => {
    // The app opens its boxes at start; the test page opens them itself.
    if (!KessaStore.instance.isBoxOpen('common')) await KessaDb.init({}).catch(() => undefined);
    setShown(bookId);
  };
  const field = { fontSize: dp(14), padding: dp(8) };
  return (
    <section data-testid="section-tool-list" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>写作工具</div>
      <input data-testid="tool-gallery-book" value={bookId} placeholder="作品 id" onChange={(event) => setBookId(event.target.value.trim())} style={field} />
      <button type="button" data-testid="show-tool-list" disabled={!/^\d+$/.test(bookId)} onClick={() => void show()} style={field}>
        显示工具
      </button>
      {shown !== null && <LunvarToolList key={shown} tools={TOOLS} physics="neverScrollable" messageItem={create(IntroMessageItemSchema, { bookId: BigInt(shown), status: IntroStatus.RECOMMEND_FIRST })} dataEntryUrl={DATA_ENTRY_URL} evtrak={evtrak} />}
    </section>
  );
}
