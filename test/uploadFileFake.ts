// The platform's file part for tests in Node, which has no file URIs of the phone: the
// file is read from a data: URI into a Blob. Use it as the module of the upload helper:
//   jest.mock('../../platform/uploadFile', () => require('../../../test/uploadFileFake').dataUriUploadFileModule());

interface UploadedFile {
  uri: string;
  name: string;
  type: string;
}

export function dataUriUploadFileModule(): Record<string, unknown> {
  return {
    appendFileToForm: async (form: FormData, field: string, file: UploadedFile) => {
      const match = /^data:[^;,]*;base64,(.*)$/.exec(file.uri);
      if (!match) throw new Error('cannot read the file to upload');
      form.append(field, new Blob([Buffer.from(match[1], 'base64')], { type: file.type }), file.name);
    },
  };
}
