/** The volume being created or edited in the volume editor, and its three server calls. */
import { create } from '@bufbuild/protobuf';
import { AddBookVolumeRequestSchema, type AddBookVolumeResponse } from '../../../../qy_idl/volume/add_volume_pb';
import { DeleteBookVolumeRequestSchema, type DeleteBookVolumeResponse } from '../../../../qy_idl/volume/delete_volume_pb';
import { ModifyBookVolumeRequestSchema } from '../../../../qy_idl/volume/modify_volume_pb';
import { VolumeServiceApi } from '../../../../qy_idl/service/volume_service_api';
import { PbClient } from '../../../../services/network/pb_client';
import { Request } from '../../../../services/network/request';
import { SafeChangeNotifier } from '../../../../utils/safe_change_notifier';
import { VolumeEditType } from './volume_update_event';

/**
 * Holds the input of the three calls as plain fields, which are read at the moment of the call and
 * notify nobody when set. Fill them first: bookId and volumeName to add, volumeId as well to
 * modify, bookId and volumeId to delete.
 */
export class VolumeModel extends SafeChangeNotifier {
  /**
   * Shared with the service API below, and a client passed in by the caller has its httpMethod
   * changed by this class.
   */
  private readonly _pbClient: PbClient;
  private readonly _volumeServiceApi: VolumeServiceApi;
  bookId = '';
  /** The whole name being created or edited. */
  volumeName = '';
  /** Decimal text of the volume being edited. */
  volumeId = '';
  /**
   * None of the three calls reads this; the method called decides what is sent.
   */
  type: VolumeEditType = VolumeEditType.Create;

  constructor(client: PbClient = new PbClient()) {
    super();
    this._pbClient = client;
    this._pbClient.httpMethod = 'GET';
    this._volumeServiceApi = new VolumeServiceApi(this._pbClient);
  }

  /** The reply's `data.volumeId` is the new volume's id. */
  addVolume(): Promise<AddBookVolumeResponse> {
    // Set again before each call, because the client may be shared and loadVolumeList, for one,
    // switches the client it is given to GET.
    this._pbClient.httpMethod = 'POST';
    return new Request().send(this._volumeServiceApi.addVolume(create(AddBookVolumeRequestSchema, { bookId: this.bookId, volumeName: this.volumeName })));
  }

  async modifyVolume(): Promise<void> {
    this._pbClient.httpMethod = 'POST';
    await new Request().send(this._volumeServiceApi.modifyVolume(create(ModifyBookVolumeRequestSchema, { bookId: this.bookId, volumeId: this.volumeId, volumeName: this.volumeName })));
  }

  /**
   * A volume that still has chapters is refused by the server, and the promise then rejects with a
   * RequestCodeError carrying its message.
   */
  deleteVolume(): Promise<DeleteBookVolumeResponse> {
    this._pbClient.httpMethod = 'POST';
    return new Request().send(this._volumeServiceApi.deleteVolume(create(DeleteBookVolumeRequestSchema, { bookId: this.bookId, volumeId: this.volumeId })));
  }
}
