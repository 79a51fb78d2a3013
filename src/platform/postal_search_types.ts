/** One address of the postal-code search: the five-digit code and the road address. */
export interface PostalPick {
  zonecode: string;
  address: string;
}

/** The addresses that hold every word of the query. */
export type FindPostalAddresses = (query: string) => Promise<PostalPick[]>;

/**
 * Shows the app's search page over a lookup: resolves with the picked address, or nothing when
 * the member leaves it without a pick. Handed in by the screen that offers the search, so the
 * service knows no page.
 */
export type ShowPostalSearchPage = (find: FindPostalAddresses) => Promise<PostalPick | undefined>;

/**
 * The Korean postal-code search: a full-screen page titled "주소검색" over the app that hands
 * back the picked address, or nothing when the member leaves it without a pick.
 */
export interface PostalSearch {
  open(showPage: ShowPostalSearchPage): Promise<PostalPick | undefined>;
}
