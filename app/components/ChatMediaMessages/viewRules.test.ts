/*
 * Checks when a media view may stay as drawn and when a message counts as unread. Two comparators,
 * one per media kind and each with its own watched props, run over props built from one shared
 * message. The sender's cases come from a table that changes one thing per row, and another
 * member's cases go through the comparison by value. A true result means no redraw.
 */
import type { ImageMessageProps } from './ImageMessage';
import { viewOf } from './testMessages';
import { isUnreadMessage, sameMediaViewProps } from './viewRules';
import type { VideoMessageProps } from './VideoMessage';

const longPress = jest.fn();
const press = jest.fn();
/**
 * Both addresses are set, so changing one shows that the other view's comparator ignores it.
 */
const message = viewOf({ type: 'images', createTime: 1000 }, { image: 'file:///p.jpg', video: 'file:///v.mp4' });
/**
 * Progress starts at 40 so that the table can go both ways: 41 is a rise and redraws, 0 is a fall
 * and does not.
 */
const base = { currentMessage: message, isMine: true, uploadingProgress: 40, onImageLongPress: longPress };

describe('redraw rule of the media message views', () => {
  const sameImage = sameMediaViewProps<ImageMessageProps>('image', ['onImagePress', 'onImageLongPress']);
  const sameVideo = sameMediaViewProps<VideoMessageProps>('video', ['showHeader', 'onImageLongPress']);
  const image = (change: Partial<ImageMessageProps>): ImageMessageProps => ({ ...base, onImagePress: press, ...change });
  const video = (change: Partial<VideoMessageProps>): VideoMessageProps => ({ ...base, showHeader: true, ...change });

  it.each<[string, Partial<ImageMessageProps & VideoMessageProps>, boolean, boolean]>([
    // what changes for the sender, whether the image view and the video view stay as drawn
    ['nothing', {}, true, true],
    ['a new object of the same message', { currentMessage: { ...message } }, true, true],
    ['the picture address', { currentMessage: { ...message, image: 'https://cdn.test/p.jpg' } }, false, true],
    ['the video address', { currentMessage: { ...message, video: 'https://cdn.test/v.mp4' } }, true, false],
    ['a rising upload', { uploadingProgress: 41 }, false, false],
    ['a falling upload', { uploadingProgress: 0 }, true, true],
    ['a failed upload', { uploadFailed: true }, false, false],
    ['the read time', { readtime: 2000 }, true, true],
    ['the long-press handler', { onImageLongPress: jest.fn() }, false, false],
    ['the press handler', { onImagePress: jest.fn() }, false, true],
    ['the header', { showHeader: false }, true, false],
    ['the side', { isMine: false }, false, false],
  ])('the sender’s view with %s', (_what, change, imageStays, videoStays) => {
    // The old props carry no change, so the row's change is the only difference the comparator can
    // meet.
    expect(sameImage(image({}), image(change))).toBe(imageStays);
    expect(sameVideo(video({}), video(change))).toBe(videoStays);
  });

  it('redraws another member’s view on any change by value, and only then', () => {
    // With `isMine` false the watched list plays no part, so a new read time or a lower progress
    // redraws here, though the sender's view ignores both.
    const other = { ...base, isMine: false, readtime: 500 };
    expect(sameImage(other, { ...other, currentMessage: { ...message } })).toBe(true);
    expect(sameImage(other, { ...other, readtime: 1500 })).toBe(false);
    expect(sameImage(other, { ...other, uploadingProgress: 10 })).toBe(false);
    expect(sameVideo(other, { ...other, currentMessage: { ...message, video: 'https://cdn.test/v.mp4' } })).toBe(false);
  });
});

describe('unread message', () => {
  it.each([
    [false, 999, true],
    [false, 1000, false],
    [false, -1, false],
    [true, 999, false],
  ])('a message of 1000 (mine: %s) at read time %s is unread: %s', (isMine, readtime, unread) => {
    // The comparison is strict: 999 is before 1000 and gives unread, while an equal time counts as
    // read. The value -1 is also below 1000 but means unknown, so it must not.
    expect(isUnreadMessage(message, isMine, readtime)).toBe(unread);
  });
});
