// Local files in multipart forms. On the phone the HTTP stack reads a file part
// given as {uri, name, type} itself; the web variant reads the file into a Blob.

export interface UploadFile {
  /** Where the file lies: a file, content or blob URI. */
  uri: string;
  /** The file name that the server receives. */
  name: string;
  /** The media type of the part. */
  type: string;
}

/** Appends the file at `file.uri` to `form` as a file part named `field`. */
export async function appendFileToForm(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
