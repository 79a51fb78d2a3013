/*
 * Drives the crop screen as a member would and checks the rectangle that reaches the image tools.
 * Each test opens the cropper over a dialog host, picks a ratio or drags the frame or its corner,
 * then presses "완료" or leaves. Gestures are in shown points and crops in picture pixels, so the
 * expected numbers are the points divided by the scale. A fake set of image tools supplies the
 * picture's size and records the crops. The dialog stack and the device services are shared by all
 * tests, so both are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { FakeImageTools } from '@/platform/image_tools_fake';
import { KVDialogHost, kvDialogStack } from './kv_dialog_host';
import { fittedFrame, kvInAppCropper } from './kv_crop_editor';

// The tests' window is 750 × 1334: a 1200 × 900 picture is shown 718 × 538.5 (scale 0.598…).
const URI = 'file:///tmp/a.jpg';

let tools: FakeImageTools;
beforeEach(() => {
  // A new fake for each test starts with an empty list of crops, and it has to be in place before
  // the cropper asks for the picture's size.
  tools = new FakeImageTools();
  KVDeviceServices.imageTools = tools;
});
afterEach(() => {
  // The stack outlives a test's render, so a crop screen left open would show up in the next host.
  // Closing it updates components, hence the act.
  act(() => kvDialogStack.closeAll());
  KVDeviceServices.reset();
});

/** Opens the crop screen over the dialog host; `answer` is what the cropper answers. */
async function openCropper(options?: Parameters<typeof kvInAppCropper.crop>[1]) {
  render(<KVDialogHost />);
  let answer!: Promise<string | undefined>;
  // The crop's promise is stored and not awaited here, since it settles only when the screen
  // closes; the async act just lets the size be read and the screen appear.
  await act(async () => {
    answer = kvInAppCropper.crop(URI, options);
  });
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it, and the test could never press a button.
  return { answer };
}

/** One finger pressed at (x0, y0) and moved by (dx, dy), as the responder system reports it. */
function drag(view: ReturnType<typeof screen.getByTestId>, dx: number, dy: number) {
  // React Native's PanResponder measures movement from touchHistory and skips a move whose time
  // stamp it has already handled, so t has to rise from one event to the next.
  const touch = (x: number, y: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: 100,
          previousTimeStamp: 1,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}] },
  });
  fireEvent(view, 'responderGrant', touch(100, 100, 1));
  // The whole distance comes in a single move, so a limit has to hold even when the finger jumps
  // far past it.
  fireEvent(view, 'responderMove', touch(100 + dx, 100 + dy, 2));
  fireEvent(view, 'responderRelease', touch(100 + dx, 100 + dy, 3));
}

const frameOf = () => screen.getByTestId('kv.crop_editor.frame');

describe('fittedFrame', () => {
  it.each<[string, [number, number, number], { x: number; y: number; w: number; h: number }]>([
    [
      'a square in a wide box: full height, centred across',
      [300, 200, 1],
      { x: 50, y: 0, w: 200, h: 200 },
    ],
    [
      '16:9 in a tall box: full width, centred down',
      [320, 400, 16 / 9],
      { x: 0, y: 110, w: 320, h: 180 },
    ],
    ["the box's own ratio fills it", [300, 200, 3 / 2], { x: 0, y: 0, w: 300, h: 200 }],
  ])('%s', (_case, [w, h, ratio], frame) => {
    // The frame is the largest of its ratio that fits, centred on the free axis: 16:9 in 320 × 400
    // is 320 × 180, which leaves (400 − 180) / 2 = 110 above it.
    expect(fittedFrame(w, h, ratio)).toEqual(frame);
  });
});

