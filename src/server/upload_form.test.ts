/*
 * Checks both builders of the upload form by taking the finished form apart again. The phone
 * builder runs against React Native's own FormData, swapped in as the global, and its result is
 * inspected through getParts. The browser builder works with Node's FormData and a stubbed fetch,
 * so no real URL is read.
 */
import { buildFileForm } from './upload_form';
import { buildFileForm as buildBrowserForm } from './upload_form.web';

// What React Native's networking sends for the phone's form: its own FormData (the one the phone
// runs) turns each appended value into the parts of the request body.
interface NativeFormData {
  getParts(): { fieldName: string; uri?: string; headers: Record<string, string> }[];
}
const NativeFormDataClass = (
  jest.requireActual('react-native/Libraries/Network/FormData') as {
    default: new () => NativeFormData;
  }
).default;

describe('the phone upload form', () => {
  const nodeFormData = globalThis.FormData;
  // The builder looks up the global FormData when it is called, so swapping it here works although
  // the module was imported earlier.
  beforeEach(() => {
    globalThis.FormData = NativeFormDataClass as unknown as typeof FormData;
  });
  // Puts Node's class back, because the browser tests below append a real Blob and read it back as
  // a File.
  afterEach(() => {
    globalThis.FormData = nodeFormData;
  });

  it('sends one part "file" that the phone reads from the path, under a new .png name each time', async () => {
    const first = (
      (await buildFileForm('file:///cache/picked.jpg')) as unknown as NativeFormData
    ).getParts();
    const second = (
      (await buildFileForm('file:///cache/picked.jpg')) as unknown as NativeFormData
    ).getParts();

    expect(first).toHaveLength(1);
    const [part] = first;
    expect(part.fieldName).toBe('file');
    expect(part.uri).toBe('file:///cache/picked.jpg');
    expect(part.headers['content-type']).toBe('application/octet-stream');
    const name = /^form-data; name="file"; filename="([0-9a-f-]{36})\.png"$/.exec(
      part.headers['content-disposition'],
    );
    expect(name).not.toBeNull();
    expect(second[0].headers['content-disposition']).not.toBe(part.headers['content-disposition']);
  });
});

describe('the browser upload form', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends the picked file read from its URL as the one part "file", under a new .png name', async () => {
    const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // The stub answers only blob(), the one response method the browser builder calls.
    const fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      blob: async () => new Blob([picture], { type: 'image/png' }),
    } as Response);

    const form = await buildBrowserForm('blob:http://127.0.0.1/picked');

    expect(fetched).toHaveBeenCalledWith('blob:http://127.0.0.1/picked');
    const parts = form.getAll('file');
    expect(parts).toHaveLength(1);
    const file = parts[0] as unknown as File;
    expect(file.name).toMatch(/^[0-9a-f-]{36}\.png$/);
    // Bytes are compared rather than blobs, since the builder wraps the fetched blob in a new one.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(picture);
  });
});
