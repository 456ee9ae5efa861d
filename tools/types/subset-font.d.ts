// The one function of the package the build uses (it ships no types of its own).
declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt'; preserveNameIds?: readonly number[] },
  ): Promise<Buffer>;
}
