import { KVRegexUtils } from '@/core/utils/kv_regex_utils';

export const AddressTexts = {
  listTitle: '주소지 목록',
  addChip: '주소지 추가 +',
  hint: '선택을 누르시면 기본 주소지로 설정됩니다.',
  empty: '등록된 주소지가 없습니다.\n주소지를 등록해주세요!',
  register: '주소지 신규 등록',
  addTitle: '주소지 추가',
  editTitle: '주소지 수정',
  edited: '주소지가 수정되었습니다.',
  primary: '[기본 주소지]',
  normal: '[일반 주소지]',
  edit: '수정',
  select: '선택',
  recipient: '받는 분',
  recipientHint: '최대 10자',
  cellphone: '핸드폰번호',
  cellphoneHint: "'-' 없이 숫자만",
  address: '배송 주소',
  findZip: '우편번호 찾기',
  zipCode: '우편번호',
  detailHint: '상세 주소 입력',
  cancel: '취소',
  save: '저장',
  searchTitle: '주소검색',
} as const;

export const AddressMessages = {
  noRecipient: '받는 분을 입력해주세요!',
  noCellphone: '핸드폰번호를 입력해주세요!',
  noAddress: '배송 주소를 입력해주세요!',
  badRecipient: '받는 분을 확인해주세요! (특수문자 제외)',
  badCellphone: '유효한 핸드폰번호가 아닙니다!',
  noDetail: '상세 주소를 입력해주세요!',
  cellphoneEmptyInline: '핸드폰번호를 입력해주세요.',
  cellphoneInvalidInline: '핸드폰번호가 유효하지 않습니다.',
  detailEmptyInline: '상세주소를 입력해주세요.',
} as const;

/** The five texts of the address form, in the form's order. */
export interface AddressTextsInput {
  recipient: string;
  cellphone: string;
  zipCode: string;
  address: string;
  detail: string;
}

/** What a failed check changes in the form besides its message. */
export interface AddressCheck {
  /** The centre toast; undefined when every check passes. */
  message?: string;
  /** The cellphone text to remember for the inline text, when this check sets it. */
  lastCellphone?: string;
  /** The detail text to remember, when this check sets it. */
  lastDetailAddress?: string;
}

/**
 * The form's checks in their order; the first failure wins. `lastDetailAddress` is what the
 * member last typed in the detail field (absent until then).
 */
export function checkAddress(input: AddressTextsInput, lastDetailAddress?: string): AddressCheck {
  if (input.recipient.trim() === '') return { message: AddressMessages.noRecipient };
  if (input.cellphone.trim() === '') {
    return { message: AddressMessages.noCellphone, lastCellphone: input.cellphone };
  }
  if (input.address.trim() === '') return { message: AddressMessages.noAddress };
  if (KVRegexUtils.isContainSpecialChar(input.recipient)) {
    return { message: AddressMessages.badRecipient };
  }
  if (!KVRegexUtils.isValidPhoneNumber(input.cellphone)) {
    return { message: AddressMessages.badCellphone, lastCellphone: input.cellphone };
  }
  if (input.detail.trim() === '' || !lastDetailAddress) {
    return { message: AddressMessages.noDetail, lastDetailAddress: input.detail };
  }
  return {};
}

/** The inline text under the cellphone field: nothing until the member typed or a save failed. */
export function cellphoneInline(lastCellphone: string | undefined): string | undefined {
  if (lastCellphone === undefined) return undefined;
  const trimmed = lastCellphone.trim();
  if (trimmed === '') return AddressMessages.cellphoneEmptyInline;
  if (!KVRegexUtils.isValidPhoneNumber(trimmed)) return AddressMessages.cellphoneInvalidInline;
  return undefined;
}

/** The inline text under the detail field. */
export function detailInline(lastDetailAddress: string | undefined): string | undefined {
  if (lastDetailAddress === undefined) return undefined;
  return lastDetailAddress.trim() === '' ? AddressMessages.detailEmptyInline : undefined;
}

/**
 * A stored phone number for display: 3, 4 and the rest, joined by hyphens (so ten digits read
 * 3-4-3). A number too short for that is shown as it is.
 */
export function phoneDisplay(phone: string | null | undefined): string {
  const text = phone ?? '';
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}-${text.slice(3, 7)}-${text.slice(7)}`;
}

/** The cellphone field keeps digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
