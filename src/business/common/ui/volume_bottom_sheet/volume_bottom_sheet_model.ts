/**
 * A book's volume list and the volume its page works in. Pages keep one per book, load it, and
 * apply the `VolumeUpdateEvent`s of their book to it.
 */
import { create } from '@bufbuild/protobuf';
import { GetVolumeListRequestSchema, VolumeListSchema, type VolumeList } from '../../../../qy_idl/volume/get_volume_list_pb';
import { VolumeServiceApi } from '../../../../qy_idl/service/volume_service_api';
import { PbClient } from '../../../../services/network/pb_client';
import { Request } from '../../../../services/network/request';
import { SafeChangeNotifier } from '../../../../utils/safe_change_notifier';
import { VolumeUpdateEventType, type VolumeUpdateEvent } from './volume_update_event';

/** Oldest volume first. */
const ORDER_ASCENDING = 1;

/** An event's volume id; an empty or malformed one reads 0. */
function parseVolumeId(text: string): bigint {
  if (!/^-?\d+$/.test(text)) return 0n;
  return BigInt.asIntN(64, BigInt(text));
}

export class VolumeBottomSheetModel extends SafeChangeNotifier {
  volumeList: VolumeList[] = [];
  private current: VolumeList | undefined = undefined;

  get currentVolume(): VolumeList | undefined {
    return this.current;
  }

  set currentVolume(volume: VolumeList | undefined) {
    this.current = volume;
    this.notifyListeners();
  }

  /**
   * Loads the list. With no current volume the first volume with chapters (else the first)
   * becomes current; a current volume is kept by id, or replaced by the first. An empty list
   * leaves the current volume as it was. Goes through the reply filter: fails with the server's
   * message on a code other than 0, and a session the server refused is told to the app.
   */
  async loadVolumeList(bookId: bigint, client: PbClient = new PbClient()): Promise<VolumeList[]> {
    client.httpMethod = 'GET';
    const reply = await new Request().send(new VolumeServiceApi(client).getVolumeList(create(GetVolumeListRequestSchema, { bookId, order: ORDER_ASCENDING })));
    const list = reply.data?.volumeList ?? [];
    this.volumeList = list;
    if (list.length > 0) {
      const current = this.current;
      this.current = current === undefined ? (list.find((volume) => volume.itemCount >= 1) ?? list[0]) : (list.find((volume) => volume.volumeId === current.volumeId) ?? list[0]);
    }
    this.notifyListeners();
    return list;
  }

  /** Applies one event to the list; an error event only notifies, and the pages reload. */
  updateVolumeList(event: VolumeUpdateEvent): void {
    const id = parseVolumeId(event.volumeId);
    switch (event.type) {
      case VolumeUpdateEventType.create:
        this.volumeList = [create(VolumeListSchema, { index: this.volumeList.length + 1, volumeId: id, volumeName: event.volumeName, bookId: event.bookId }), ...this.volumeList];
        break;
      case VolumeUpdateEventType.modify: {
        const volume = this.volumeList.find((candidate) => candidate.volumeId === id);
        if (volume) volume.volumeName = event.volumeName;
        break;
      }
      case VolumeUpdateEventType.delete:
        this.volumeList = this.volumeList.filter((volume) => volume.volumeId !== id);
        if (this.current !== undefined && String(this.current.volumeId) === event.volumeId && this.volumeList.length > 0) this.current = this.volumeList[0];
        break;
      case VolumeUpdateEventType.error:
        break;
    }
    this.notifyListeners();
  }
}
