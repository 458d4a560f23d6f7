/*
 * These tests run a PacketRoad against a real sandbox server over a WebSocket, and check the
 * packet encoding that both ends rely on. Module requests enter through the bridge's send channel,
 * travel the road to the server, and come back as events on the protocol channel that the tests
 * collect. HTTP calls to the server read what it received, script its answers or push fixtures.
 * One server serves the whole file, so each road's own client id keeps the tests apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandboxServer, type SandboxServer } from '../server/sandbox_server';
import { encodePacket } from '../server/routes/game_socket';
import { DevHostBridge } from './bridge';
import { PacketRoad, bigDataIndexOf, toHex, type GameSocket } from './packet_road';

let server: SandboxServer;
// Port 0 makes the system choose a free port, so the tests take every address from `server.url`.
beforeAll(async () => {
  server = await startSandboxServer({ port: 0, staticDir: null });
});
afterAll(() => server.close());

interface Road {
  road: PacketRoad;
  bridge: DevHostBridge;
  events: unknown[][];
}

/**
 * Install must come first, since it registers the handler that `send` reaches. The road connects
 * before the socket opens, so its own open handler, which flushes waiting frames, is registered
 * ahead of the one awaited here. The subscribed ids matter: server packets with any other id are
 * dropped and never reach `events`.
 */
