/** 1 edits the nick name, 2 the signature. */
export type QorEditTextType = 1 | 2;

export function isEditTextType(n: number): n is QorEditTextType {
  return n === 1 || n === 2;
}
