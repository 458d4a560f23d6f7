/** Whether a text from a body is an absolute http(s) address; "javascript:…http", relative and data: texts are not. */
export function isWebUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'http:' || url.protocol === 'https:';
}
