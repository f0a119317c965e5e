// Metro resolves a font file to an asset id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