describe('kvInAppCropper', () => {
  it('"완료" at first crops the whole picture, in its own pixels', async () => {
    const { answer } = await openCropper({ title: '사진 편집' });
    expect(screen.getByText('사진 편집')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('완료')));
    await expect(answer).resolves.toBe(`${URI}_cropped.jpg`);
    expect(tools.crops).toEqual([
      { uri: URI, rect: { originX: 0, originY: 0, width: 1200, height: 900 } },
    ]);
    expect(screen.queryByTestId('kv.crop_editor')).toBeNull();
  });

  // In 1200 × 900 pixels, 1:1 gives a side of 900 with (1200 − 900) / 2 = 150 at the left, and 3:2
  // gives a height of 1200 / 1.5 = 800 with 50 above.
  it.each<[string, number, { originX: number; originY: number; width: number; height: number }]>([
    ['"1:1" crops the centred square', 1, { originX: 150, originY: 0, width: 900, height: 900 }],
    [
      '"3:2" crops the full width, centred down',
      2,
      { originX: 0, originY: 50, width: 1200, height: 800 },
    ],
    [
      '"원본" after another goes back to the picture\'s own ratio',
      0,
      { originX: 0, originY: 0, width: 1200, height: 900 },
    ],
  ])('%s', async (_case, index, rect) => {
    const { answer } = await openCropper();
    const labels = ['원본', '1:1', '3:2', '4:3', '16:9'];
    // Leaves the starting ratio first, so that the "원본" case really has to come back to it.
    fireEvent.press(screen.getByText('1:1'));
    fireEvent.press(screen.getByText(labels[index]!));
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('button', { name: labels[index], selected: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('완료')));
    await answer;
    expect(tools.crops.map((c) => c.rect)).toEqual([rect]);
  });

  // At a scale of about 0.598, 60 points are about 100 pixels, so x goes from 150 to 50. The far
  // drags end at the room left over: 1200 − 900 = 300 across for the square, 900 − 800 = 100 down
  // for 3:2. The square fills the height, so dragging it down moves nothing.
  it.each<[string, string, number, number, Record<string, number>]>([
    [
      "left stops at the picture's left edge",
      '1:1',
      -60,
      500,
      { originX: 50, originY: 0, width: 900, height: 900 },
    ],
    [
      'right stops at its right edge',
      '1:1',
      500,
      0,
      { originX: 300, originY: 0, width: 900, height: 900 },
    ],
    [
      'down stops at its bottom',
      '3:2',
      0,
      500,
      { originX: 0, originY: 100, width: 1200, height: 800 },
    ],
    ['up stops at its top', '3:2', 0, -500, { originX: 0, originY: 0, width: 1200, height: 800 }],
  ])('a frame dragged %s', async (_case, label, dx, dy, rect) => {
    const { answer } = await openCropper();
    fireEvent.press(screen.getByText(label));
    drag(frameOf(), dx, dy);
    await act(async () => fireEvent.press(screen.getByText('완료')));
    await answer;
    expect(tools.crops.map((c) => c.rect)).toEqual([rect]);
  });

  it('a 3:2 frame grown past the picture stops at its width and keeps its ratio', async () => {
    const { answer } = await openCropper();
    fireEvent.press(screen.getByText('3:2'));
    // The 3:2 frame already spans all 1200 pixels, so the 50 free below it must not be used: a
    // taller frame would break the ratio.
    drag(screen.getByTestId('kv.crop_editor.handle'), 1000, 1000);
    await act(async () => fireEvent.press(screen.getByText('완료')));
    await answer;
    expect(tools.crops.map((c) => [c.rect.width, c.rect.height])).toEqual([[1200, 800]]);
  });

  it('a tall picture is fitted by the height between the bars and the safe area', async () => {
    tools.imageSize = { width: 900, height: 1600 };
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 40, bottom: 30, left: 0, right: 0 }}>
        <KVDialogHost />
      </SafeAreaInsetsContext.Provider>,
    );
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = kvInAppCropper.crop(URI);
    });
    // The height decides the scale here: 1084 / 1600 = 0.6775 is less than the 718 / 900 the width
    // would allow, and 40 / 0.6775 is about 59.
    fireEvent.press(screen.getByText('1:1'));
    drag(screen.getByTestId('kv.crop_editor.handle'), -1000, -1000);
    await act(async () => fireEvent.press(screen.getByText('완료')));
    await answer;
    // 1334 − 180 − 40 − 30 = 1084 points for 1600 pixels: the smallest frame, 40 points, is 59.
    expect(tools.crops.map((c) => [c.rect.width, c.rect.height])).toEqual([[59, 59]]);
  });

  it('"완료" pressed again while the crop runs crops once', async () => {
    let finish!: (path: string) => void;
    // Keeps the crop pending until finish is called, so that the second press lands while the
    // first crop is still running.
    jest
      .spyOn(tools, 'crop')
      .mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    const { answer } = await openCropper();
    fireEvent.press(screen.getByText('완료'));
    fireEvent.press(screen.getByText('완료'));
    await act(async () => finish(`${URI}_cropped.jpg`));
    await expect(answer).resolves.toBe(`${URI}_cropped.jpg`);
    expect(tools.crop).toHaveBeenCalledTimes(1);
  });

  // The square is 538.5 points wide, which is 900 pixels. Its smallest side, 40 points, is 40 /
  // 0.598 = 67 pixels; 100 points less leaves 438.5, or 733 pixels; and it cannot grow, as it
  // already fills the height.
  it.each<[string, number, number]>([
    ['shrinks no smaller than 40 shown points', -1000, 67],
    ['grows no larger than the picture below and right of it', 1000, 900],
    ['keeps its ratio as it shrinks', -100, 733],
  ])('the corner handle %s', async (_case, dx, side) => {
    const { answer } = await openCropper();
    fireEvent.press(screen.getByText('1:1'));
    drag(screen.getByTestId('kv.crop_editor.handle'), dx, dx);
    await act(async () => fireEvent.press(screen.getByText('완료')));
    await answer;
    expect(tools.crops.map((c) => [c.rect.width, c.rect.height])).toEqual([[side, side]]);
  });

  // The ways out are functions because the table is built before any screen is rendered.
  it.each<[string, () => void]>([
    ['"취소"', () => fireEvent.press(screen.getByText('취소'))],
    ['a close from outside', () => act(() => void kvDialogStack.closeAll())],
  ])('%s answers no picture and crops nothing', async (_case, leave) => {
    const { answer } = await openCropper();
    leave();
    await expect(answer).resolves.toBeUndefined();
    expect(tools.crops).toEqual([]);
  });

  it('a crop that fails closes the screen and answers no picture', async () => {
    jest.spyOn(tools, 'crop').mockRejectedValue(new Error('decode'));
    const { answer } = await openCropper();
    await act(async () => fireEvent.press(screen.getByText('완료')));
    // A failed crop resolves to undefined just as a cancel does, so the caller needs no catch but
    // cannot tell the two apart.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('kv.crop_editor')).toBeNull();
  });

  it('a picture whose size cannot be read opens nothing', async () => {
    jest.spyOn(tools, 'size').mockRejectedValue(new Error('decode'));
    const { answer } = await openCropper();
    // The answer settles without a press, because the size is needed before there is a screen to
    // show.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('kv.crop_editor')).toBeNull();
  });
});
