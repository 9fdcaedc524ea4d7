// The album road of the photo picker over fakes of the system picker and the image
// editor (they need a phone): the sheet answers "photo", the album gives one 300 × 400
// picture and the resizer turns it into the given JPEG. Call it in a beforeEach; the
// test's jest.restoreAllMocks() undoes it.
import { imageEditing } from '../app/platform/imageEditing';
import { imagePicker } from '../app/platform/imagePicker';

export function fakeAlbumPhoto(jpegURI: string): { chooseSource: jest.SpyInstance } {
  const chooseSource = jest.spyOn(imagePicker, 'chooseSource').mockResolvedValue('photo');
  jest.spyOn(imagePicker, 'launchLibrary').mockResolvedValue([
    {
      uri: 'file:///album/p.jpg',
      width: 300,
      height: 400,
      type: 'image',
      fileName: 'p.jpg',
      mimeType: 'image/jpeg',
      fileSize: 10,
      duration: null,
    },
  ]);
  jest.spyOn(imageEditing, 'resizeToJpeg').mockResolvedValue({ uri: jpegURI, width: 300, height: 400 });
  return { chooseSource };
}
