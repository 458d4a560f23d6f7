"""Writes the small placeholder pictures the module names (we ship no artwork of our own yet)."""
import math
import os
import struct
import sys
import zlib

ROOT = os.path.join(os.path.dirname(__file__), '..')


def png(path, w, h, pixel):
    rows = []
    for y in range(h):
        row = bytearray([0])
        for x in range(w):
            row += bytes(pixel(x, y))
        rows.append(bytes(row))
    raw = zlib.compress(b''.join(rows), 9)

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', raw) + chunk(b'IEND', b'')
    full = os.path.join(ROOT, path)
    os.makedirs(os.path.dirname(full), exist_ok=True)
    with open(full, 'wb') as f:
        f.write(data)


def disc(bg, fg, kind):
    def pixel(x, y, n=64):
        cx = cy = n / 2
        d = math.hypot(x + 0.5 - cx, y + 0.5 - cy)
        if d > n / 2:
            return (0, 0, 0, 0)
        if kind == 'person':
            head = math.hypot(x + 0.5 - cx, y + 0.5 - 24) < 11
            body = math.hypot(x + 0.5 - cx, y + 0.5 - 58) < 22
            return fg if head or body else bg
        if kind == 'group':
            a = math.hypot(x + 0.5 - 22, y + 0.5 - 26) < 8 or math.hypot(x + 0.5 - 22, y + 0.5 - 52) < 15
            b = math.hypot(x + 0.5 - 42, y + 0.5 - 24) < 9 or math.hypot(x + 0.5 - 42, y + 0.5 - 54) < 17
            return fg if a or b else bg
        if kind == 'anon':
            mask = 14 < y < 30 and abs(x + 0.5 - cx) < 20 and not (abs(x + 0.5 - 22) < 5 or abs(x + 0.5 - 42) < 5)
            return fg if mask or (math.hypot(x + 0.5 - cx, y + 0.5 - 56) < 20) else bg
        if kind == 'logo':
            ring = 14 < d < 22
            return fg if ring or (abs(x + 0.5 - cx) < 3 and 18 < y < 46) else bg
        return bg
    return pixel


def main():
    png('assets/images/head/default/person.png', 64, 64, disc((0xd8, 0xdc, 0xe2, 255), (0xff, 0xff, 0xff, 255), 'person'))
    png('assets/images/head/default/group.png', 64, 64, disc((0x7f, 0xb3, 0xe8, 255), (0xff, 0xff, 0xff, 255), 'group'))
    png('assets/images/head/default/anon_icon.png', 64, 64, disc((0x8e, 0x8e, 0x93, 255), (0xff, 0xff, 0xff, 255), 'anon'))
    png('assets/images/common/logo.png', 64, 64, disc((0xf1, 0xc9, 0x49, 255), (0xff, 0xff, 0xff, 255), 'logo'))

    def broken(x, y):
        # A picture frame with a crack: the failed-image mark.
        inside = 30 <= x < 110 and 36 <= y < 104
        edge = inside and (x < 34 or x >= 106 or y < 40 or y >= 100)
        crack = inside and abs((x - 30) * 0.85 - (y - 36)) < 2
        sun = math.hypot(x - 56, y - 58) < 7
        hill = inside and y > 84 - (x - 30) * 0.3
        if edge or crack:
            return (0xb0, 0xb4, 0xba, 255)
        if sun or hill:
            return (0xd0, 0xd4, 0xda, 255)
        return (0, 0, 0, 0)
    png('assets/images/common/load_error.png', 140, 140, broken)

    def news(x, y):
        stripe = 24 <= y < 41 and 20 <= x < 157 and ((x - 20) // 8) % 2 == 0
        return (0xc8, 0x3c, 0x32, 255) if stripe else (0xf5, 0xe6, 0xe4, 255)
    png('assets/images/community/home/gov_default.png', 177, 65, news)


SHARE = {
    'wechat': (0x2a, 0xae, 0x67), 'wechat_zone': (0x5f, 0xc2, 0x4a), 'game': (0xf1, 0x9a, 0x2c), 'qq': (0x3a, 0x8e, 0xe6),
    'weibo': (0xe6, 0x4a, 0x3a), 'community': (0xf1, 0xc9, 0x49), 'share_to_more': (0x6c, 0x7a, 0x89),
    'float': (0x8a, 0x6c, 0xe6), 'cancelfloat': (0x9e, 0x9e, 0xa8), 'copy': (0x4a, 0x90, 0xb8), 'browser': (0x3a, 0xa0, 0xa0),
    'follow': (0x7a, 0x7a, 0x7a), 'dark': (0x33, 0x33, 0x3a), 'light': (0xf0, 0xd0, 0x60), 'refresh': (0x4a, 0xb8, 0x7a),
    'report': (0xe6, 0x7a, 0x3a), 'shield': (0x8a, 0x8a, 0x5a), 'delete': (0xd0, 0x40, 0x40), 'edit': (0x40, 0x80, 0xd0),
}


def share_icon(color, index):
    # A coloured disc with a white mark of its own (ring, bar, dot …) so the icons tell apart.
    def pixel(x, y, n=64):
        d = math.hypot(x + 0.5 - 32, y + 0.5 - 32)
        if d > 31:
            return (0, 0, 0, 0)
        k = index % 4
        mark = (k == 0 and 10 < d < 15) or (k == 1 and abs(y - 32) < 4 and abs(x - 32) < 14) or (k == 2 and d < 8) or (k == 3 and abs(x - 32) < 4 and abs(y - 32) < 14)
        return (255, 255, 255, 255) if mark else color + (255,)
    return pixel


def share_icons():
    for i, (name, color) in enumerate(SHARE.items()):
        png(f'assets/images/common/share/{name}.png', 64, 64, share_icon(color, i))

    def zoom(x, y):
        lens = 5 < math.hypot(x - 10, y - 10) < 8
        handle = x > 14 and y > 14 and abs(x - y) < 2 and x < 22
        bar = abs(y - 10) < 1.2 and abs(x - 10) < 4
        return (0x60, 0x60, 0x60, 255) if lens or handle or bar else (0, 0, 0, 0)
    png('assets/images/common/share/fontsize-zoom-out.png', 24, 24, zoom)


if __name__ == '__main__':
    share_icons()
    sys.exit(main())
