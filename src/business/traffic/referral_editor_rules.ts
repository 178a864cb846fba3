/** The referral editor's limits and texts. Lengths are UTF-16 code units of the editor form. */
export const MIN_REFERRAL_LENGTH = 50;
export const MAX_REFERRAL_LENGTH = 1000;
export const MAX_TITLE_UNITS = 5;

export const RECOMMEND_EDITOR_TEXT = {
  title: '编辑推荐语',
  confirm: '确认',
  hint: '请输入50-1000字的新书推荐语，并添加所选的新书书名，内容将展示在完结书终章的作者有话说&书圈&书评中',
  tipsTitle: '推荐语攻略',
  tips: ['仅支持所选择的新书进行引流，输入其他作品书名不支持跳转', '建议用完结感言口吻，承上启下，不建议过强营销型的表达', '需标记作者署名，并声明是本书作者', '清晰表达新作品的大致剧情及主要角色和故事线并号召读者阅读新书'],
  done: '完成',
  tooShort: '输入不满50字',
  tooLong: '输入不可超过1000字',
  noTitle: '请插入至少一个新书书名',
  tooManyTitles: '最多支持插入新书名5个',
  leaveTitle: '确定退出编辑吗？',
  leaveText: '退出后已输入的推荐语将不保存',
  cancel: '取消',
} as const;

/** Why a text cannot be confirmed, or undefined when it can. */
export function confirmRefusalOf(text: string, titleUnits: number): string | undefined {
  if (text.length < MIN_REFERRAL_LENGTH) return RECOMMEND_EDITOR_TEXT.tooShort;
  if (text.length > MAX_REFERRAL_LENGTH) return RECOMMEND_EDITOR_TEXT.tooLong;
  if (titleUnits === 0) return RECOMMEND_EDITOR_TEXT.noTitle;
  return undefined;
}

/** "确认" shows in full colour from the least length on. */
export const confirmReady = (text: string): boolean => text.length >= MIN_REFERRAL_LENGTH;

