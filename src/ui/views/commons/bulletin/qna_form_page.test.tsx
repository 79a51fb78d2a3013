/*
 * Drives the new-question and edit forms through their real view model, with fakes for the server,
 * the picture tools and the dialogs around saving. mount builds the view model, lets a test
 * prepare it, renders one of the two pages and returns a Sent record that the fakes go on filling.
 * Tests fill fields by their labels, press the save button and compare what was sent. Picture
 * requests take two routes: the uploader's go through the file API class, which tests spy on, and
 * the view model's own deletions land in Sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { FakeImagePicker } from '@/platform/image_picker_fake';
import { FakeImageTools } from '@/platform/image_tools_fake';
import { ComFileControllerApi } from '@/server/api/com_file_controller_api';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import {
  QnaDetailResDto,
  type QnaRegistReqDto,
  type QnaUpdateReqDto,
} from '@/server/model/bulletin_records';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { QnaEditPage, QnaRegistPage } from './qna_form_page';
import { QnaVM, type QnaApis } from './qna_vm';

setUpCallWrapperFakes();

/**
 * The index makes the code, so '배송' is C0 and '결제' is C1. Tests choose by name and expect the code
 * in what is sent.
 */
const CODES = ['배송', '결제'].map((name, i) =>
  CommonCodeResDto.fromJson({ code: `C${i}`, name, used: true }),
);

/**
 * Each update is kept as a pair of body and question id. The deleted list holds deletions made by
 * the view model, not those the uploader makes itself, and back counts how often the page was
 * left.
 */
interface Sent {
  registered: QnaRegistReqDto[];
  updated: [QnaUpdateReqDto, number][];
  deleted: number[];
  back: number;
}

/**
 * The edit page needs a question, so a caller passing 'edit' must supply one. prepare runs on the
 * view model before the page is rendered, which is how a test leaves data behind from an earlier
 * visit.
 */
function mount(
  page: 'regist' | 'edit',
  question?: QnaDetailResDto,
  prepare: (vm: QnaVM) => void = () => undefined,
): Sent {
  const sent: Sent = { registered: [], updated: [], deleted: [], back: 0 };
  KVCommonCodeUtils.resetForTests();
  KVCommonCodeUtils.instance.listByGroup = new Map([['QNA_CATEGORY_CODE', CODES]]);
  const apis = {
    registUsingPOST91: async (body: QnaRegistReqDto) => {
      // What the server received, not the form's live record.
      sent.registered.push({ ...body, fileIds: [...(body.fileIds ?? [])] } as QnaRegistReqDto);
      return undefined;
    },
    updateUsingPUT48: async (body: QnaUpdateReqDto, id: number) => {
      // Copied for the same reason as above, file ids included, since a shallow copy of the body
      // would still share that array. Missing file ids are recorded as an empty list.
      sent.updated.push([{ ...body, fileIds: [...(body.fileIds ?? [])] } as QnaUpdateReqDto, id]);
      return undefined;
    },
  } as unknown as QnaApis;
  const vm = new QnaVM({
    qnaApis: apis,
    fileApis: {
      deleteFile: async (id: number) => {
        sent.deleted.push(id);
        return undefined;
      },
    },
    ui: { back: () => void sent.back++, confirmUpdated: () => Promise.resolve() },
  });
  prepare(vm);
  KVContainer.put(QnaVM, vm);
  render(
    <KVRouteContext.Provider
      value={{ key: `/qna_${page}#1`, name: `/qna_${page}`, arguments: undefined, parameters: {} }}
    >
      {page === 'regist' ? <QnaRegistPage /> : <QnaEditPage question={question!} />}
      <KVDialogHost />
    </KVRouteContext.Provider>,
  );
  return sent;
}

// One test replaces the picture picker and image tools, which are shared services, so they are put
// back before the next test.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  KVDeviceServices.reset();
  KVCommonCodeUtils.resetForTests();
});

/**
 * Opens the selector and lets 60 ms of fake time pass before pressing the name, since the options
 * have to be on screen by then.
 */
function chooseType(testID: string, name: string) {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(60));
  fireEvent.press(screen.getByText(name));
}

/**
 * These are the hints of the two fields. The tests find the fields by the same words as their
 * labels, so changing a hint text breaks the lookups here.
 */
const TITLE = '제목을 입력해 주세요. (한글 20자 이내)';
const CONTENTS = '문의 내용을 입력해 주세요.\n(한글 1,000자 이내)';

/** Types into the field a screen reader names `name`. */
const type = (name: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(name), text);

const button = (name: string) => screen.getByRole('button', { name });

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(100);
    await flushMicrotasks(10);
  });
}

