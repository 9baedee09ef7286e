/** The address of the chunk a module is built into (scripts/build/chunk-url-plugin.ts). */
declare module 'chunk-url:*' {
  const url: string;
  export default url;
}
