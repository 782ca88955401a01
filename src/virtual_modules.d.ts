declare module 'virtual:packaged-assets' {
  /** Asset keys of every packaged file. */
  const keys: readonly string[];
  export default keys;
}