describe('QnaRegistPage', () => {
  // The three flags say whether the category, the title and the contents are filled in. Apart from
  // the first row, each leaves out exactly one, which shows that each field is required by itself.
  it.each<[string, boolean, boolean, boolean]>([
    ['nothing', false, false, false],
    ['no category', false, true, true],
    ['no title', true, false, true],
    ['no contents', true, true, false],
  ])('"등록" stays disabled with %s', (_, withType, withTitle, withContents) => {
    mount('regist');
    if (withType) chooseType('qna_regist.type', '결제');
    if (withTitle) type(TITLE, '환불 문의');
    if (withContents) type(CONTENTS, '결제를 취소하고 싶어요');
    expect(button('등록')).toBeDisabled();
  });

  it('starts empty even when the last visit left a filled form behind', () => {
    // Fills the three required fields beforehand. If the page did not reset them on opening, the
    // button would be enabled and the test would fail.
    mount('regist', undefined, (vm) => {
      vm.setQnaType('C0');
      vm.setQnaTitle('지난 문의');
      vm.setQnaContents('지난 내용');
    });
    expect(button('등록')).toBeDisabled();
  });

  it('sends the category, title, contents and attached pictures once, then leaves', async () => {
    const picker = new FakeImagePicker();
    picker.nextGallery = { uri: 'file:///picked.png' };
    KVDeviceServices.picker = picker;
    const tools = new FakeImageTools();
    // Returns the picture's address unchanged, so the uploaded path can be compared with the one
    // the picker gave.
    tools.fixOrientation = async (uri: string) => uri;
    KVDeviceServices.imageTools = tools;
    const uploaded: [string, string][] = [];
    // Spied on the prototype because the page creates its own instance of the file API, which the
    // test cannot reach.
    jest
      .spyOn(ComFileControllerApi.prototype, 'regist')
      .mockImplementation(async (path, source) => {
        uploaded.push([path, source]);
        return FileDetailResDto.fromJson({ id: 41, fileName: '41.png', filePath: 'qna/41.png' });
      });
    const sent = mount('regist');
    expect(screen.getByText(/자유롭게 질문해보세요!/)).toBeTruthy();

    chooseType('qna_regist.type', '결제');
    type(TITLE, '환불 문의');
    type(CONTENTS, '결제를 취소하고 싶어요');
    fireEvent.press(button('이미지 첨부'));
    fireEvent.press(screen.getByText('사진첩'));
    await settle();
    expect(uploaded).toEqual([['file:///picked.png', 'QnA']]);
    expect(screen.getByText('1 / 3')).toBeTruthy();

    expect(button('등록')).toBeEnabled();
    fireEvent.press(button('등록'));
    await settle();
    // The file id 41 comes from the answer to the upload, not from the picked file. Comparing the
    // whole array also proves that a single request was sent.
    expect(sent.registered).toEqual([
      expect.objectContaining({
        qnaType: 'C1',
        title: '환불 문의',
        contents: '결제를 취소하고 싶어요',
        fileIds: [41],
      }),
    ]);
    expect(sent.back).toBe(1);
  });

  it.each([
    ['문의 제목', TITLE, '제목을 입력하세요.'],
    ['문의 내용', CONTENTS, '내용을 입력해 주세요.'],
  ])('"%s" emptied again says so', (_, field, message) => {
    // A character is typed first because the message is about a field that has been emptied; with
    // '가' in it there is none yet.
    mount('regist');
    type(field, '가');
    expect(screen.queryByText(message)).toBeNull();
    type(field, '');
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('QnaEditPage', () => {
  // Builds a new record for each test, so changes made through one form cannot show up in the
  // next.
  const question = () =>
    QnaDetailResDto.fromJson({
      id: 7,
      qnaType: 'C0',
      title: '배송 문의',
      contents: '언제 오나요',
      fileList: [{ id: 5, fileName: '5.png', filePath: 'qna/5.png' }],
    });

  it('opens filled with the question; "수정" needs every field', () => {
    mount('edit', question());
    expect(screen.getByText('Q&A 수정')).toBeTruthy();
    expect(screen.getByText('배송')).toBeTruthy();
    expect(screen.getByLabelText(TITLE).props.value).toBe('배송 문의');
    expect(screen.getByLabelText(CONTENTS).props.value).toBe('언제 오나요');
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(button('수정')).toBeEnabled();
    type(CONTENTS, '');
    expect(button('수정')).toBeDisabled();
  });

  // Each change is a function because it needs the rendered form and runs after mount. The
  // expected bodies contain the untouched fields too, as an update sends the whole question and
  // not just the difference.
  it.each<[string, () => void, object]>([
    [
      'the title only',
      () => type(TITLE, '배송 문의 (2)'),
      { qnaType: 'C0', title: '배송 문의 (2)', contents: '언제 오나요', fileIds: [5] },
    ],
    [
      'the category and the contents',
      () => (chooseType('qna_edit.type', '결제'), type(CONTENTS, '아직 안 왔어요')),
      { qnaType: 'C1', title: '배송 문의', contents: '아직 안 왔어요', fileIds: [5] },
    ],
    [
      'its picture dropped',
      () => fireEvent.press(button('사진 삭제')),
      { qnaType: 'C0', title: '배송 문의', contents: '언제 오나요', fileIds: [] },
    ],
  ])('with %s changed sends the whole question it came from', async (_, change, body) => {
    // Watches the uploader's own route to the server, while sent.deleted watches the view model's.
    // Both must be quiet until the edit is saved.
    const deletedAtOnce = jest
      .spyOn(ComFileControllerApi.prototype, 'deleteFile')
      .mockResolvedValue(undefined);
    const sent = mount('edit', question());
    change();
    await settle();
    // A picture the question had is deleted only once the edit is saved.
    expect(deletedAtOnce).not.toHaveBeenCalled();
    expect(sent.deleted).toEqual([]);
    fireEvent.press(button('수정'));
    await settle();
    expect(sent.updated).toEqual([[expect.objectContaining(body), 7]]);
    // Derived from the expected body: with fileIds [5] the picture stays and nothing is deleted,
    // with an empty list picture 5 is deleted after saving.
    expect(sent.deleted).toEqual((body as { fileIds: number[] }).fileIds.length ? [] : [5]);
    expect(sent.back).toBe(1);
  });
});
