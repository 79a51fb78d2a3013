/*
 * Pins down the address form's rules without drawing a form: which message wins, what a failed
 * check remembers, the texts under the fields, and how phone numbers are shown and stripped. Most
 * checks start from one valid input and change only the fields a case is about. The message tables
 * compare against the shared constants, so rewording a message does not break them, while changing
 * which rule fires does.
 */
import {
  AddressMessages,
  cellphoneInline,
  checkAddress,
  detailInline,
  digitsOnly,
  phoneDisplay,
  type AddressTextsInput,
} from './address_rules';

/**
 * Passes every check as it stands, so a failure in a case below comes from the fields that case
 * overrides.
 */
const valid: AddressTextsInput = {
  recipient: '김지훈',
  cellphone: '01012345678',
  zipCode: '06236',
  address: '서울특별시 강남구 테헤란로 152',
  detail: '12층',
};

describe('the address form checks', () => {
  // The first case breaks two fields at once to fix the order: the recipient is reported although
  // the phone is wrong too. An expected undefined means that all checks pass.
  it.each([
    [
      'an empty recipient with a bad phone names the recipient alone',
      { recipient: '', cellphone: '0121' },
      AddressMessages.noRecipient,
    ],
    ['a recipient of spaces counts as empty', { recipient: '   ' }, AddressMessages.noRecipient],
    ['an empty phone', { cellphone: ' ' }, AddressMessages.noCellphone],
    ['no address from the search', { zipCode: '', address: '' }, AddressMessages.noAddress],
    ['an address of spaces', { address: '  ' }, AddressMessages.noAddress],
    ['"!" in the recipient', { recipient: '김지훈!' }, AddressMessages.badRecipient],
    ['"-" in the recipient', { recipient: '김-지훈' }, AddressMessages.badRecipient],
    ['spaces and Korean letters pass', { recipient: '김 지훈' }, undefined],
    ['010 with 11 digits passes', { cellphone: '01012345678' }, undefined],
    ['011 with 10 digits passes', { cellphone: '0111234567' }, undefined],
    ['016 passes', { cellphone: '01612345678' }, undefined],
    ['019 passes', { cellphone: '0191234567' }, undefined],
    ['012 fails', { cellphone: '01212345678' }, AddressMessages.badCellphone],
    ['015 fails', { cellphone: '01512345678' }, AddressMessages.badCellphone],
    ['nine digits fail', { cellphone: '010123456' }, AddressMessages.badCellphone],
    ['a detail of spaces', { detail: '   ' }, AddressMessages.noDetail],
  ] as [string, Partial<AddressTextsInput>, string | undefined][])(
    '%s',
    (_case, change, message) => {
      // The override is spread last so that it wins. The merged detail is also passed as the last
      // typed detail, which keeps the "not typed yet" rule from firing in cases about other
      // fields.
      const input = { ...valid, ...change };
      expect(checkAddress(input, input.detail).message).toBe(message);
    },
  );

  // The detail here is filled, yet the second argument is undefined, and that alone is enough to
  // fail. The field's current text comes back to be remembered, so the same text passes on the
  // next attempt.
  it('asks for the detail while the member has not typed one, even when the field holds text', () => {
    expect(checkAddress(valid, undefined)).toEqual({
      message: AddressMessages.noDetail,
      lastDetailAddress: valid.detail,
    });
  });

  // Follows the refused number through both functions: the check returns it, and the inline rule
  // given that value must refuse it as well.
  it('remembers the phone it refused, for the text under the field', () => {
    const check = checkAddress({ ...valid, cellphone: '01312345678' }, valid.detail);
    expect(check.lastCellphone).toBe('01312345678');
    expect(cellphoneInline(check.lastCellphone)).toBe(AddressMessages.cellphoneInvalidInline);
  });
});

describe('the inline texts', () => {
  // Undefined stands for a field not yet touched and shows nothing, whereas an empty string is an
  // answer and gets the "please enter" text.
  it.each([
    [undefined, undefined],
    ['', AddressMessages.cellphoneEmptyInline],
    ['0101234', AddressMessages.cellphoneInvalidInline],
    ['01012345678', undefined],
  ])('under the phone for %p: %p', (last, text) => {
    expect(cellphoneInline(last)).toBe(text);
  });

  it.each([
    [undefined, undefined],
    ['  ', AddressMessages.detailEmptyInline],
    ['12층', undefined],
  ])('under the detail for %p: %p', (last, text) => {
    expect(detailInline(last)).toBe(text);
  });
});

describe('the phone display', () => {
  // The cuts fall after the third and seventh characters, so ten digits leave three at the end and
  // six digits are returned unsplit.
  it.each([
    ['01012345678', '010-1234-5678'],
    ['0101234567', '010-1234-567'],
    // Seven digits are the shortest that split: the rest is empty.
    ['0101234', '010-1234-'],
    ['010123', '010123'],
    [null, ''],
  ])('%p reads %p', (phone, shown) => {
    expect(phoneDisplay(phone)).toBe(shown);
  });
});

describe('the cellphone field', () => {
  // Stripping is all that happens: the plus sign goes but the country code stays, so +82 10
  // becomes 8210 and not 010.
  it.each([
    ['010-1234-5678', '01012345678'],
    [' 010 1234 5678 ', '01012345678'],
    ['+82 10', '8210'],
    ['번호', ''],
  ])('keeps the digits of %p: %p', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
