/** One address of the postal-code search: the five-digit code and the road address. */
export interface PostalPick {
  zonecode: string;
  address: string;
}

/**
 * The Korean postal-code search: a full-screen page titled "주소검색" over the app that hands
 * back the picked address, or nothing when the member leaves it without a pick.
 */
export interface PostalSearch {
  open(): Promise<PostalPick | undefined>;
}
