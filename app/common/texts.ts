// The texts the shared widgets show by themselves. The app's table of shared texts
// (utils/Strings) carries them under the same names.
export const CommonTexts = {
  unknown_error: 'Oops! Có lỗi xảy ra. Bạn hãy vui lòng thử lại sau!',
} as const;
