/** One field's rules: the words are tried in order, messages keyed by the word before its colon. */
export interface FormRule {
  name: string;
  rules: readonly string[];
  errorMsg?: Readonly<Record<string, string | undefined>>;
  nameChn?: string;
}

export interface FormChecker {
  /** True when every rule holds; the messages of the failures are kept for `getError`. */
  check(values: object, rules: readonly FormRule[]): boolean;
  /** The messages of the last `check`, one per failing field, fields in rule-list order. */
  getError(): string[];
}

const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DIGITS = /^\d+$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;
const WHOLE = /^-?\d+$/;

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

/** A number or the text of one; anything else is NaN. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value);
  return Number.NaN;
}

/** Characters as a reader counts them: an emoji or a CJK character is one. */
function lengthOf(value: unknown): number {
  if (typeof value === 'string') return [...value].length;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).length;
  return 0;
}

function wholeArgs(text: string): number[] | null {
  const parts = text.split(',').map((part) => part.trim());
  return parts.every((part) => WHOLE.test(part)) ? parts.map(Number) : null;
}

/** Whether one rule word holds for a value; a word that cannot be read never holds. */
export function ruleHolds(word: string, value: unknown): boolean {
  const colon = word.indexOf(':');
  const rule = colon < 0 ? word : word.slice(0, colon);
  const args = colon < 0 ? null : wholeArgs(word.slice(colon + 1));
  const [a, b] = args ?? [];
  const n = numberOf(value);
  switch (rule) {
    case 'require':
      return !isEmpty(value);
    case 'gt':
      return a !== undefined && n > a;
    case 'egt':
      return a !== undefined && n >= a;
    case 'range':
      return a !== undefined && b !== undefined && n >= a && n <= b;
    case 'number':
      return typeof value === 'number'
        ? Number.isInteger(value) && value >= 0
        : typeof value === 'string' && DIGITS.test(value);
    case 'length': {
      if (a === undefined) return false;
      const length = lengthOf(value);
      return b === undefined ? length === a : length >= a && length <= b;
    }
    case 'min':
      return a !== undefined && lengthOf(value) >= a;
    case 'max':
      return a !== undefined && lengthOf(value) <= a;
    case 'mobile':
      return typeof value === 'string' && MOBILE.test(value.trim());
    case 'email':
      return typeof value === 'string' && EMAIL.test(value.trim());
    default:
      return false;
  }
}

export function createFormChecker(): FormChecker {
  let errors: string[] = [];
  return {
    check(values, rules) {
      const record = values as Record<string, unknown>;
      errors = [];
      for (const field of rules) {
        const failed = field.rules.find((word) => !ruleHolds(word, record[field.name]));
        if (failed === undefined) continue;
        const key = failed.split(':')[0] ?? failed;
        errors.push(field.errorMsg?.[key] ?? `${field.nameChn ?? ''}填写有误`);
      }
      return errors.length === 0;
    },
    getError: () => [...errors],
  };
}

/** The checker the forms share. */
export const formChecker: FormChecker = createFormChecker();
