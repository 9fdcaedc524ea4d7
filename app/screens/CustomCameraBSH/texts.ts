export const CUSTOM_CAMERA_BSH_TEXTS = {
  captureDetail: 'Chụp phiếu BH TNDS xe máy màu vàng bán cho KH',
  reviewDetail: 'Nếu hình bị cắt hãy thử xoay trái/phải cho hình nằm ngang',
  cancel: 'Huỷ bỏ',
  capture: 'Chụp hình',
  retake: 'Chụp lại',
  rotateLeft: 'Xoay trái',
  rotateRight: 'Xoay phải',
  next: 'Tiếp tục',
  working: 'Đang xử lí\n...',
} as const;

/** Every label and button of the sideways screen: a quarter turn clockwise. */
export const TURNED = { transform: [{ rotate: '90deg' }] };
