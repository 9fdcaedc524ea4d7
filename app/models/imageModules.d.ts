/**
 * Types an imported `.jpg` as a number, which fits `ImageSource`.
 */
declare module '*.jpg' {
  const asset: number;
  export default asset;
}
