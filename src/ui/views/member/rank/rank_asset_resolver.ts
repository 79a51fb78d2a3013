const FOLDER = 'assets/images/randombox';

// The unboxing each score rule counts, by the name the server gives it, and the box it shows.
// A map, so that a name such as "constructor" finds nothing.
export const RANK_ACTION_PICTURES: ReadonlyMap<string, string> = new Map([
  ['출석 무료 박스 언박싱', 'ic_free_box_v4.png'],
  ['루비 박스 언박싱', 'ic_9900_box.png'],
  ['티타늄 박스 언박싱', 'ic_19900_box.png'],
  ['골드 박스 언박싱', 'ic_29900_box.png'],
  ['다이아 박스 언박싱', 'ic_39900_box.png'],
  ['레드다이아 박스 언박싱', 'ic_49900_box.png'],
  ['그랜드 박스 언박싱', 'ic_99900_box.png'],
]);

/** The pictures of the ranking rules page's score rules (the medals come with the reward groups). */
export const RankAssetResolver = {
  /** The box of a score rule's action; an action the app does not know has no picture. */
  imageOf(actionType: string | null | undefined): string | undefined {
    const file = actionType ? RANK_ACTION_PICTURES.get(actionType) : undefined;
    return file === undefined ? undefined : `${FOLDER}/${file}`;
  },
};
