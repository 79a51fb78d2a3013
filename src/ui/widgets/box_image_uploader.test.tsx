/*
 * Exercises BoxImageUploader from the press on its add tile to the list it hands back. The first
 * suite signs in to a development server session and sends real multipart requests through an
 * ApiClient, then reads what the server recorded. The second passes in mock file calls, to control
 * their answers and look at the exact arguments. Both take their picture from a fake picker and
 * fake image tools set up anew before each test, and the session itself is shared by the whole
 * run.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KEnvironment } from '@/config/k_environment';

import { KVContext } from '@/core/context/kv_context';
import { kitDialogs } from '@/core/shell/kv_shell_bindings';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { KVDeviceServices } from '@/core/utils/kv_device_services';
import { KVOAuthUtils } from '@/core/utils/kv_oauth_utils';
import { kvToastStore } from '@/core/utils/kv_toast_utils';
import { FakeImagePicker } from '@/platform/image_picker_fake';
import { FakeImageTools } from '@/platform/image_tools_fake';
import { ComFileControllerApi } from '@/server/api/com_file_controller_api';
import { ApiClient } from '@/server/api_client';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import {
  MEMBER_LOGIN_ID,
  MEMBER_PASSWORD,
  startDevSession,
  type DevSession,
} from '@/server/test_support/dev_servers';
import { nodeHttpAdapter } from '@/server/test_support/node_http';
import { buildFileForm } from '@/server/upload_form.web';
import { BoxImageUploader } from './box_image_uploader';
import { KVDialogHost, kvDialogStack } from './kv_dialog_host';
import { KVToastHost } from './kv_toast_host';

// A picked picture as the browser hands it over; the browser form reads it like a blob: URL.
const PICKED =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The session is started once; the client and the list of part names are replaced before each
 * test.
 */
let session: DevSession;
let client: ApiClient;
let partNames: string[];

beforeAll(async () => {
  session = await startDevSession();
});
afterAll(() => session.close());

beforeEach(async () => {
  session.reset();
  await KVOAuthUtils.reqPasswordGrantAndSave(MEMBER_LOGIN_ID, MEMBER_PASSWORD);
  // Cleared after the sign-in, so that a test finds only the requests it caused itself.
  session.servers.state.clearRequests();
  partNames = [];
  client = new ApiClient({
    adapter: nodeHttpAdapter(),
    // Wraps the browser's form builder to note the name of the file sent. Reading `.name` throws
    // when the form has no part called "file", so an upload that succeeds also proves the part's
    // name.
    buildFileForm: async (path) => {
      const form = await buildFileForm(path);
      partNames.push((form.get('file') as File).name);
      return form;
    },
  });
  // The token exists only once the sign-in above has finished.
  client.setAccessToken(KVContext.accessToken ?? '');
  const picker = new FakeImagePicker();
  picker.nextGallery = { uri: PICKED };
  KVDeviceServices.picker = picker;
  const tools = new FakeImageTools();
  // Hands the address back untouched, so the form builder gets the readable data URL. The fake's
  // own answer would add `_fixed.jpg` to it, as the upright-copy case below shows.
  tools.fixOrientation = async (uri: string) => uri;
  KVDeviceServices.imageTools = tools;
});

afterEach(() => {
  // Closing dialogs and toasts redraws hosts that may still be mounted, hence the `act`.
  act(() => {
    kvDialogStack.closeAll();
    kvToastStore.reset();
  });
  // Device services and shell bindings are shared by the module, so they are put back lest one
  // test's fakes or dialogs reach the next.
  KVDeviceServices.reset();
  KVShell.resetForTests();
});

/**
 * Mounts the uploader with a limit of 3 on the signed-in client. The dialog host is there to draw
 * the attach sheet and the toast host to draw the limit message.
 */