async function openRoad(subscribed: number[]): Promise<Road> {
  const bridge = new DevHostBridge();
  const road = new PacketRoad(bridge);
  road.install();
  const events: unknown[][] = [];
  bridge.listen('native.protocol.channel', subscribed, (e) => events.push(e as unknown[]), () => {});
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/game/socket?client=${road.clientId}`);
  road.connect(ws as unknown as GameSocket);
  await new Promise<void>((resolve) => ws.once('open', () => resolve()));
  return { road, bridge, events };
}

/**
 * Goes through the bridge as the module would, so numbering and holding apply. The hex is a whole
 * packet including its 4-byte header, because the road reads the protocol from bytes 2 and 3.
 */
const send = (bridge: DevHostBridge, hex: string, afterLogin = false) =>
  bridge.invokeMethod('module.send.protocol.channel', '1', [Uint8Array.from(hex.match(/../g)!.map((h) => parseInt(h, 16))), afterLogin]);

async function received(client: string): Promise<{ seq: number; protocol: number; hex: string }[]> {
  const r = await fetch(`${server.url}/game/clients/${client}/received`);
  return ((await r.json()) as { packets: { seq: number; protocol: number; hex: string }[] }).packets;
}

describe('encoding scripted packets', () => {
  it('writes the header, the fields and wide strings from the first lstr on', () => {
    const { bytes, strings } = encodePacket({ protocol: '0x4a0', fields: [['u8', 1], ['str', 'ab'], ['lstr', 'c'], ['str', 'd'], ['u32', '$seq']] }, 7);
    // 0x0017 is the whole length, header included: 4 + 1 + 4 + 5 + 5 + 4 = 23. "d" is declared
    // `str` but follows an `lstr`, so it also gets a 4-byte length instead of a 2-byte one.
    expect(bytes.toString('hex')).toBe('001704a001' + '00026162' + '0000000163' + '0000000164' + '00000007');
    expect(strings).toEqual([16, 32, 32]);
    // The first 32 sits at position 1, giving the 1-based number 2; without a 32 the result is 0.
    expect(bigDataIndexOf(strings)).toBe(2);
    expect(bigDataIndexOf([16, 16])).toBe(0);
  });
});

describe('replies that read their request', () => {
  it('copy the fields of a request whose offsets vary', () => {
    // 0x451 body: "ab", page 0, size 10, code 77
    const body = Buffer.from('00026162' + '0000' + '0a' + '0000004d', 'hex');
    // `$req3` counts from zero and picks 77 (0x4d), `$req0` picks "ab". The request's types must
    // be listed because the string's length moves everything after it.
    const { bytes } = encodePacket({ protocol: '0x451', request: ['str', 'u16', 'u8', 'u32'], fields: [['u32', '$req3'], ['str', '$req0']] }, 3, body);
    expect(bytes.toString('hex')).toBe('000c0451' + '0000004d' + '00026162');
    const withOrigin = encodePacket({ protocol: 1, fields: [['str', '$origin/h.png']] }, null, null, 'http://h:1');
    // Skips the 4-byte header and the 2-byte string length.
    expect(withOrigin.bytes.subarray(6).toString()).toBe('http://h:1/h.png');
  });
});

describe('the host side of the packet road', () => {
  it('numbers requests, forwards them and delivers the fixture answer with the sequence map', async () => {
    const { road, bridge, events } = await openRoad([0x522]);
    await send(bridge, '00040522');
    await expect.poll(() => events.length).toBe(1);
    const [bytes, index, seqDict] = events[0] as [Uint8Array, number, Record<string, string>];
    // 0x17 is the 23 characters of the address, and 0x1d is 29 = 4 + 2 + 23.
    expect(toHex(bytes)).toBe('001d0522' + '0017' + Buffer.from('demo_player@example.com').toString('hex'));
    expect(index).toBe(0);
    // A module request is mapped to its own protocol id as text; host requests carry a text of
    // their own.
    expect(seqDict).toEqual({ '1': '0x522' });
    expect(road.sent).toEqual([{ seq: 1, protocol: 0x522, hex: '00040522', afterLogin: false, state: 'forwarded' }]);
    expect(await received(road.clientId)).toEqual([{ seq: 1, protocol: 0x522, hex: '00040522' }]);
  });

  it('holds after-login packets until the simulated login, then sends them in order', async () => {
    const { road, bridge } = await openRoad([]);
    await send(bridge, '000804a000000007', true);
    await send(bridge, '00040a93');
    await send(bridge, '000804a000000008', true);
    // Numbers are given when a packet is sent, not when it leaves, so the unheld second packet
    // reaches the server as 2 while 1 and 3 wait.
    await expect.poll(async () => (await received(road.clientId)).map((p) => p.seq)).toEqual([2]);
    expect(road.held.map((p) => p.seq)).toEqual([1, 3]);
    road.imLogin();
    await expect.poll(async () => (await received(road.clientId)).map((p) => p.seq)).toEqual([2, 1, 3]);
    // Once logged in, the after-login flag no longer holds a packet, so the fourth one goes
    // straight out.
    await send(bridge, '000804a000000009', true);
    await expect.poll(async () => (await received(road.clientId)).length).toBe(4);
  });

  it('delivers scripted answers and pushes only for subscribed ids, with their big-data index', async () => {
    const { road, bridge, events } = await openRoad([0x951, 0xa02]);
    const seq = road.hostRequest(Uint8Array.from([0, 4, 9, 0x51]), '6_311_1_99');
    const script = { protocol: '0x951', replies: [{ protocol: '0x951', fields: [['u32', '$seq'], ['str', 'a'], ['lstr', '长']] }] };
    await fetch(`${server.url}/game/clients/${road.clientId}/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(script) });
    road.hostRequest(Uint8Array.from([0, 4, 9, 0x51]), '6_311_1_100');
    await expect.poll(() => events.length).toBe(1);
    const [bytes, index, seqDict] = events[0] as [Uint8Array, number, Record<string, string>];
    // Byte 7 is the low byte of the `$seq` field, so the answer belongs to the second request. The
    // string widths are 16 then 32, hence index 2. The map holds both requests, since each
    // delivery carries the map as it stands.
    expect([bytes[7], index, seqDict[String(seq)], seqDict[String(seq + 1)]]).toEqual([seq + 1, 2, '6_311_1_99', '6_311_1_100']);

    // Both pushes answer 200, but the road discards the unsubscribed one, so the count rises only
    // from 1 to 2 and `delivered` never records it.
    for (const fixture of ['unknownId', 'onlineStateDesc']) {
      const r = await fetch(`${server.url}/game/clients/${road.clientId}/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fixture }) });
      expect(r.status).toBe(200);
    }
    await expect.poll(() => events.length).toBe(2);
    expect((events[1] as unknown[])[1]).toBe(1);
    expect(road.delivered.map((d) => d.protocol)).toEqual([0x951, 0xa02]);
    void bridge;
  });

  it('injects packets unfiltered, with the index and map as given', () => {
    const bridge = new DevHostBridge();
    const road = new PacketRoad(bridge);
    const events: unknown[] = [];
    bridge.listen('native.protocol.channel', [], (e) => events.push(e), () => {});
    // Injection uses only the bridge, so neither install nor a socket is needed, and the empty
    // subscription list doesn't stop it. The returned 1 is what the bridge's emit gave back.
    expect(road.injectPacket(Uint8Array.from([0, 4, 9, 0x99]), 3, { '5': 'x' })).toBe(1);
    expect(events).toEqual([[Uint8Array.from([0, 4, 9, 0x99]), 3, { '5': 'x' }]]);
  });

  it('a push to a client that is not connected answers 404, a bad script 400', async () => {
    expect((await fetch(`${server.url}/game/clients/nobody/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"fixture":"unknownId"}' })).status).toBe(404);
    // "zz" can't be read as a protocol number. Client x isn't connected either, yet the answer is
    // 400, not 404.
    const bad = { protocol: 'zz', replies: [] };
    expect((await fetch(`${server.url}/game/clients/x/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(bad) })).status).toBe(400);
  });
});
