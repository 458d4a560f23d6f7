/*
 * Checks how JSON texts that are broken or of the wrong kind are read, both by the packet decoders
 * and by the stored-text readers of StringExtension. Each case runs one read against a fresh log
 * capture, then looks at the value and at the exact warnings. The packet decoders warn about a
 * wrong kind, while the stored-text readers stay silent and return an empty value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StringExtension } from 'tq_tool';
import { captureLogs } from './testing/log_capture';
import { decodePacketList, decodePacketMap } from './net_json';

/**
 * Replaced before each case, so the warning counts below cover one read only; restore then ends
 * the capture even when an expectation failed.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

describe('JSON texts of packets and stored rows', () => {
  // Each row holds a title, a deferred read and its full warning. The read is a function because
  // the rows are built before beforeEach starts the capture. The number in brackets is a count:
  // one entry gives map(1), two elements give list(2), and a bare 7 gives just its type.
  it.each([
    ['a map where 0x828 reads a list', () => decodePacketList('{"a":1}', '0x828'), '0x828 json is not a list: map(1)'],
    ['a list where a map is read', () => decodePacketMap('[1,2]', '0x44a'), '0x44a json is not a map: list(2)'],
    ['a number where 0x833 reads a list', () => decodePacketList('7', '0x833'), '0x833 json is not a list: number'],
  ])('%s gives one warning and an empty result', (_n, read, warning) => {
    const v = read();
    // The packet decoders return null for a wrong kind; the length check also accepts an empty
    // list or map.
    expect(v === null || (Array.isArray(v) ? v.length : Object.keys(v).length) === 0).toBe(true);
    expect(logs.warnings()).toEqual([warning]);
  });

  it.each([
    ['a packet', () => decodePacketMap('{"mail":"zhang@example.com","tel":"13912345678"', '0x44a')],
    ['a stored text', () => StringExtension.tqToMap('{"mail":"zhang@example.com","tel":"13912345678"')],
  ])('a broken JSON text of %s is warned about without its content', (_n, read) => {
    read();
    // Exactly one: the decoder returns null after a failed parse, and wrongKind stays silent on
    // null, so the same text is not reported a second time as a wrong kind.
    expect(logs.warnings()).toHaveLength(1);
    // The text lacks its closing brace and is 47 characters long; that length is what the warning
    // gives in place of the text.
    expect(logs.warnings()[0]).toMatch(/text\(47\)/);
    // Short fragments are matched rather than whole values, because a JSON parser's own error
    // message can quote a piece of its input.
    expect(logs.warnings()[0]).not.toMatch(/zhang|mail|1391/);
  });

  it.each([
    ['a map where a stored list is read', () => StringExtension.tqToList('{"a":1}')],
    ['a list where a stored map is read', () => StringExtension.tqToMap('[1]')],
    ['a number where a stored map is read', () => StringExtension.tqToMap('7')],
  ])('%s gives an empty result without a warning: only a text that does not decode warns', (_n, read) => {
    // No null branch here, unlike the packet cases: these readers must return an empty list or map
    // that callers can use directly.
    const v = read();
    expect(Array.isArray(v) ? v.length : Object.keys(v).length).toBe(0);
    expect(logs.warnings()).toEqual([]);
  });

  it('a JSON null is no value, without a warning', () => {
    // The text null parses without error, so decodePacketJson returns null and wrongKind skips its
    // warning for that value.
    expect(decodePacketList('null', '0x828')).toBeNull();
    expect(logs.warnings()).toEqual([]);
  });
});
