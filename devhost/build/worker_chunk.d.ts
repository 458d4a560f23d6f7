/** The URL of a module worker built into the page's own build (see shared_workers.ts). */
declare module '*?worker-chunk' {
  const url: string;
  export default url;
}
