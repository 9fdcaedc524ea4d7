// Local files in multipart forms, in the browser: the picked file's URI (a blob:
// or data: URI, or a same-origin address) is read into a Blob, which the form
// sends under the given file name.

export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export async function appendFileToForm(form: FormData, field: string, file: UploadFile): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`cannot read the file to upload (HTTP ${response.status})`);
  const content = await response.blob();
  form.append(field, new Blob([content], { type: file.type }), file.name);
}
