/** A refusal: answered as success "0" with this message. */
export class Refusal extends Error {}

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

const MAX_TEXT = 10000;

/**
 * A value's label as it reads after "Invalid": "the user id" gives "user id".
 * Labels are written as they read after "Please provide" (with their article).
 */
export function bareLabel(label: string): string {
  return label.replace(/^(the|a|an|your)\s+/i, '');
}

/**
 * The parameters of one request, from the query or a multipart form.
 * The app sends unset values as "undefined" and null as "null"; where a
 * value is required those count as missing.
 */
export class Params {
  constructor(
    private readonly values: Record<string, string>,
    readonly files: Record<string, UploadedFile> = {},
  ) {}

  /** The raw text, or undefined when absent or one of the app's placeholders. */
  optional(name: string): string | undefined {
    const v = Object.prototype.hasOwnProperty.call(this.values, name) ? this.values[name] : undefined;
    if (v === undefined || v === 'undefined' || v === 'null') return undefined;
    if (v.length > MAX_TEXT) throw new Refusal(`The value of ${name} is too long`);
    return v;
  }

  /** Text that may be empty but must be present. */
  text(name: string, fallback = ''): string {
    return this.optional(name) ?? fallback;
  }

  /** Text that must be present and not blank. */
  required(name: string, label = name): string {
    const v = this.optional(name);
    if (v === undefined || v.trim() === '') throw new Refusal(`Please provide ${label}`);
    return v;
  }

  /** A positive whole number identifying a record; `label` names it with its article ("the user id"). */
  id(name: string, label = name): number {
    const v = this.optional(name);
    if (v === undefined || v.trim() === '') throw new Refusal(`Please provide ${label}`);
    const t = v.trim();
    if (!/^\d{1,15}$/.test(t) || Number(t) < 1) throw new Refusal(`Invalid ${bareLabel(label)}`);
    return Number(t);
  }

  /** A whole number of at least 0, or the fallback when absent. */
  count(name: string, fallback: number, max = 1000): number {
    const v = this.optional(name);
    if (v === undefined || v.trim() === '') return fallback;
    const t = v.trim();
    if (!/^\d{1,9}$/.test(t)) throw new Refusal(`Invalid ${name}`);
    return Math.min(Number(t), max);
  }
}

// The address pattern the app checks e-mail fields with.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
