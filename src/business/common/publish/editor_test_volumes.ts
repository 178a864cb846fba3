/*
 * Replaces the server's volume list with the answer a test supplies, then stores it and picks a
 * starting volume.
 */
import type { GetVolumeListResponse, VolumeList } from '../../../qy_idl/volume/get_volume_list_pb';
import { VolumeBottomSheetModel } from '../ui/volume_bottom_sheet/volume_bottom_sheet_model';

/** The book's volumes from a given answer instead of the server; for tests. */
export class FakeVolumes extends VolumeBottomSheetModel {
  constructor(private readonly answer: () => Promise<GetVolumeListResponse>) {
    super();
  }

  override async loadVolumeList(): Promise<VolumeList[]> {
    const list = (await this.answer()).data?.volumeList ?? [];
    this.volumeList = list;
    // Item counts 0, 3, 5 select the second volume; with no filled volume the first is taken, and
    // an earlier selection stays.
    if (list.length > 0 && this.currentVolume === undefined) this.currentVolume = list.find((volume) => volume.itemCount >= 1) ?? list[0];
    return list;
  }
}
