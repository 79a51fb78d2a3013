/*
 * Checks that the icons have distinct, closed shapes and that size, colour and test id reach the
 * drawn elements. The names come from a record's keys, and one helper mounts an icon for each of
 * them in turn.
 */
import { render, screen } from '@testing-library/react-native';
import { Path, Svg } from 'react-native-svg';

import { KVColors } from '@/style/kv_colors';
import { KVIcon, type KVIconName } from './kv_icons';

// Every icon, by a list the compiler holds complete: one left out or named wrong does not build.
const EVERY: Record<KVIconName, true> = {
  clear: true,
  errorRounded: true,
  accountCircle: true,
  volumeUp: true,
  arrowUpward: true,
  arrowDownward: true,
  cancel: true,
  add: true,
  search: true,
  menu: true,
  info: true,
  photoLibrary: true,
  photoCamera: true,
  home: true,
  moreVert: true,
  deleteForever: true,
  delete: true,
  arrowDown: true,
  arrowUp: true,
  arrowForward: true,
  chevronRight: true,
  chevronLeft: true,
  arrowBack: true,
  check: true,
  lock: true,
  lockOpen: true,
  checkCircle: true,
  inbox: true,
  crop: true,
  rotateRight: true,
  settings: true,
  autorenew: true,
  accessTime: true,
  saveAlt: true,
  contentCopy: true,
  share: true,
  chatBubble: true,
  helpOutline: true,
  visibility: true,
};
/**
 * `Object.keys` is typed as plain strings; the cast holds because the record can have no other
 * keys.
 */
const NAMES = Object.keys(EVERY) as KVIconName[];

/**
 * Unmounts before returning, so the next call again finds exactly one Path on the screen.
 */
function drawn(name: KVIconName): string {
  const { unmount } = render(<KVIcon name={name} />);
  const d = screen.UNSAFE_getByType(Path).props.d as string;
  unmount();
  return d;
}

describe('KVIcon', () => {
  it('draws every icon as a shape of its own', () => {
    const shapes = NAMES.map(drawn);
    // Path data has to open with a move to a point and end by closing its outline.
    for (const d of shapes) expect(d).toMatch(/^M[\d.]+[ ,-]?[\d.].*z$/i);
    // A Set drops repeats, so one path pasted under two names makes it smaller than the list.
    expect(new Set(shapes).size).toBe(NAMES.length);
  });

  it.each([
    ['24 in black unless told', {}, 24, KVColors.black],
    ['at the size and colour given', { size: 16, color: '#FF0000' }, 16, '#FF0000'],
  ])('draws %s, on the 24-unit grid of its paths', (_case, props, size, color) => {
    render(<KVIcon name="check" testID="icon" {...props} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      testID: 'icon',
    });
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe(color);
  });
});
