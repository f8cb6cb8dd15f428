// A font file, as the bundler hands it to expo-font: an asset reference.
declare module '*.ttf' {
  const font: number;
  export default font;
}

declare module '*.woff2' {
  const font: number;
  export default font;
}
