/*
 * Checks the small review pieces: the writer's name, the price pair and the quoted comment. The
 * `review` builder makes the records for the first two, while the comment is passed to its
 * component directly.
 */
import { render, screen } from '@testing-library/react-native';

import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { Text } from '@/ui/widgets/kv_text';
import { ReviewComment, ReviewPrices, reviewerNickname } from './review_parts';

/**
 * The spread comes last and is shallow: a key in `json` replaces the whole default value, so
 * overriding `goods` drops both its title and its price. There is no `member` by default.
 */
const review = (json: Record<string, unknown> = {}) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: 880004,
    goods: { title: '아이패드 에어 11', originalPrice: 899000 },
    box: { name: '골드 박스', price: 39900 },
    ...json,
  });

describe('reviewerNickname', () => {
  // Only the first column goes into the test name; the other two are the member and the expected
  // name.
  it.each([
    ['the nickname', { nickname: '한결', loginId: 'boxhunter88' }, '한결'],
    ['the login id without a nickname', { nickname: null, loginId: 'boxhunter88' }, 'boxhunter88'],
    ['nothing without either', { nickname: null, loginId: null }, ''],
    // A review whose writer is no longer a member comes without its member.
    ['nothing without the member', null, ''],
  ])('names the writer by %s', (_c, member, name) => {
    expect(reviewerNickname(review({ member }))).toBe(name);
  });
});

describe('ReviewPrices', () => {
  it("reads the goods' price struck through, the gap, then the box price paid", () => {
    render(
      <Text testID="line">
        <ReviewPrices review={review()} gap="  " />
      </Text>,
    );
    // The two-space `gap` is matched by one space because the matcher collapses whitespace before
    // comparing.
    expect(screen.getByTestId('line')).toHaveTextContent('899,000원 39,900원');
    expect(screen.getByText('899,000원')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('39,900원')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });
});

describe('ReviewComment', () => {
  it.each([null, undefined, ''])('draws nothing for a comment of %p', (comment) => {
    // A null tree shows that even the styled wrapper is left out, so an absent comment takes no
    // margin.
    render(<ReviewComment comment={comment} lines={2} fontSize={13} style={{}} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('quotes the words, cut to the lines given', () => {
    render(<ReviewComment comment="배송도 빠르고 최고예요" lines={2} fontSize={13} style={{}} />);
    // The quotation marks are added by the component, not part of the comment.
    expect(screen.getByText('"배송도 빠르고 최고예요"')).toHaveProp('numberOfLines', 2);
  });
});
