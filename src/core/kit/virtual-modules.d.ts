declare module 'virtual:line-awesome-names' {
  /** The line-style icon font's name table, encoded by `encodeNameTable`. */
  const table: string;
  export default table;
}
