/*
 * Runs one table of typed texts through four different input filters, each wrapped as a function
 * from text to text, so a single assertion covers them all. A last test checks the digit
 * conversion by itself.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, digitsOnly } from '../widget/page/account_input_checks';
import { filterAmountEdit } from './delivery_assets/balance_cash_rules';
import { leadingDigits } from './delivery_assets/cash_account_rules';
import { type LoginDeps, LoginForm } from './login/login_page_controller';

/** The login form's phone field, as the rider types into it. */
function loginPhone(text: string): string {
  // The empty object is enough because setting a field and reading it back calls none of the
  // form's dependencies.
  const form = new LoginForm({} as LoginDeps);
  form.setField('phone', text);
  return form.values.phone;
}

describe('full-width digits of a Chinese keyboard become ASCII before each filter', () => {
  it.each<[string, string, string, (text: string) => string]>([
    ['the withdrawal amount', '１２.５', '12.5', filterAmountEdit],
    ['the withdrawal amount, its other rules kept', '１２.５６７', '', filterAmountEdit],
    ['a phone field', '１３８ ００００ ０００１', '13800000001', digitsOnly],
    ['the payout phone and code (leading digits)', '１２３４５６a７', '123456', leadingDigits],
    ['the login phone', '１３８０００００００１', '13800000001', loginPhone],
  ])('%s: %j → %j', (_, typed, kept, filter) => {
    // Conversion must come first: a filter that knows only ASCII digits would drop the typed ones.
    // The leading-digits filter then stops at the letter, so the 7 after it is lost.
    expect(filter(typed)).toBe(kept);
  });

  it('changes nothing but the ten full-width digits', () => {
    expect(asciiDigits('０１２３４５６７８９．，ａ9')).toBe('0123456789．，ａ9');
  });
});
