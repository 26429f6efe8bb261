// The texts of an account form's fields and the message under each: an edit keeps a phone's digits only
// and clears that field's message.
import { ChangeNotifier } from '../../util/change_notifier';
import { digitsOnly } from './account_input_checks';

export type PhoneCodeField = 'phone' | 'code';

export abstract class AccountForm<F extends string> extends ChangeNotifier {
  readonly values: Record<F, string>;
  readonly errors: Record<F, string | null>;

  constructor(fields: readonly F[]) {
    super();
    this.values = Object.fromEntries(fields.map((f) => [f, ''])) as Record<F, string>;
    this.errors = Object.fromEntries(fields.map((f) => [f, null])) as Record<F, string | null>;
  }

  /** The field's text without surrounding blanks. */
  kept(field: F): string {
    return this.values[field].trim();
  }

  setField(field: F, text: string): void {
    this.values[field] = field === 'phone' ? digitsOnly(text) : text;
    this.errors[field] = null;
    this.notifyListeners();
  }

  /** Clears every field's message (no redraw). */
  protected clearErrors(): void {
    for (const f of Object.keys(this.errors) as F[]) this.errors[f] = null;
  }
}
