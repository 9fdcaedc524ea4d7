/** The toasts of the camera screens. */
export const CAMERA_MESSAGES = {
  permissionDenied:
    'Vuraz chưa có quyền truy cập Camera của bạn. Hãy cho phép truy câp Camera trong Cài đặt của điện thoại',
  captureFailed: 'Chụp ảnh thất bại, bạn vui lòng thử lại',
  qrReaderFailed: 'Không mở được trình quét mã QR. Bạn vui lòng kiểm tra kết nối mạng và thử lại',
  editFailed: 'Chỉnh sửa thất bại, bạn vui lòng thử lại',
} as const;
