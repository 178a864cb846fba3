/**
 * Asks the server which medals the author earned since it last told, and shows them. The server
 * decides what counts as new, so nothing is kept here; a failure is dropped, as the next return
 * to a medal page asks again.
 */
import { create } from '@bufbuild/protobuf';
import { GetActivityNewMedalListRequestSchema } from '../../../qy_idl/medal/get_activity_new_medal_list_pb';
import type { BuildContext } from '../../../common/navigation/build_context';
import { CommonUtil } from '../../../common/utils/common_util';
import { TaskDoneMedalDialog } from './task_done_medal_dialog';
import { MEDAL_SERIES, TaskModel } from './task_model';

export interface TaskGotDialogDeps {
  model(): TaskModel;
  context(): BuildContext | null;
  dialog(model: TaskModel): Pick<TaskDoneMedalDialog, 'showDoneMedalDialog'>;
}

const defaultDeps: TaskGotDialogDeps = {
  model: () => new TaskModel(),
  context: () => CommonUtil.context,
  dialog: (model) => new TaskDoneMedalDialog(model),
};

/** Returns at once; the check goes on in the background and never reports an error. */
export function showTaskGotDialog(deps: TaskGotDialogDeps = defaultDeps): void {
  void check(deps);
}

async function check(deps: TaskGotDialogDeps): Promise<void> {
  const model = deps.model();
  try {
    await model.getNewMedalList(create(GetActivityNewMedalListRequestSchema, { typeList: MEDAL_SERIES.all }));
  } catch (error) {
    console.debug('new medals not checked', error);
    return;
  } finally {
    model.dispose();
  }
  const context = deps.context();
  if (model.newMedalList.length > 0 && context) deps.dialog(model).showDoneMedalDialog(context);
}
