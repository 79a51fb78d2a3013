// Browser twin of upload_form.ts: the multipart form of a file upload. In the browser a picked
// file is a blob: or data: URL, read into a Blob before the form is built.
import { uuidV1 } from './uuid_v1';

/** The form with its one part "file": the file at `filePath`, named by a new v1 UUID + ".png". */
export async function buildFileForm(filePath: string): Promise<FormData> {
  const blob = await (await fetch(filePath)).blob();
  const form = new FormData();
  form.append('file', new Blob([blob], { type: 'application/octet-stream' }), `${uuidV1()}.png`);
  return form;
}
