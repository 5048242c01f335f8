// The font converter ships no types; this is the part build-icon-font.ts calls.
declare module 'svg2ttf' {
  type Options = { version?: string; description?: string; ts?: number };
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array };
}
