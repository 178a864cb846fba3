/**
 * The growth-task screens' model: each screen makes its own. It reports the growth-task steps the
 * author takes (the scene codes the server counts), with the author's id.
 */
import { create } from '@bufbuild/protobuf';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { GrowthTaskRequestSchema } from '../../../qy_idl/task/operate_growth_task_pb';
import { TaskServiceApi } from '../../../qy_idl/service/task_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';
import { UserInfoDataModel } from '../author/user_info_data_model';

export class TaskModel extends ChangeNotifier {
  private readonly client = new PbClient();
  private readonly taskService = new TaskServiceApi(this.client);

  constructor(private readonly authorId: () => string | undefined = () => UserInfoDataModel.instance.id) {
    super();
    this.client.httpMethod = 'GET';
  }

  /**
   * Sends the scene for the author. Fails with the reply filter's error (the server's message, a
   * lost sign-in, the network's error), and at once, sending nothing, when the author's id is not
   * a number.
   */
  async operateGrowthTask(sceneType: number): Promise<void> {
    const id = this.authorId() ?? '';
    if (!/^\d+$/.test(id)) throw new Error(`no author id to report scene ${sceneType}`);
    this.client.httpMethod = 'POST';
    const reply = this.taskService.operateGrowthTask(create(GrowthTaskRequestSchema, { userId: BigInt.asIntN(64, BigInt(id)), sceneType }));
    this.client.httpMethod = 'GET';
    await new Request().send(reply);
    this.notifyListeners();
  }
}
