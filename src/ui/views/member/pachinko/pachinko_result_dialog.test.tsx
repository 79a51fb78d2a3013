/*
 * Renders the result dialog with fixed props and checks what a member would see: the picture
 * chosen by the result code, the prize box chosen by type and code together, the two texts and the
 * close button. The picture is recognised by a test ID that ends in its file name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BoxResDto } from '@/server/model/box_goods_records';

import { CustomDialog } from './pachinko_result_dialog';

const BOX = BoxResDto.fromJson({ id: 1, image: 'ic_9900_box', name: '루비 박스' });

describe('CustomDialog', () => {
  it.each([
    // code, type, result picture, prize box shown, the answer's box record
    [-1, 'NONE', 'completed_good', false, BOX],
    [100, 'BOX', 'completed_nice', true, BOX],
    [200, 'BOX', 'completed_lucky', true, BOX],
    [200, 'CASH', 'completed_lucky', false, BOX],
    [null, 'BOX', 'completed_good', true, BOX],
    // A box prize whose answer lacks the box record still opens, with the default picture.
    [100, 'BOX', 'completed_nice', true, null],
  ])(
    'result %j of type %s shows %s, with the box: %j',
    (resultCode, resultType, picture, box, record) => {
      render(
        <CustomDialog
          title="축하합니다!"
          message="루비 박스에 당첨되었어요."
          resultCode={resultCode}
          resultType={resultType}
          box={record}
          onClose={() => undefined}
        />,
      );
      // includeHiddenElements lets the query match even when the picture is hidden from
      // accessibility, which the default query may skip.
      expect(
        screen.getByTestId(`pachinko.dialog.picture.${picture}`, { includeHiddenElements: true }),
      ).toBeTruthy();
      // The comparison with null turns presence into a boolean, so one assertion covers rows that
      // expect the box and rows that expect none.
      expect(screen.queryByTestId('pachinko.dialog.box') !== null).toBe(box);
    },
  );

  it('shows the title and the message, and "닫기" runs its close', () => {
    const onClose = jest.fn();
    render(
      <CustomDialog
        title="아쉬워요"
        message="다음 기회에!"
        resultCode={-1}
        resultType={null}
        box={null}
        onClose={onClose}
      />,
    );
    expect(screen.getByTestId('pachinko.dialog.title')).toHaveTextContent('아쉬워요');
    expect(screen.getByTestId('pachinko.dialog.message')).toHaveTextContent('다음 기회에!');
    fireEvent.press(screen.getByText('닫기'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
