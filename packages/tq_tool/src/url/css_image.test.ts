// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cssImageUrl } from './css_image';

describe('cssImageUrl', () => {
  // URL parsing percent-encodes the quotes, but parentheses survive it and get a CSS hex escape
  // whose closing space ends the escape: `png")` becomes `png%22\29 `.
  it.each([
    ['a web address', 'https://img.example/a/b.png?x=1', 'url("https://img.example/a/b.png?x=1")'],
    ['a quote that would add a layer', 'https://img.example/a.png"), url("https://evil.example/t.png', 'url("https://img.example/a.png%22\\29 ,%20url\\28 %22https://evil.example/t.png")'],
    ['a quote and parenthesis in the query', "http://h.example/p?a=')x", 'url("http://h.example/p?a=%27\\29 x")'],
    ['a bundled picture', '/assets/logo.png', 'url("http://localhost:3000/assets/logo.png")'],
  ])('%s becomes one escaped url()', (_name, address, want) => {
    expect(cssImageUrl(address)).toBe(want.replace('http://localhost:3000', new URL('/', document.baseURI).origin));
  });

  // A blank address has to be refused before parsing, since resolved against the page it would
  // yield the page's own http address.
  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:image/svg+xml,<svg/>'],
    ['blob', 'blob:https://h.example/1'],
    ['empty', ''],
    ['spaces', '   '],
    ['not a text', 42],
    ['none', null],
  ])('%s gives no image', (_name, address) => {
    expect(cssImageUrl(address)).toBe('none');
  });

  it.each(['https://a.example/x.png"),url("https://b.example/y.png', "https://a.example/x.png'),url('j", 'https://a.example/\\"\n)x'])(
    'leaves no quote, parenthesis or line break open in %j',
    (address) => {
      // A backslash may appear only as the start of a lower-case hex escape closed by a space, so
      // the sole unescaped quotes are the two delimiters.
      expect(cssImageUrl(address)).toMatch(/^url\("[^"'()\n\\]*(?:\\[0-9a-f]+ [^"'()\n\\]*)*"\)$/);
    },
  );
});