function mount(props: {
  initialFiles?: FileDetailResDto[];
  onChanged?: (files: FileDetailResDto[], count: number) => void;
  keepOnServer?: (file: FileDetailResDto) => boolean;
}) {
  render(
    <>
      <BoxImageUploader
        maxCount={3}
        source="QnA"
        api={new ComFileControllerApi(client)}
        {...props}
      />
      <KVDialogHost />
      <KVToastHost />
    </>,
  );
}

/**
 * Matches the bare path only; a deletion goes to `/com/file/v1/<id>` and so is not counted.
 */
const uploads = () => session.requests('api').filter((r) => r.path === '/com/file/v1');

describe('BoxImageUploader', () => {
  it('uploads a picked picture as the multipart part "file" of a signed-in QnA upload', async () => {
    const changed = jest.fn();
    mount({ onChanged: changed });
    expect(screen.getByText('0 / 3')).toBeTruthy();

    fireEvent.press(screen.getByTestId('kv.uploader.add'));
    expect(screen.getByText('이미지 첨부')).toBeTruthy();
    fireEvent.press(screen.getByText('사진첩'));

    // The upload starts after the picture has been turned upright and then crosses HTTP, so the
    // callback comes some time after the press.
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    const [files, count] = changed.mock.calls[0];
    expect(count).toBe(1);
    expect(files[0]).toBeInstanceOf(FileDetailResDto);
    expect(screen.getByText('1 / 3')).toBeTruthy();

    const [sent] = uploads();
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual({ source: 'QnA' });
    expect(sent.headers.authorization).toBe(`Bearer ${KVContext.accessToken}`);
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.status).toBe(200);
    expect(partNames).toHaveLength(1);
    // The file goes up under a generated name of 36 hex digits and hyphens, with the picture's
    // type as its extension.
    expect(partNames[0]).toMatch(/^[0-9a-f-]{36}\.png$/);
  });

  it('with three pictures shows the limit toast and opens no sheet; after a deletion it opens again', async () => {
    const stored = [9601, 9602, 9603].map((id) => ({
      id,
      memberId: 1,
      fileName: `${id}.png`,
      filePath: `qna/${id}.png`,
      fileType: 'IMAGE',
      size: 3,
    }));
    // The server must hold the files too, since the removal below sends a real deletion for one of
    // them.
    session.servers.state.seed('uploaded_files', stored);
    const initial = stored.map((f) =>
      FileDetailResDto.fromJson({
        id: f.id,
        fileName: f.fileName,
        filePath: f.filePath,
        fileType: 'IMAGE',
      }),
    );
    // Three files against a limit of 3 meet `files.length >= maxCount`, so the press shows the
    // toast and returns before any sheet.
    mount({ initialFiles: initial });

    fireEvent.press(screen.getByTestId('kv.uploader.add'));
    expect(screen.getByText('최대 3장의 사진까지 등록 가능합니다.')).toBeTruthy();
    expect(screen.queryByText('이미지 첨부')).toBeNull();

    // Index 1 is the second thumbnail, file 9602. It leaves the list once the server has answered
    // the deletion.
    fireEvent.press(screen.getAllByTestId('kv.uploader.remove')[1]);
    await waitFor(() => expect(screen.getByText('2 / 3')).toBeTruthy());
    // The caller's own list follows.
    expect(initial.map((f) => f.id)).toEqual([9601, 9603]);
    expect(
      session.requests('api').some((r) => r.method === 'DELETE' && r.path === '/com/file/v1/9602'),
    ).toBe(true);

    // Two files are below the limit again.
    fireEvent.press(screen.getByTestId('kv.uploader.add'));
    expect(screen.getByText('이미지 첨부')).toBeTruthy();
  });

  it('leaves the list alone when the upload fails, and shows the error dialog', async () => {
    // Binds the kit's dialogs to the shell, so that the error dialog of the call wrapper lands in
    // `kvDialogStack`, where it can be counted.
    KVShell.bind({ dialogs: kitDialogs });
    // Fails the next upload once with status 500.
    session.servers.state.addScenario({ operation: 'POST /com/file/v1', status: 500, times: 1 });
    const changed = jest.fn();
    mount({ onChanged: changed });
    fireEvent.press(screen.getByTestId('kv.uploader.add'));
    fireEvent.press(screen.getByText('사진첩'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // Exactly one dialog is left: the attach sheet has gone and the error has taken its place.
    await waitFor(() => expect(kvDialogStack.count).toBe(1));
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByText('0 / 3')).toBeTruthy();
  });

  it('keeps a file the caller keeps on the server, and deletes one picked here at once', async () => {
    const saved = { id: 9601, memberId: 1, fileName: '9601.png', filePath: 'qna/9601.png' };
    session.servers.state.seed('uploaded_files', [{ ...saved, fileType: 'IMAGE', size: 3 }]);
    const initial = [FileDetailResDto.fromJson({ ...saved, fileType: 'IMAGE' })];
    // Only file 9601 counts as kept by the caller; the picture picked below gets another id and is
    // deleted as usual.
    mount({ initialFiles: initial, keepOnServer: (file) => file.id === 9601 });

    fireEvent.press(screen.getByTestId('kv.uploader.add'));
    fireEvent.press(screen.getByText('사진첩'));
    await waitFor(() => expect(screen.getByText('2 / 3')).toBeTruthy());
    // The uploader appends to the very array it was given, so the new record can be read from
    // `initial`.
    const picked = initial[1].id;

    fireEvent.press(screen.getAllByTestId('kv.uploader.remove')[0]);
    // No waiting here: a kept file is dropped at once, with no request to answer first.
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // The picked picture has moved up to index 0.
    fireEvent.press(screen.getAllByTestId('kv.uploader.remove')[0]);
    await waitFor(() => expect(screen.getByText('0 / 3')).toBeTruthy());
    const deletes = session.requests('api').filter((r) => r.method === 'DELETE');
    // A single deletion went out, for the picked picture; 9601 caused none.
    expect(deletes.map((r) => r.path)).toEqual([`/com/file/v1/${picked}`]);
  });
});

