import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetBannerListResponseSchema } from '../../qy_idl/message/get_banner_list_pb';
import { GetMessageOverviewResponseSchema } from '../../qy_idl/message/get_message_overview_pb';
import { OverviewModel } from './overview_model';

const overview = (...counts: number[]) => create(GetMessageOverviewResponseSchema, { data: { data: counts.map((unreadCount) => ({ unreadCount })) } });

describe('OverviewModel.getMessageData', () => {
  it('asks for the overview and the banners and stores the unread total', async () => {
    const put = vi.fn(async () => undefined);
    const getMessageOverview = vi.fn(async () => overview(2, 0, 3));
    const model = new OverviewModel({ getMessageOverview, getBannerList: async () => create(GetBannerListResponseSchema, { data: [{ uri: 'u', link: 'l' }] }), messageBox: () => ({ put }) });
    await model.getMessageData();
    expect(getMessageOverview).toHaveBeenCalledWith('0,2,3,4,5,9,10');
    expect(put).toHaveBeenCalledWith('unread_num', 5);
    expect(model.banners).toHaveLength(1);
  });

  it('fails when the banners fail and stores nothing', async () => {
    const put = vi.fn(async () => undefined);
    const model = new OverviewModel({ getMessageOverview: async () => overview(4), getBannerList: () => Promise.reject(new Error('down')), messageBox: () => ({ put }) });
    await expect(model.getMessageData()).rejects.toThrow('down');
    expect(put).not.toHaveBeenCalled();
  });
});
