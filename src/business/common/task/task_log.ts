/** The tracking name of the growth task a medal was earned by, keyed by the medal's task id. */
export const taskLog: Readonly<Record<string, string>> = {
  '1': 'first_book',
  '2': 'sign',
  '3': 'continue_3',
  '4': 'continue_7',
  '5': 'continue_14',
  '6': 'continue_21',
  '7': 'class',
};

/** The tracking name for a task id, empty for a task the table does not know. */
export function taskLogName(taskId: string): string {
  return Object.hasOwn(taskLog, taskId) ? taskLog[taskId] : '';
}