describe('BoxImageUploader with the file calls in hand', () => {
  const file = (json: object) => FileDetailResDto.fromJson(json);
  // Mock file calls. By default an upload answers a proper file record with id 77; passing
  // `answer` replaces that.
  const apis = (answer: unknown = file({ id: 77, filePath: '/qna/77.png' })) => ({
    regist: jest.fn(async (_path: string, _source: string) => answer),
    deleteFile: jest.fn(async (_id: number) => undefined),
  });
  // The image source of each thumbnail, in list order.
  const thumbnails = () =>
    screen
      .getAllByTestId('kv.uploader.thumb')
      .map((thumb) => within(thumb).UNSAFE_getByType(Image).props.source as unknown);

  // The environment object is shared, so its delivery address is saved and restored around each
  // test.
  let cdn: string;
  beforeEach(() => {
    cdn = KEnvironment.shared.cdnBaseUrl;
    KEnvironment.shared.cdnBaseUrl = 'https://cdn.test';
  });
  afterEach(() => {
    KEnvironment.shared.cdnBaseUrl = cdn;
  });

  it('draws a stored file from the delivery address, and one not stored yet as no picture', () => {
    render(
      <BoxImageUploader
        maxCount={3}
        source="QnA"
        api={apis()}
        initialFiles={[
          file({ id: 5, filePath: '/qna/5.png' }),
          file({ id: 0, filePath: '/qna/0.png' }),
          file({ id: 6 }),
        ]}
      />,
    );
    expect(screen.getByTestId('kv.uploader.count')).toHaveTextContent('3 / 3');
    // An id of 0 gives an empty address even though the file has a path. A file with an id but no
    // path gives the bare base address.
    expect(thumbnails()).toEqual([
      { uri: 'https://cdn.test/qna/5.png' },
      { uri: '' },
      { uri: 'https://cdn.test' },
    ]);
  });

  // Each row says whether the picture can be decoded and which address must then reach `regist`.
  it.each<[string, boolean, string]>([
    ['the upright copy of a picture', true, `${PICKED}_fixed.jpg`],
    ['a picture that cannot be turned upright as it is', false, PICKED],
  ])('uploads %s', async (_case, decodable, sent) => {
    // Replaces the pass-through tools of the common setup, so the fake's own turning is at work
    // here.
    const tools = new FakeImageTools();
    if (!decodable) tools.undecodable.add(PICKED);
    KVDeviceServices.imageTools = tools;
    const api = apis();
    render(
      <>
        <BoxImageUploader maxCount={3} source="QnA" api={api} />
        <KVDialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('kv.uploader.add'));
    fireEvent.press(screen.getByText('사진첩'));
    await waitFor(() => expect(screen.getByTestId('kv.uploader.count')).toHaveTextContent('1 / 3'));
    expect(api.regist.mock.calls).toEqual([[sent, 'QnA']]);
    expect(thumbnails()).toEqual([{ uri: 'https://cdn.test/qna/77.png' }]);
  });

  it('an upload that answers no file record adds nothing', async () => {
    // A plain object with the right id is still not a `FileDetailResDto`, and the uploader checks
    // the class before it adds a result.
    const api = apis({ id: 77 });
    const changed = jest.fn();
    render(
      <>
        <BoxImageUploader maxCount={3} source="QnA" api={api} onChanged={changed} />
        <KVDialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('kv.uploader.add'));
    fireEvent.press(screen.getByText('사진첩'));
    await waitFor(() => expect(api.regist).toHaveBeenCalledTimes(1));
    // Lets the pending answer be handled first; otherwise the zero counts could pass merely
    // because nothing had happened yet.
    await act(async () => undefined);
    expect([
      screen.queryAllByTestId('kv.uploader.thumb').length,
      changed.mock.calls.length,
    ]).toEqual([0, 0]);
  });

  it('a file without an id is not deleted', async () => {
    const api = apis();
    render(
      <BoxImageUploader
        maxCount={3}
        source="QnA"
        api={api}
        initialFiles={[file({ filePath: '/qna/x.png' })]}
      />,
    );
    // With no id there is nothing to name in a deletion, so `remove` returns before any call and
    // the thumbnail stays.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '사진 삭제' })));
    expect(api.deleteFile).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('kv.uploader.thumb')).toHaveLength(1);
  });

  // Both presses carry file 5 at index 0. The first answer removes it and file 6 moves to index 0;
  // a second answer then finds another file there and leaves it. Removing by index alone would
  // empty the list.
  it('a second press on a cancel mark before the first answer takes off no other picture', async () => {
    const api = apis();
    render(
      <BoxImageUploader
        maxCount={3}
        source="QnA"
        api={api}
        initialFiles={[file({ id: 5 }), file({ id: 6 })]}
      />,
    );
    const cancel = screen.getAllByRole('button', { name: '사진 삭제' })[0]!;
    await act(async () => {
      fireEvent.press(cancel);
      fireEvent.press(cancel);
    });
    await waitFor(() => expect(api.deleteFile).toHaveBeenCalled());
    await act(async () => undefined);
    expect(thumbnails()).toHaveLength(1);
    expect(screen.getByTestId('kv.uploader.count')).toHaveTextContent('1 / 3');
  });

  // `onChanged` is optional: the list and the count must follow a deletion without it.
  it('the cancel mark deletes the file and takes it off the list, without a change listener', async () => {
    const api = apis();
    render(
      <BoxImageUploader
        maxCount={3}
        source="QnA"
        api={api}
        initialFiles={[file({ id: 5 }), file({ id: 6 })]}
      />,
    );
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: '사진 삭제' })[1]!),
    );
    await waitFor(() => expect(screen.getAllByTestId('kv.uploader.thumb')).toHaveLength(1));
    expect(api.deleteFile.mock.calls).toEqual([[6]]);
    expect(screen.getByTestId('kv.uploader.count')).toHaveTextContent('1 / 3');
  });
});
