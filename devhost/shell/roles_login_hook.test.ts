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
    const spec = { when: '0000004d', protocol: 0x96f, fields: [['u32', '$req.u32@0'], ['u8', '$req.u8@4'], ['u8', '$req.u8@40'], ['hex', '$req.body']] as never };
    expect([answersRequest(spec, body), answersRequest(spec, Buffer.from(fromHex('0000004e')))]).toEqual([true, false]);
    expect(toHex(encodePacket(spec, 1, body).bytes)).toBe('0013096f0000004d02000000004d0200000000');
  });
});

describe('the roles login hook', () => {
  it('after the visible own roles arrive, asks for each one\'s friend list and details under its chat id', async () => {
    const bridge = new DevHostBridge();
    const road = new PacketRoad(bridge);
    road.install();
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
    await expect.poll(() => events.filter((e) => protocolOf(e) === 0x953).length).toBe(1);
    const asked = road.sent.filter((p) => p.state !== 'held').map((p) => [p.protocol, road.seqDict()[String(p.seq)]]);
    expect(asked).toEqual([
      [0x951, '6_311_1_1001'],
      [0x957, '6_311_1_1001'],
      [0x951, '6_311_1_1002'],
      [0x957, '6_311_1_1002'],
      [0x951, '6_312_2_2001'],
      [0x957, '6_312_2_2001'],
    ]);
    const lists = events.filter((e) => protocolOf(e) === 0x951).map((e) => {
      const b = e[0] as Uint8Array;
      const seq = new DataView(b.buffer, b.byteOffset).getUint32(4);
      return (e[2] as Record<string, string>)[String(seq)];
    });
    expect(lists).toEqual(['6_311_1_1001', '6_311_1_1002', '6_312_2_2001']);
    ws.close();
  });
});
