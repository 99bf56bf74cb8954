import { anyValue, int, model, nested, text, type ModelOf } from '../model';

/** Where to put a file: the signed address, the upload id and, when asked, where to show it. */
export const FileUploadPathData = model('Data', { id: text(), url: text(), display_url: text() });
export type FileUploadPathData = ModelOf<typeof FileUploadPathData>;

/** Reply of the signed-upload-address request. */
export const FileUploadPathModel = model('FileUploadPathModel', {
  statusCode: int(),
  message: text(),
  data: nested(FileUploadPathData),
  error: anyValue(),
});
export type FileUploadPathModel = ModelOf<typeof FileUploadPathModel>;
