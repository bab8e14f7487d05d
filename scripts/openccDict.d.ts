// OpenCC's dictionaries as opencc-js ships them: one "source target|…" string per module.
declare module 'opencc-js/dict/*' {
  const dict: string;
  export default dict;
}
