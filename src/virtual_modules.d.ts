declare module 'virtual:packaged-assets' {
  /** Asset keys of every packaged file. */
  const keys: readonly string[];
  export default keys;
}

declare module 'virtual:picture-variants' {
  /** Resized copies packaged beside a picture, smallest first: picture key → [width, key]. */
  const variants: Readonly<Record<string, readonly (readonly [number, string])[]>>;
  export default variants;
}
