declare module '*.wasm' {
  const asset: number;
  export default asset;
}
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module 'emoji-datasource/table' {
  /** The emoji table of the panel, built from the emoji-datasource package when the bundle is built. */
  const table: Record<string, { char: string; sortOrder: number }[]>;
  export default table;
}
