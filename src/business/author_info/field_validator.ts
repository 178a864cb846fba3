/**
 * The table-driven check of the profile forms: each field carries a list of rules; one call
 * validates every field and answers whether all passed, which message a failed save shows, and
 * which of the form's extra bits hold (bit 0 decides whether the save control looks active).
 */

export interface Rule {
  pattern?: RegExp;
  isRequired?: boolean;
  minLength?: number;
  maxLength?: number;
  validate?: (value: string) => boolean | null | undefined;
  message?: string;
  needToast?: boolean;
  /** One entry per extra bit; true makes this rule take part in that bit. */
  extraBits?: readonly boolean[];
}

export interface FieldPair {
  value: string;
  rules: readonly Rule[];
}

export class ValidFieldResult {
  constructor(
    readonly flag: boolean | null,
    readonly needToast: boolean | null,
    readonly toastText: string | null,
    readonly extraBitsFlag: readonly boolean[] | null,
  ) {}

  toString(): string {
    const bits = this.extraBitsFlag === null ? 'null' : `[${this.extraBitsFlag.join(', ')}]`;
    return `flag: ${this.flag}, needToast: ${this.needToast}, toastText: ${this.toastText}, extraBitsFlag: ${bits}`;
  }
}

/** Lengths are UTF-16 code units, one per Chinese character. */
export function validateSingleRule(value: string, rule: Rule): ValidFieldResult {
  let flag: boolean | null = true;
  if (rule.pattern) {
    // A search, not a whole-value match; a sticky or global pattern must not carry state over.
    rule.pattern.lastIndex = 0;
    flag = rule.pattern.test(value);
  } else if (rule.isRequired === true) {
    flag = value !== '';
  } else if (rule.minLength === undefined && rule.maxLength === undefined) {
    flag = rule.validate ? (rule.validate(value) ?? null) : true;
  } else {
    flag = (rule.minLength === undefined || value.length >= rule.minLength) && (rule.maxLength === undefined || value.length <= rule.maxLength);
  }
  const bits = (rule.extraBits ?? []).map((takesPart) => (takesPart ? flag === true : true));
  return new ValidFieldResult(flag, true, rule.message ?? null, bits);
}

export function _helperDealListResult(results: readonly ValidFieldResult[]): ValidFieldResult {
  const flag = results.every((result) => result.flag === true);
  const first = results[0]?.extraBitsFlag ?? null;
  let bits: boolean[] | null = null;
  if (first !== null) {
    bits = [...first];
    for (const result of results.slice(1)) {
      const other = result.extraBitsFlag ?? [];
      bits = bits.map((bit, i) => bit && other[i] !== false);
    }
  }
  if (flag) return new ValidFieldResult(true, null, null, bits);
  const failed = results.find((result) => result.flag !== true && result.needToast === true);
  return failed ? new ValidFieldResult(false, true, failed.toastText, bits) : new ValidFieldResult(false, false, '', bits);
}

export function validateSingleField(value: string, rules: readonly Rule[]): ValidFieldResult {
  return _helperDealListResult(rules.map((rule) => validateSingleRule(value, rule)));
}

export function validateMultiFieldList(fields: readonly FieldPair[]): ValidFieldResult {
  return _helperDealListResult(fields.map((field) => validateSingleField(field.value, field.rules)));
}

/** Extra bit 0 of a result; false when the result has none. */
export function extraBitZero(result: ValidFieldResult): boolean {
  return result.extraBitsFlag?.[0] === true;
}
