/**
 * Vietnamese texts of the framed camera; the break in `rotating` gives it two lines.
 */
export const CUSTOM_CAMERA_TEXTS = {
  title: 'Chụp hình',
  detail: '(Di chuyển vào giữa khung)',
  cancel: 'Huỷ bỏ',
  capture: 'Chụp hình',
  switchCamera: 'Xoay Camera',
  back: 'Quay lại',
  rotateLeft: 'Xoay trái',
  rotateRight: 'Xoay phải',
  finish: 'Hoàn thành',
  rotating: 'Đang xoay\n...',
} as const;
