/**
 * The rule tables of the two profile forms and the pen-name character test they share.
 * Every rule asks for a toast and takes part (or not) in extra bit 0, the active look of "保存".
 */
import type { FieldPair, Rule } from './field_validator';

const inBit = [true] as const;
const notInBit = [false] as const;

const nonEmptyText = (value: string) => value !== '';

const PEN_NAME_RULES: readonly Rule[] = [
  { isRequired: true, message: '请填写笔名', needToast: true, extraBits: inBit },
  { maxLength: 10, message: '请输入10个字以内的笔名', needToast: true, extraBits: notInBit },
];

const DESCRIPTION_RULES: readonly Rule[] = [
  { isRequired: true, message: '请输入10-30字的作者简介', needToast: true, extraBits: inBit },
  { minLength: 10, maxLength: 30, message: '请输入10-30字的作者简介', needToast: true, extraBits: notInBit },
];

/** First-time set-up, in field order: avatar, pen name, description, agreement. */
export const INIT_FIELD_RULES = {
  avatar: [{ validate: nonEmptyText, message: '请上传头像', needToast: true, extraBits: inBit }] as readonly Rule[],
  penName: PEN_NAME_RULES,
  description: DESCRIPTION_RULES,
  agreement: [{ validate: (value: string) => value === 'true', message: '请选择个人信息保护声明', needToast: true, extraBits: inBit }] as readonly Rule[],
};

/** Profile editing, in field order: avatar, pen name, QQ, description. */
export const MODIFY_FIELD_RULES = {
  penName: PEN_NAME_RULES,
  qq: [
    { pattern: /^\d*$/, message: 'QQ号只能输入数字', needToast: true, extraBits: notInBit },
    { maxLength: 15, message: '请输入15个字以内的QQ号', needToast: true, extraBits: notInBit },
  ] as readonly Rule[],
  description: DESCRIPTION_RULES,
  avatar: [{ validate: nonEmptyText, message: '头像不能为空', needToast: true, extraBits: inBit }] as readonly Rule[],
};

export interface InitFormValues {
  avatar: string;
  penName: string;
  description: string;
  agreed: boolean;
}

export function initFormFields(values: InitFormValues): FieldPair[] {
  return [
    { value: values.avatar, rules: INIT_FIELD_RULES.avatar },
    { value: values.penName, rules: INIT_FIELD_RULES.penName },
    { value: values.description, rules: INIT_FIELD_RULES.description },
    { value: values.agreed ? 'true' : 'false', rules: INIT_FIELD_RULES.agreement },
  ];
}

export interface ModifyFormValues {
  avatar: string;
  penName: string;
  qq: string;
  description: string;
}

export function modifyFormFields(values: ModifyFormValues): FieldPair[] {
  return [
    { value: values.avatar, rules: MODIFY_FIELD_RULES.avatar },
    { value: values.penName, rules: MODIFY_FIELD_RULES.penName },
    { value: values.qq, rules: MODIFY_FIELD_RULES.qq },
    { value: values.description, rules: MODIFY_FIELD_RULES.description },
  ];
}

const PEN_NAME_CHAR = /[a-zA-Z0-9]|[\u4e00-\u9fa5]/g;
export const PEN_NAME_CHAR_TOAST = '作者笔名仅支持输入汉字、大小写字母和数字';

/** True when the pen name as typed holds only ASCII letters, digits and CJK ideographs. */
export function hasOnlyPenNameChars(typed: string): boolean {
  return typed.replace(PEN_NAME_CHAR, '') === '';
}
