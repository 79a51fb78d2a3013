// Native twin of upload_form.web.ts: the multipart form of a file upload. React Native's
// networking reads the file from its URI when the form is sent.
import { uuidV1 } from './uuid_v1';

/** The form with its one part "file": the file at `filePath`, named by a new v1 UUID + ".png". */
export async function buildFileForm(filePath: string): Promise<FormData> {
  const form = new FormData();
  const part = { uri: filePath, name: `${uuidV1()}.png`, type: 'application/octet-stream' };
  // React Native's FormData takes a { uri, name, type } descriptor in place of a Blob.
  form.append('file', part as unknown as Blob);
  return form;
}
