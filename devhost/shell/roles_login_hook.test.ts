/*
 * These tests cover answers built from the request that caused them, first by calling the encoder
 * directly and then through a live sandbox server. They also run the roles login hook on a
 * connected road, checking which requests it makes after a login and that each answer can be
 * traced back to its request through the sequence map. Every live test opens its own road and
 * socket on the one shared server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandboxServer, type SandboxServer } from '../server/sandbox_server';
import { answersRequest, encodePacket } from '../server/routes/game_socket';
import { DevHostBridge } from './bridge';
import { PacketRoad, toHex, type GameSocket } from './packet_road';
import askRoleFriends from './login_hooks/40_roles';

let server: SandboxServer;
beforeAll(async () => {
  server = await startSandboxServer({ port: 0, staticDir: null });
});
afterAll(() => server.close());

const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g)!.map((h) => parseInt(h, 16)));

describe('request-shaped replies', () => {
  it('a reply with "when" answers only requests whose body starts so; "$req" values copy the request', () => {
    const body = Buffer.from(fromHex('0000004d0200000000'));
    // The number after `@` is a byte offset into the body without its header: offset 0 gives 0x4d
    // and offset 4 gives 2. Offset 40 lies past the 9-byte body and yields 0 instead of failing.
    const spec = { when: '0000004d', protocol: 0x96f, fields: [['u32', '$req.u32@0'], ['u8', '$req.u8@4'], ['u8', '$req.u8@40'], ['hex', '$req.body']] as never };
    expect([answersRequest(spec, body), answersRequest(spec, Buffer.from(fromHex('0000004e')))]).toEqual([true, false]);
    // The length 0x13 is 19 = 4 + 4 + 1 + 1 + 9, the last 9 being the copied body.
    expect(toHex(encodePacket(spec, 1, body).bytes)).toBe('0013096f0000004d02000000004d0200000000');
  });
});

describe('the roles login hook', () => {
  it('after the visible own roles arrive, asks for each one\'s friend list and details under its chat id', async () => {
    const bridge = new DevHostBridge();
    const road = new PacketRoad(bridge);
    road.install();
    // Must be added before `imLogin`, which runs the hooks registered at that moment.
    road.onLogin(askRoleFriends);
    const events: unknown[][] = [];
    bridge.listen('native.protocol.channel', [0x950, 0x951, 0x957, 0x95f, 0x953, 0x96d, 0x96a], (e) => events.push(e as unknown[]), () => {});
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/game/socket?client=${road.clientId}`);
    road.connect(ws as unknown as GameSocket);
    await new Promise<void>((resolve) => ws.once('open', () => resolve()));
    road.imLogin();
    const protocolOf = (e: unknown[]) => {
      const b = e[0] as Uint8Array;
      return (b[2] << 8) | b[3];
    };
    // The 0x953 packet marks the end of the wait. The checks below don't poll, so all requests and
    // 0x951 answers must have come by then.
    await expect.poll(() => events.filter((e) => protocolOf(e) === 0x953).length).toBe(1);
    // The text comes from the sequence map, where a host request stores the chat id it was given.
    // Each role yields a 0x951 and a 0x957 under the same text.
    const asked = road.sent.filter((p) => p.state !== 'held').map((p) => [p.protocol, road.seqDict()[String(p.seq)]]);
    expect(asked).toEqual([
      [0x951, '6_311_1_1001'],
      [0x957, '6_311_1_1001'],
      [0x951, '6_311_1_1002'],
      [0x957, '6_311_1_1002'],
      [0x951, '6_311_1_1004'],
      [0x957, '6_311_1_1004'],
      [0x951, '6_312_2_2001'],
      [0x957, '6_312_2_2001'],
    ]);
    const lists = events.filter((e) => protocolOf(e) === 0x951).map((e) => {
      const b = e[0] as Uint8Array;
      // The answer's first field, right after the 4-byte header, is the big-endian request number.
      // It is looked up in the map delivered with that same event. `byteOffset` is needed because
      // the bytes may be a view into a larger buffer.
      const seq = new DataView(b.buffer, b.byteOffset).getUint32(4);
      return (e[2] as Record<string, string>)[String(seq)];
    });
    expect(lists).toEqual(['6_311_1_1001', '6_311_1_1002', '6_311_1_1004', '6_312_2_2001']);
    ws.close();
  });
});

describe('stand-in answers that copy the request', () => {
  // Each `part` cuts out just the bytes under test, past the 4-byte header. In the 0x472 row the
  // request body 0001020304 comes back followed by a 00 byte.
  it.each([
    ['0x96f echoes the role and operation with result 0', '000d096f0000004d0200000000', 0x96f, (b: Uint8Array) => toHex(b.subarray(4, 15)), '01000000000000004d0200'],
    ['0x952 echoes the request body', '00100952000000000100000005000000', 0x952, (b: Uint8Array) => toHex(b.subarray(4)), '000000000100000005000000'],
    ['0x472 answers the create stamp with a new group', '000904720001020304', 0x472, (b: Uint8Array) => toHex(b.subarray(4, 10)), '000102030400'],
    ['0xa63 answers the create stamp with a new role group', '00080a6300000abc', 0xa63, (b: Uint8Array) => toHex(b.subarray(4, 13)), '00000abc0000001bbf'],
  ])('%s', async (_n, request, protocol, part, want) => {
    const bridge = new DevHostBridge();
    const road = new PacketRoad(bridge);
    road.install();
    const got: Uint8Array[] = [];
    bridge.listen('native.protocol.channel', [protocol], (e) => got.push((e as unknown[])[0] as Uint8Array), () => {});
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/game/socket?client=${road.clientId}`);
    road.connect(ws as unknown as GameSocket);
    await new Promise<void>((resolve) => ws.once('open', () => resolve()));
    // The false flag sends the packet at once, so these answers need no login.
    await bridge.invokeMethod('module.send.protocol.channel', '1', [fromHex(request), false]);
    // More than one packet may arrive; only the first is compared.
    await expect.poll(() => got.length).toBeGreaterThan(0);
    expect(part(got[0])).toBe(want);
    ws.close();
  });
});
