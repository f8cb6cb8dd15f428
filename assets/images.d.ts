// Pictures are bundled by Metro, which hands the code an asset reference.
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.gif' {
  const asset: number;
  export default asset;
}
