/**
 * A book's volumes and the one chosen for the chapter being edited. The editor loads the list
 * when a chapter opens and picks the chapter's volume from it.
 */
import { create } from '@bufbuild/protobuf';
import { ChangeNotifier } from '../../../../common/provider/change_notifier';
import { GetVolumeListRequestSchema, type GetVolumeListResponse, type VolumeList } from '../../../../qy_idl/volume/get_volume_list_pb';
import { VolumeServiceApi } from '../../../../qy_idl/service/volume_service_api';
import { PbClient } from '../../../../services/network/pb_client';
import { Request } from '../../../../services/network/request';

export type VolumeListLoader = (bookId: bigint) => Promise<GetVolumeListResponse>;

const loadFromServer: VolumeListLoader = (bookId) => {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return new Request<GetVolumeListResponse>().send(new VolumeServiceApi(client).getVolumeList(create(GetVolumeListRequestSchema, { bookId, order: 1 })));
};

export class VolumeBottomSheetModel extends ChangeNotifier {
  volumeList: VolumeList[] = [];
  private current: VolumeList | undefined;

  constructor(private readonly loader: VolumeListLoader = loadFromServer) {
    super();
  }

  get currentVolume(): VolumeList | undefined {
    return this.current;
  }

  set currentVolume(volume: VolumeList | undefined) {
    this.current = volume;
    this.notifyListeners();
  }

  /** Tells the listeners after a change made to `volumeList` or the current volume. */
  notify(): void {
    this.notifyListeners();
  }

  /**
   * Loads the book's volumes. With none chosen yet, the first volume holding chapters (else the
   * first) becomes current; with one chosen, the loaded volume of the same id (else the first).
   */
  async loadVolumeList(bookId: bigint): Promise<VolumeList[]> {
    const reply = await this.loader(bookId);
    const list = reply.data?.volumeList ?? [];
    this.volumeList = list;
    if (list.length > 0) {
      const chosen = this.current;
      this.current = chosen ? (list.find((volume) => volume.volumeId === chosen.volumeId) ?? list[0]) : (list.find((volume) => volume.itemCount >= 1) ?? list[0]);
    }
    this.notifyListeners();
    return list;
  }
}
