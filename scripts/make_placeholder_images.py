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
        if kind == 'discuss':
            # Three heads side by side: a discussion.
            heads = any(math.hypot(x + 0.5 - hx, y + 0.5 - 28) < 7 for hx in (18, 32, 46))
            bodies = any(math.hypot(x + 0.5 - hx, y + 0.5 - 52) < 11 for hx in (18, 32, 46))
            return fg if heads or bodies else bg
        if kind == 'club':
            # A pennant on its pole.
            pole = 20 <= x < 24 and 14 <= y < 52
            flag = 24 <= x < 46 and 14 <= y < 34 and (x - 24) < (34 - y) * 1.1 + 4
            return fg if pole or flag else bg
        if kind == 'link':
            # Two rings linked: an account tied to the pass.
            a = 7 < math.hypot(x + 0.5 - 25, y + 0.5 - cy) < 12
            b = 7 < math.hypot(x + 0.5 - 39, y + 0.5 - cy) < 12
            return fg if a or b else bg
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
    png('assets/images/head/default/discuss.png', 64, 64, disc((0x8f, 0xc9, 0x9b, 255), (0xff, 0xff, 0xff, 255), 'discuss'))
    png('assets/images/head/default/club.png', 64, 64, disc((0xe8, 0xa0, 0x6f, 255), (0xff, 0xff, 0xff, 255), 'club'))
    png('assets/images/head/default/associateAccount.png', 64, 64, disc((0x5b, 0x8d, 0xef, 255), (0xff, 0xff, 0xff, 255), 'link'))
    png('assets/images/common/nubo_head.png', 64, 64, disc((0x4a, 0x90, 0xe2, 255), (0xff, 0xff, 0xff, 255), 'person'))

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


def input_icons():
    # Tool-bar marks: dark strokes on transparent (the bar tints them), orange while their panel is open.
    dark, orange = (0x33, 0x33, 0x33, 255), (0xf1, 0xa9, 0x29, 255)

    def icon(mark, color):
        def pixel(x, y):
            return color if mark(x + 0.5, y + 0.5) else (0, 0, 0, 0)
        return pixel

    def ring(cx, cy, r, w=3):
        return lambda x, y: abs(math.hypot(x - cx, y - cy) - r) < w / 2

    def box(x0, y0, x1, y1, w=3):
        return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1 and (x < x0 + w or x > x1 - w or y < y0 + w or y > y1 - w)

    def fill(x0, y0, x1, y1):
        return lambda x, y: x0 <= x <= x1 and y0 <= y <= y1

    def line(ax, ay, bx, by, w=3):
        def m(x, y):
            dx, dy = bx - ax, by - ay
            t = max(0, min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
            return math.hypot(x - ax - t * dx, y - ay - t * dy) < w / 2
        return m

    def any_of(*ms):
        return lambda x, y: any(m(x, y) for m in ms)

    marks = {
        'img': any_of(box(12, 16, 56, 52), ring(26, 28, 4), line(16, 48, 30, 36), line(30, 36, 40, 44), line(38, 42, 46, 34), line(46, 34, 54, 44)),
        'video': any_of(box(10, 20, 44, 50), line(44, 30, 58, 22), line(58, 22, 58, 48), line(58, 48, 44, 40)),
        'at': any_of(ring(34, 34, 8), lambda x, y: abs(math.hypot(x - 34, y - 34) - 20) < 1.5 and not (x > 40 and 34 < y < 46), line(42, 28, 42, 40), line(42, 40, 50, 42)),
        'card': any_of(box(10, 18, 58, 50), ring(24, 30, 4), line(18, 44, 30, 44), line(36, 28, 52, 28), line(36, 36, 52, 36), line(36, 44, 48, 44)),
        'topic': any_of(line(28, 14, 22, 54), line(44, 14, 38, 54), line(14, 26, 54, 26), line(12, 42, 52, 42)),
        'emotion': any_of(ring(34, 34, 20), fill(25, 26, 29, 32), fill(39, 26, 43, 32), lambda x, y: abs(math.hypot(x - 34, y - 34) - 11) < 1.5 and y > 38),
        'font_attribute': any_of(line(16, 52, 30, 14), line(30, 14, 44, 52), line(21, 40, 39, 40), line(46, 52, 54, 52), line(50, 30, 50, 52)),
        'template': any_of(box(14, 12, 54, 56), line(22, 24, 46, 24), line(22, 34, 46, 34), line(22, 44, 38, 44)),
        'post_setting': any_of(ring(34, 34, 8), ring(34, 34, 18, 5)),
    }
    for name, mark in marks.items():
        png(f'assets/images/input/{name}.png', 68, 68, icon(mark, dark))
        if name not in ('video', 'at', 'card', 'topic'):
            png(f'assets/images/input/{name}_selected.png', 68, 68, icon(mark, orange))

    grey = (0x80, 0x80, 0x80, 255)
    small = {
        'align_left': any_of(line(6, 8, 24, 8, 2), line(6, 13, 18, 13, 2), line(6, 18, 24, 18, 2), line(6, 23, 16, 23, 2)),
        'align_center': any_of(line(6, 8, 24, 8, 2), line(9, 13, 21, 13, 2), line(6, 18, 24, 18, 2), line(10, 23, 20, 23, 2)),
        'align_right': any_of(line(6, 8, 24, 8, 2), line(12, 13, 24, 13, 2), line(6, 18, 24, 18, 2), line(14, 23, 24, 23, 2)),
        'bold': any_of(line(9, 6, 9, 24, 4), ring(14, 10.5, 4.5, 3), ring(15, 19.5, 5, 3)),
        'underline': any_of(line(9, 5, 9, 16, 2.5), line(21, 5, 21, 16, 2.5), lambda x, y: abs(math.hypot(x - 15, y - 16) - 6) < 1.2 and y > 16, line(7, 26, 23, 26, 2)),
        'separate': any_of(line(4, 15, 9, 15, 2), line(12.5, 15, 17.5, 15, 2), line(21, 15, 26, 15, 2)),
    }
    for name, mark in small.items():
        png(f'assets/images/input/{name}.png', 30, 30, icon(mark, grey))

    def baozi(x, y):
        d = math.hypot(x + 0.5 - 32, y + 0.5 - 36)
        if d > 26:
            return (0, 0, 0, 0)
        eye = math.hypot(x + 0.5 - 24, y + 0.5 - 32) < 3 or math.hypot(x + 0.5 - 40, y + 0.5 - 32) < 3
        return (0x55, 0x40, 0x30, 255) if eye or (abs(y + 0.5 - 44) < 1.5 and abs(x + 0.5 - 32) < 6) else (0xf6, 0xe3, 0xc0, 255)
    png('assets/images/input/emotion/baozi.png', 64, 64, baozi)


def feedback_icons():
    # The feedback pages' marks: a list sheet, a handset, and the empty-reply picture.
    def sheet(x, y):
        inside = 4 <= x < 20 and 3 <= y < 21
        edge = inside and (x < 6 or x >= 18 or y < 5 or y >= 19)
        rows = 7 <= x < 16 and y in (9, 12, 15)
        return (0x60, 0x60, 0x60, 255) if edge or rows else (0, 0, 0, 0)
    png('assets/images/feedback/my_feedback.png', 24, 24, sheet)

    def phone(x, y):
        d = math.hypot(x + 0.5 - 15, y + 0.5 - 15)
        if d > 14.5:
            return (0, 0, 0, 0)
        handset = abs(math.hypot(x + 0.5 - 19, y + 0.5 - 11) - 9) < 2.2 and x + 0.5 < 19 and y + 0.5 > 11
        return (255, 255, 255, 255) if handset else (0x2d, 0x8c, 0xf0, 255)
    png('assets/images/feedback/feedback_service_phone.png', 30, 30, phone)

    def none(x, y):
        d = math.hypot(x + 0.5 - 40, y + 0.5 - 40)
        if d > 36:
            return (0, 0, 0, 0)
        dots = any(math.hypot(x + 0.5 - cx, y + 0.5 - 40) < 4 for cx in (26, 40, 54))
        return (0xb0, 0xb4, 0xba, 255) if dots else (0xe8, 0xea, 0xee, 255)
    png('assets/images/common/none.png', 80, 80, none)

    def app(x, y):
        inside = 4 <= x < 42 and 4 <= y < 42
        mark = math.hypot(x + 0.5 - 23, y + 0.5 - 23) < 9
        return ((255, 255, 255, 255) if mark else (0xf1, 0xa9, 0x29, 255)) if inside else (0, 0, 0, 0)
    png('assets/images/common/app.png', 46, 46, app)

    grey = (0x88, 0x88, 0x88, 255)
    # A chevron down (11 x 7) and right (8 x 14), two-pixel strokes.
    png('assets/images/common/arrow_down.png', 11, 7, lambda x, y: grey if abs(y + 0.5 - (5.5 - abs(x + 0.5 - 5.5))) < 1.2 else (0, 0, 0, 0))
    # A chevron up (11 x 8).
    png('assets/images/common/arrow_up.png', 11, 8, lambda x, y: grey if abs(y + 0.5 - (1.5 + abs(x + 0.5 - 5.5))) < 1.2 else (0, 0, 0, 0))
    png('assets/images/common/arrow_right.png', 8, 14, lambda x, y: grey if abs(x + 0.5 - (6.5 - abs(y + 0.5 - 7))) < 1.2 else (0, 0, 0, 0))


def detail_icons():
    """The post detail's bar icons and its empty pictures."""
    def star(color):
        def pixel(x, y, w=36, h=28):
            cx, cy = w / 2, h / 2 + 1
            a = math.atan2(y + 0.5 - cy, x + 0.5 - cx)
            r = math.hypot(x + 0.5 - cx, y + 0.5 - cy)
            k = (math.cos(5 * (a + math.pi / 2)) + 1) / 2
            return color if r < 6 + 7 * k else (0, 0, 0, 0)
        return pixel
    png('assets/images/community/main/collect_normal.png', 36, 28, star((0x99, 0x99, 0x99, 255)))
    png('assets/images/community/main/collect_highlight.png', 36, 28, star((0xff, 0x8a, 0x00, 255)))

    def bubble(color):
        def pixel(x, y, w=36, h=28):
            inside = ((x + 0.5 - 18) / 14) ** 2 + ((y + 0.5 - 12) / 10) ** 2 < 1
            tail = 20 < y < 27 and 8 < x < 16 and x - 8 > (y - 20)
            return color if inside or tail else (0, 0, 0, 0)
        return pixel
    png('assets/images/community/main/community_weibo_comment.png', 36, 28, bubble((0x99, 0x99, 0x99, 255)))
    png('assets/images/community/comment_detail/comment_normal.png', 36, 28, bubble((0x99, 0x99, 0x99, 255)))

    def empty(w, h):
        def pixel(x, y):
            box = abs(x + 0.5 - w / 2) < w * 0.3 and abs(y + 0.5 - h * 0.55) < h * 0.28
            lid = abs(x + 0.5 - w / 2) < w * 0.36 and abs(y + 0.5 - h * 0.28) < h * 0.05
            return (0xd8, 0xdc, 0xe2, 255) if box or lid else (0, 0, 0, 0)
        return pixel
    def pill(color, w=56, h=32):
        def pixel(x, y):
            r = h / 2
            cx = min(max(x + 0.5, r), w - r)
            return color if math.hypot(x + 0.5 - cx, y + 0.5 - r) < r else (0, 0, 0, 0)
        return pixel
    png('assets/images/community/main/community_tag_poster.png', 56, 32, pill((0xff, 0x8a, 0x00, 255)))

    def seal(color):
        def pixel(x, y, n=100):
            d = math.hypot(x + 0.5 - n / 2, y + 0.5 - n / 2)
            return color if 38 < d < 46 or d < 30 else (0, 0, 0, 0)
        return pixel
    png('assets/images/community/main/planner_reply.png', 100, 100, seal((0x2d, 0x8c, 0xf0, 200)))
    png('assets/images/community/qa/accept.png', 100, 100, seal((0x3c, 0xb3, 0x71, 200)))

    def dots(x, y):
        return (0x99, 0x99, 0x99, 255) if any(math.hypot(x + 0.5 - 3, y + 0.5 - cy) < 2.6 for cy in (4, 13, 22)) else (0, 0, 0, 0)
    png('assets/images/community/comment_detail/community_wbc_detail_more.png', 6, 26, dots)

    def picture(x, y):
        frame = 2 <= x < 26 and 4 <= y < 24 and (x < 4 or x >= 24 or y < 6 or y >= 22)
        hill = 6 <= x < 22 and y >= 22 - (x - 6 if x < 14 else 22 - x) and y < 22
        return (0xff, 0x8a, 0x00, 255) if frame or hill else (0, 0, 0, 0)
    png('assets/images/community/main/community_comment_pic.png', 28, 28, picture)
    png('assets/images/community/main/community_weibo_comment_none.png', 168, 114, empty(168, 114))
    png('assets/images/common/empty.png', 183, 124, empty(183, 124))


def check_icons():
    """The tick box of choice rows: orange with a white tick, or an empty grey ring."""
    def tick(x, y):
        d = math.hypot(x + 0.5 - 20, y + 0.5 - 20)
        if d > 19:
            return (0, 0, 0, 0)
        px, py = x + 0.5, y + 0.5
        a = abs((py - 21) - (px - 11)) < 2.2 and 11 <= px <= 18 and py <= 29
        b = abs((py - 28) + (px - 18)) < 2.2 and 17 <= px <= 30 and py >= 13
        return (0xff, 0xff, 0xff, 255) if a or b else (0xff, 0x80, 0x1a, 255)
    png('assets/images/common/check.png', 40, 40, tick)

    def ring(x, y):
        d = math.hypot(x + 0.5 - 20, y + 0.5 - 20)
        return (0xb0, 0xb0, 0xb0, 255) if 16 < d <= 19 else (0, 0, 0, 0)
    png('assets/images/common/uncheck.png', 40, 40, ring)


def im_icons():
    # The friend tab's entries (56 x 44) and the message-mode badges on heads (32 x 32).
    def entry(color, mark):
        def pixel(x, y):
            box = 6 <= x < 50 and 4 <= y < 40
            r = min(x - 6, 49 - x, y - 4, 39 - y)
            if not box or (r < 3 and math.hypot(max(0, 9 - x) + max(0, x - 46), max(0, 7 - y) + max(0, y - 36)) > 3):
                return (0, 0, 0, 0)
            return (0xff, 0xff, 0xff, 255) if mark(x, y) else color
        return pixel
    png('assets/images/im/chat/club.png', 56, 44, entry((0xf0, 0x8a, 0x3c, 255), lambda x, y: abs(x - 28) < 10 and 14 <= y < 30 and (y < 18 or abs(x - 28) < 3)))
    png('assets/images/im/chat/channel.png', 56, 44, entry((0x3c, 0xa5, 0xf0, 255), lambda x, y: 12 <= y < 32 and (x - 18) % 8 < 3 and 18 <= x < 40))
    png('assets/images/im/chat/clan.png', 56, 44, entry((0x8a, 0x5c, 0xe6, 255), lambda x, y: math.hypot(x - 28, y - 22) < 9 and not math.hypot(x - 28, y - 22) < 5))
    png('assets/images/im/chat/qun.png', 56, 44, entry((0x2e, 0xc2, 0x7e, 255), lambda x, y: math.hypot(x - 22, y - 18) < 5 or math.hypot(x - 34, y - 18) < 5 or (26 <= y < 32 and 14 <= x < 42)))
    png('assets/images/im/chat/public.png', 56, 44, entry((0xe6, 0x4c, 0x5c, 255), lambda x, y: 14 <= x < 42 and 12 <= y < 32 and (y < 15 or y >= 29 or x < 17 or x >= 39)))

    def badge(color, slash):
        def pixel(x, y):
            d = math.hypot(x + 0.5 - 16, y + 0.5 - 16)
            if d > 15:
                return (0, 0, 0, 0)
            if d > 13:
                return (0xff, 0xff, 0xff, 255)
            bell = math.hypot(x + 0.5 - 16, y + 0.5 - 17) < 7 and y < 20
            line = slash and abs((x - 16) - (y - 16)) < 1.5 and d < 11
            return (0xff, 0xff, 0xff, 255) if bell or line else color
        return pixel
    png('assets/images/im/chat/butis.png', 32, 32, badge((0x9a, 0xa0, 0xa8, 255), True))
    png('assets/images/im/chat/bujies.png', 32, 32, badge((0xe0, 0x4a, 0x4a, 255), True))

    # The group list's menu marks (40 x 40, white on the dark menu) and its empty picture.
    white = (0xff, 0xff, 0xff, 255)
    png('assets/images/common/menu/search_group.png', 40, 40, lambda x, y: white if 9 < math.hypot(x - 18, y - 18) < 12 or (abs((x - 28) - (y - 28)) < 2 and 26 < x < 34) else (0, 0, 0, 0))
    png('assets/images/common/menu/create_group.png', 40, 40, lambda x, y: white if (abs(x - 20) < 2 and 8 < y < 32) or (abs(y - 20) < 2 and 8 < x < 32) else (0, 0, 0, 0))

    def empty(x, y):
        d = math.hypot(x - 60, y - 60)
        if d > 50:
            return (0, 0, 0, 0)
        face = math.hypot(x - 45, y - 52) < 6 or math.hypot(x - 75, y - 52) < 6 or (abs(y - 78) < 2.5 and abs(x - 60) < 16)
        return (0xb0, 0xb4, 0xba, 255) if face else (0xe8, 0xea, 0xee, 255)
    png('assets/images/im/club/empty_club.png', 120, 120, empty)


def community_home_images():
    # The header's default background: a dusk gradient with a soft ridge line.
    def top(x, y):
        ridge = 120 + 18 * math.sin(x / 37.0) + 9 * math.sin(x / 13.0)
        if y > ridge:
            return (0x2b, 0x3a, 0x5c, 255)
        t = y / 185.0
        return (int(0x3a + 0x60 * t), int(0x5b + 0x30 * t), int(0x9e - 0x20 * t), 255)
    png('assets/images/community/home/top_default.png', 375, 185, top)

    # The role auction tab's picture is a label: scripts/make_text_images.ts draws it with the words.

    # The bar's search (a white lens) and switch-game (four white squares) marks.
    def lens(x, y):
        px, py = x + 0.5, y + 0.5
        ring = 5.5 < math.hypot(px - 10, py - 10) < 8
        handle = abs((px - 15) - (py - 15)) < 1.6 and 14 <= px <= 20 and 14 <= py <= 20
        return (255, 255, 255, 255) if ring or handle else (0, 0, 0, 0)
    png('assets/images/community/search/search.png', 24, 24, lens)

    def grid(x, y):
        cell = (3 <= x % 12 < 10) and (3 <= y % 12 < 10)
        return (255, 255, 255, 255) if cell else (0, 0, 0, 0)
    png('assets/images/community/home/select.png', 24, 24, grid)

    # The quick sign-in marks: a tick when signed, a pen when not.
    def signed(x, y):
        px, py = x + 0.5, y + 0.5
        a = abs((py - 9) - (px - 3)) < 1.5 and 3 <= px <= 7
        b = abs((py - 13) + (px - 7)) < 1.5 and 6 <= px <= 14
        return (0xb0, 0x8a, 0x3e, 255) if a or b else (0, 0, 0, 0)
    png('assets/images/community/home/signed.png', 16, 16, signed)

    def unsign(x, y):
        px, py = x + 0.5, y + 0.5
        pen = abs((py - 16) + (px - 0)) < 2 and 3 <= px <= 13
        return (255, 255, 255, 255) if pen else (0, 0, 0, 0)
    png('assets/images/community/home/unsign.png', 16, 16, unsign)


def game_sheet_images():
    # The game sheet's edit badges (20 x 20) and the "待添加" placeholder cell's picture.
    d = 'assets/images/community/home/'

    def badge(color, mark):
        def pixel(x, y):
            px, py = x + 0.5, y + 0.5
            if math.hypot(px - 10, py - 10) > 9.5:
                return (0, 0, 0, 0)
            return (255, 255, 255, 255) if mark(px, py) else color
        return pixel
    bar = lambda px, py: abs(py - 10) < 1.4 and 5 <= px <= 15
    plus = lambda px, py: bar(px, py) or (abs(px - 10) < 1.4 and 5 <= py <= 15)
    tick = lambda px, py: (abs((py - 11) - (px - 5)) < 1.5 and 5 <= px <= 8.5) or (abs((py - 14.5) + (px - 8.5)) < 1.5 and 8 <= px <= 15)
    png(d + 'edit_delete.png', 20, 20, badge((0xf0, 0x4a, 0x3c, 255), bar))
    png(d + 'edit_add.png', 20, 20, badge((0xff, 0x8a, 0x1e, 255), plus))
    png(d + 'edit_done.png', 20, 20, badge((0xb8, 0xbc, 0xc4, 255), tick))

    def add_tile(x, y):
        px, py = x + 0.5, y + 0.5
        edge = (px < 2 or px > 44 or py < 2 or py > 44) and ((int(px) + int(py)) // 4) % 2 == 0
        mark = (abs(px - 23) < 1.5 and 13 <= py <= 33) or (abs(py - 23) < 1.5 and 13 <= px <= 33)
        return (0xb8, 0xbc, 0xc4, 255) if edge or mark else (0, 0, 0, 0)
    png(d + 'game_add.png', 46, 46, add_tile)


def role_detail_icons():
    # The role profile's pictures: the portrait stand-in, copy, level badges, buttons and menu marks.
    d = 'assets/images/role_friend_detail/'

    def head(x, y):
        body = math.hypot(x - 64, y - 70) < 26 or (110 < y and abs(x - 64) < 44 - (178 - y) * 0.3)
        return (0xc8, 0xcc, 0xd2, 255) if body else (0xe6, 0xe8, 0xec, 255)
    png(d + 'role_head.png', 127, 178, head)

    def mark(w, h, color, inside):
        return lambda x, y: color if inside(x, y) else (0, 0, 0, 0)
    grey = (0x9a, 0xa0, 0xa8, 255)
    png(d + 'copy.png', 40, 30, mark(40, 30, grey, lambda x, y: (10 <= x < 26 and 4 <= y < 22 and (x < 12 or x >= 24 or y < 6 or y >= 20)) or (16 <= x < 32 and 10 <= y < 28 and (x < 18 or x >= 30 or y < 12 or y >= 26))))
    png(d + 'fly_up_m.png', 120, 34, lambda x, y: (0xb2, 0x6c, 0xff, 255))
    png(d + 'star.png', 36, 36, mark(36, 36, (0xff, 0xc2, 0x3c, 255), lambda x, y: abs(x - 18) + abs(y - 18) < 15))
    png(d + 'add_friend.png', 34, 34, mark(34, 34, (0x33, 0x33, 0x33, 255), lambda x, y: (abs(x - 17) < 2 and 6 < y < 28) or (abs(y - 17) < 2 and 6 < x < 28)))
    png(d + 'send_msg.png', 34, 34, mark(34, 34, (0xff, 0xff, 0xff, 255), lambda x, y: 5 <= x < 29 and 7 <= y < 23 or (10 <= x < 16 and 23 <= y < 28)))
    png(d + 'menuBlockMsg.png', 40, 40, mark(40, 40, (0xff, 0xff, 0xff, 255), lambda x, y: 12 < math.hypot(x - 20, y - 20) < 16 or (abs((x - 20) - (y - 20)) < 2 and math.hypot(x - 20, y - 20) < 14)))
    png(d + 'menuRemark.png', 40, 40, mark(40, 40, (0xff, 0xff, 0xff, 255), lambda x, y: abs((x - 20) + (y - 20)) < 3 and 6 < x < 34))
    png(d + 'menuReport.png', 40, 40, mark(40, 40, (0xff, 0xff, 0xff, 255), lambda x, y: (abs(x - 20) < 2 and 8 < y < 26) or math.hypot(x - 20, y - 31) < 2.5))


def achieve_images():
    # The achievement pages' pictures: tiles, marks, the progress fill and the ranking's places.
    def fill(color):
        return lambda x, y: color
    # Pale behind the grey label, deep behind the value: the value is white in the light skin and near-black
    # in the dark one, and both must read.
    def tile(pale, deep):
        def pixel(x, y):
            t = min(1.0, max(0.0, (y - 25) / 3))
            return tuple(round(a + (b - a) * t) for a, b in zip(pale, deep)) + (255,)
        return pixel
    png('assets/images/game_achieve/total_time.png', 170, 58, tile((0xff, 0xec, 0xd0), (0xe0, 0x82, 0x22)))
    png('assets/images/game_achieve/last_time.png', 170, 58, tile((0xdc, 0xec, 0xff), (0x3a, 0x82, 0xd8)))
    png('assets/images/game_achieve/progress_achieve.png', 60, 10, lambda x, y: (0xf1, 0x9a - x, 0x2c, 255))
    png('assets/images/game_achieve/pk_top_bg.png', 375, 176, lambda x, y: (0x3a + y // 4, 0x6e + y // 6, 0xd8, 255))
    png('assets/images/game_achieve/more_achieve.png', 12, 12, lambda x, y: (0x99, 0x99, 0x99, 255) if abs(y + 0.5 - (6 + abs(x + 0.5 - 6) * -0.8 + 2)) < 1.2 else (0, 0, 0, 0))

    def stamp(x, y):
        d = math.hypot((x + 0.5 - 25) / 25, (y + 0.5 - 15) / 15)
        return (0xe6, 0x4a, 0x3a, 255) if 0.75 < d < 1 else (0, 0, 0, 0)
    png('assets/images/game_achieve/completed_achieve.png', 50, 30, stamp)
    for i, color in enumerate([(0xf1, 0xc9, 0x49), (0xc0, 0xc6, 0xd0), (0xd0, 0x8a, 0x4a)], start=1):
        png(f'assets/images/game_achieve/rank{i}.png', 35, 27, lambda x, y, c=color: c + (255,) if math.hypot(x + 0.5 - 17.5, y + 0.5 - 13.5) < 12 else (0, 0, 0, 0))

    def medal(color):
        return lambda x, y: color + (255,) if math.hypot(x + 0.5 - 25, y + 0.5 - 25) < 22 else (0, 0, 0, 0)
    png('assets/images/completed.png', 50, 50, medal((0xf1, 0xa9, 0x29)))
    png('assets/images/uncompleted.png', 50, 50, medal((0xb0, 0xb4, 0xba)))



def post_cover_images():
    # The contribute page's agreement box (ticked, empty) and the cover box's add and failure pictures.
    orange, grey = (0xf1, 0xa9, 0x29, 255), (0xb0, 0xb4, 0xba, 255)

    def box(ticked):
        def pixel(x, y, n=42):
            edge = x < 3 or y < 3 or x >= n - 3 or y >= n - 3
            if ticked:
                tick = (8 <= x < 18 and abs((x - 8) - (y - 20)) < 3) or (16 <= x < 34 and abs((34 - x) - (y - 12)) < 3 and y < 30)
                return (255, 255, 255, 255) if tick else orange
            return grey if edge else (0, 0, 0, 0)
        return pixel
    png('assets/images/community/post/rectCheck.png', 42, 42, box(True))
    png('assets/images/community/post/rectUncheck.png', 42, 42, box(False))

    def add_photo(x, y):
        # A camera with a plus: 100 x 90.
        body = 8 <= x < 92 and 22 <= y < 84
        edge = body and (x < 12 or x >= 88 or y < 26 or y >= 80)
        top = 32 <= x < 58 and 12 <= y < 22
        lens = 13 < math.hypot(x - 50, y - 53) < 18
        plus = (abs(x - 50) < 2 and abs(y - 53) < 8) or (abs(y - 53) < 2 and abs(x - 50) < 8)
        return grey if edge or top or lens or plus else (0, 0, 0, 0)
    png('assets/images/community/post/addPhoto.png', 100, 90, add_photo)

    def jixiang(x, y):
        # The failed-cover mascot: a round face with crossed eyes on a pale field, 160 x 120.
        face = math.hypot(x - 80, y - 60) < 34
        eyes = any(abs(x - cx) < 7 and abs(abs(x - cx) - abs(y - 52)) < 1.6 for cx in (68, 92))
        mouth = abs(y - 74) < 1.6 and abs(x - 80) < 10
        if face and (eyes or mouth):
            return (0x8e, 0x92, 0x98, 255)
        if face:
            return (0xe3, 0xe6, 0xea, 255)
        return (0, 0, 0, 0)
    png('assets/images/common/load_error_jixiang.png', 160, 120, jixiang)


def points_task_images():
    # The task page's header: its backdrop, the rule mark, the two button icons (tinted by the page) and the title's ornaments.
    def header(x, y):
        t = y / 140
        glow = max(0.0, 1 - math.hypot(x - 250, y - 30) / 120)
        r, g, b = int(0xff - 10 * t), int(0xd9 + 20 * t - 30 * glow), int(0x9c + 60 * t - 60 * glow)
        return (r, max(0, min(255, g)), max(0, min(255, b)), 255)
    png('assets/images/points/task_top_bg.png', 345, 140, header)

    def rule(x, y):
        page = 3 <= x < 17 and 2 <= y < 18
        lines = 6 <= x < 14 and y in (6, 7, 10, 11, 14)
        if lines:
            return (255, 255, 255, 255)
        return (0x66, 0x66, 0x66, 255) if page else (0, 0, 0, 0)
    png('assets/images/points/rule.png', 20, 20, rule)

    def bag(x, y):
        body = 4 <= x < 28 and 11 <= y < 30
        handle = 10 <= x < 22 and 3 <= y < 11 and not (13 <= x < 19 and y >= 6)
        return (0, 0, 0, 255) if body or handle else (0, 0, 0, 0)
    png('assets/images/points/task_pack.png', 32, 32, bag)

    def gift(x, y):
        box = 4 <= x < 28 and 12 <= y < 30
        lid = 2 <= x < 30 and 8 <= y < 13
        bow = (abs(x + 0.5 - 12) + abs(y + 0.5 - 5) < 4) or (abs(x + 0.5 - 20) + abs(y + 0.5 - 5) < 4)
        ribbon = 14 <= x < 18 and 8 <= y < 30
        if ribbon and (box or lid):
            return (0, 0, 0, 0)
        return (0, 0, 0, 255) if box or lid or bow else (0, 0, 0, 0)
    png('assets/images/points/task_exchange.png', 32, 32, gift)

    def line(left):
        def pixel(x, y):
            t = x / 39 if left else 1 - x / 39
            d = abs(y + 0.5 - 5)
            diamond = abs(x + 0.5 - (35 if left else 4)) + d < 4
            if diamond:
                return (0xff, 0x9f, 0x1a, 255)
            return (0xff, 0x9f, 0x1a, int(220 * t)) if d < 1 else (0, 0, 0, 0)
        return pixel
    png('assets/images/points/left_line.png', 40, 10, line(True))
    png('assets/images/points/right_line.png', 40, 10, line(False))


def medal_images():
    """The medal wall: a night-sky backdrop, the worn-medal plinths, the cell card, the removal bar's bins, the empty view."""
    def sky(x, y):
        t = y / 812
        top, bottom = (0x1c, 0x22, 0x44), (0x3a, 0x2c, 0x5c)
        star = (x * 7 + y * 13) % 211 == 0 and y < 500
        if star:
            return (0xff, 0xff, 0xff, 200)
        return tuple(int(a + (b - a) * t) for a, b in zip(top, bottom)) + (255,)
    png('assets/images/medal/medal_bg.png', 375, 812, sky)

    def plinth(lit):
        def pixel(x, y):
            # An 80 x 120 pedestal: a glowing oval base under an open frame.
            base = ((x - 40) / 36) ** 2 + ((y - 104) / 10) ** 2 <= 1
            frame = 6 <= x < 74 and 4 <= y < 96 and (x < 8 or x >= 72 or y < 6 or y >= 94)
            if base:
                return (0x7a, 0xc8, 0xff, 220) if lit else (0x8a, 0x90, 0xa6, 180)
            if frame:
                return (0xff, 0xff, 0xff, 90 if lit else 50)
            return (0xff, 0xff, 0xff, 18 if lit else 8)
        return pixel
    png('assets/images/medal/wear_medal.png', 80, 120, plinth(True))
    png('assets/images/medal/unwear_medal.png', 80, 120, plinth(False))

    def card(x, y):
        r = 10
        cx = min(max(x, r), 99 - r)
        cy = min(max(y, r), 132 - r)
        if math.hypot(x - cx, y - cy) > r:
            return (0, 0, 0, 0)
        edge = math.hypot(x - cx, y - cy) > r - 1.5 or x < 1 or x > 98 or y < 1 or y > 131
        return (0xff, 0xff, 0xff, 110) if edge else (0xff, 0xff, 0xff, 28)
    png('assets/images/medal/medal_item_bg.png', 100, 133, card)

    def bin_icon(open_lid):
        def pixel(x, y):
            body = 7 <= x < 21 and 10 <= y < 25 and (x < 9 or x >= 19 or y >= 23 or (x - 7) % 5 == 0)
            if open_lid:
                lid = abs((y - 6) + (x - 4) * 0.35) < 1.3 and 3 <= x < 24
            else:
                lid = 6 <= y < 8 and 4 <= x < 24
            knob = 11 <= x < 17 and 3 <= y < 5 and not open_lid
            return (0xff, 0xff, 0xff, 255) if body or lid or knob else (0, 0, 0, 0)
        return pixel
    png('assets/images/medal/delete_close.png', 28, 28, bin_icon(False))
    png('assets/images/medal/delete_open.png', 28, 28, bin_icon(True))

    def empty_img(x, y):
        d = math.hypot(x - 58, y - 46)
        ring = 30 < d < 36
        ribbon = 62 <= y < 98 and (abs(x - 44 + (y - 62) * 0.2) < 6 or abs(x - 72 - (y - 62) * 0.2) < 6)
        if ring:
            return (0xc8, 0xcc, 0xd8, 255)
        if ribbon:
            return (0xa0, 0xa6, 0xb8, 255)
        if d <= 30:
            return (0xe6, 0xe8, 0xee, 120)
        return (0, 0, 0, 0)
    png('assets/images/medal/list_empty_img.png', 116, 98, empty_img)
    png('assets/images/medal/list_empty_bg.png', 40, 40, lambda x, y: (0xff, 0xff, 0xff, 110 if x in (0, 39) or y in (0, 39) else 22))


def game_center_icons():
    """The game centre's marks: download entry, gift, PC, and the search glass."""
    grey = (0x66, 0x66, 0x66, 255)

    def download(x, y):
        px, py = x + 0.5, y + 0.5
        stem = abs(px - 20) < 2 and 6 <= py <= 24
        head = py > 16 and py < 27 and abs(px - 20) < (27 - py) and abs(px - 20) > (23 - py)
        tray = 30 <= py <= 33 and 7 <= px <= 33
        return grey if stem or head or tray else (0, 0, 0, 0)
    png('assets/images/game_center/download.png', 40, 40, download)

    def gift(x, y):
        px, py = x + 0.5, y + 0.5
        box = 4 <= px <= 26 and 11 <= py <= 27
        ribbon = abs(px - 15) < 2 or abs(py - 15) < 1.5
        bow = math.hypot(px - 11, py - 7) < 4 or math.hypot(px - 19, py - 7) < 4
        if ribbon and (box or bow):
            return (0xff, 0xd5, 0x4f, 255)
        return (0xf2, 0x4b, 0x4b, 255) if box or bow else (0, 0, 0, 0)
    png('assets/images/game_center/gift.png', 30, 30, gift)

    def pc(x, y):
        px, py = x + 0.5, y + 0.5
        screen = 3 <= px <= 27 and 5 <= py <= 20
        inner = 5 <= px <= 25 and 7 <= py <= 18
        foot = (abs(px - 15) < 2 and 20 < py < 25) or (9 <= px <= 21 and 25 <= py <= 27)
        if inner:
            return (0xd6, 0xeb, 0xff, 255)
        return (0x3d, 0x8b, 0xf2, 255) if screen or foot else (0, 0, 0, 0)
    png('assets/images/game_center/pc.png', 30, 30, pc)

    def glass(x, y):
        px, py = x + 0.5, y + 0.5
        ring = abs(math.hypot(px - 19, py - 19) - 11) < 2.2
        handle = abs((px - 30) - (py - 30)) < 3 and 27 <= px <= 39 and 27 <= py <= 39
        return (0x99, 0x99, 0x99, 255) if ring or handle else (0, 0, 0, 0)
    png('assets/images/community/main/search.png', 44, 44, glass)

    def community(x, y):
        px, py = x + 0.5, y + 0.5
        bubble = ((px - 22) / 17) ** 2 + ((py - 19) / 13) ** 2 < 1
        tail = 28 < py < 38 and 10 < px < 20 and (px - 10) > (py - 28)
        dots = any(math.hypot(px - cx, py - 19) < 2.5 for cx in (15, 22, 29))
        if dots:
            return (255, 255, 255, 255)
        return (0xff, 0x80, 0x1a, 255) if bubble or tail else (0, 0, 0, 0)
    png('assets/images/game_center/detail/community.png', 44, 44, community)

    def share(x, y):
        px, py = x + 0.5, y + 0.5
        nodes = math.hypot(px - 30, py - 10) < 5 or math.hypot(px - 30, py - 34) < 5 or math.hypot(px - 12, py - 22) < 5
        def seg(ax, ay, bx, by):
            vx, vy = bx - ax, by - ay
            t = max(0, min(1, ((px - ax) * vx + (py - ay) * vy) / (vx * vx + vy * vy)))
            return math.hypot(px - ax - t * vx, py - ay - t * vy) < 1.6
        return (255, 255, 255, 255) if nodes or seg(12, 22, 30, 10) or seg(12, 22, 30, 34) else (0, 0, 0, 0)
    png('assets/images/game_center/detail/share.png', 44, 44, share)



def bbs_search_icons():
    # The search history's clear button: a grey bin.
    def bin_(x, y):
        px, py = x + 0.5, y + 0.5
        lid = 6 <= px <= 30 and 8 <= py <= 10.5
        knob = 14 <= px <= 22 and 5 <= py <= 8
        body = 9 <= px <= 27 and 12 <= py <= 31 and (px <= 11 or px >= 25 or py >= 29 or abs(px - 15) < 1 or abs(px - 21) < 1)
        return (0x99, 0x99, 0x99, 255) if lid or knob or body else (0, 0, 0, 0)
    png('assets/images/community/search/clear_history.png', 36, 36, bin_)
    # A hot search's mark: an orange flame.
    def flame(x, y):
        px, py = x + 0.5, y + 0.5
        body = math.hypot(px - 18, py - 24) < 10 or (py < 24 and abs(px - 18) < (py - 4) * 0.5)
        core = math.hypot(px - 18, py - 27) < 4.5
        if core:
            return (0xff, 0xd1, 0x66, 255)
        return (0xff, 0x6a, 0x2c, 255) if body else (0, 0, 0, 0)
    png('assets/images/community/search/hot.png', 36, 36, flame)


def points_images():
    # The points pages' marks: the points coin, the backpack, the empty shop, the owned and in-use badges, the rename card's panel.
    def coin(x, y):
        d = math.hypot(x + 0.5 - 20, y + 0.5 - 20)
        if d > 19:
            return (0, 0, 0, 0)
        star = abs(x + 0.5 - 20) + abs(y + 0.5 - 20) < 8
        return (0xff, 0xf4, 0xd6, 255) if star else (0xff, 0x9f, 0x1a, 255)
    png('assets/images/points/points.png', 40, 40, coin)

    def pack(x, y):
        body = 6 <= x < 34 and 12 <= y < 36
        handle = 13 <= x < 27 and 5 <= y < 12 and not (16 <= x < 24 and y >= 8)
        return (0x8a, 0x6a, 0x4a, 255) if body or handle else (0, 0, 0, 0)
    png('assets/images/points/pack.png', 40, 40, pack)

    def empty(x, y):
        d = math.hypot(x + 0.5 - 60, y + 0.5 - 60)
        if d > 56:
            return (0, 0, 0, 0)
        box = 34 <= x < 86 and 46 <= y < 84
        return (0xc8, 0xcc, 0xd2, 255) if box else (0xee, 0xf0, 0xf3, 255)
    png('assets/images/points/empty.png', 120, 120, empty)

    def badge(color):
        def pixel(x, y):
            if x > 109 or y > 57 or (x + y) > 150:
                return (0, 0, 0, 0)
            return color
        return pixel
    png('assets/images/points/is_use.png', 110, 58, badge((0xff, 0x7a, 0x1a, 255)))
    png('assets/images/points/is_own.png', 110, 58, badge((0x3d, 0x9b, 0xf0, 255)))

    def panel(x, y):
        t = y / 400
        return (int(0xff - 12 * t), int(0xf6 - 20 * t), int(0xe8 - 30 * t), 255)
    png('assets/images/points/rename_card_bg.png', 8, 400, panel)
    png('assets/images/points/is_expire.png', 110, 58, badge((0x9a, 0x9a, 0x9a, 255)))

    def mark(color, plus):
        def pixel(x, y):
            d = math.hypot(x + 0.5 - 24, y + 0.5 - 24)
            if d > 22:
                return (0, 0, 0, 0)
            bar = abs(y + 0.5 - 24) < 3 and abs(x + 0.5 - 24) < 12
            stem = plus and abs(x + 0.5 - 24) < 3 and abs(y + 0.5 - 24) < 12
            return (255, 255, 255, 255) if bar or stem else color
        return pixel
    png('assets/images/points/add_points.png', 48, 48, mark((0xff, 0x9f, 0x1a, 255), True))
    png('assets/images/points/sub_points.png', 48, 48, mark((0x2f, 0xb3, 0x6b, 255), False))

    def backdrop(top, bottom):
        def pixel(x, y):
            t = y / 150
            return tuple(int(a + (b - a) * t) for a, b in zip(top, bottom)) + (255,)
        return pixel
    png('assets/images/points/chat_bubble_bg.png', 16, 150, backdrop((0xe8, 0xf1, 0xff), (0xc9, 0xdc, 0xf7)))
    png('assets/images/points/info_bg.png', 16, 150, backdrop((0xff, 0xee, 0xd9), (0xf5, 0xd2, 0xa8)))
    png('assets/images/points/mini_info_bg.png', 16, 150, backdrop((0xe9, 0xf7, 0xee), (0xc4, 0xe8, 0xd0)))



def emotion_and_latest_chat_icons():
    # The emoji page's delete key (dark, or faint when there is nothing to delete), the send-state marks
    # of a recent chat and the in-game mark.
    def back(color):
        def pixel(x, y, w=60, h=42):
            cx, cy = x + 0.5, y + 0.5
            # A key shape pointing left with a cross in it.
            inside = 22 <= cx <= 46 and 12 <= cy <= 30 or (14 <= cx < 22 and abs(cy - 21) < (cx - 14) * 9 / 8)
            edge = inside and not (23.5 <= cx <= 44.5 and 13.5 <= cy <= 28.5 or (16 <= cx < 23.5 and abs(cy - 21) < (cx - 16) * 7.5 / 7.5 - 0.5))
            cross = 28 <= cx <= 40 and 15 <= cy <= 27 and (abs((cx - 34) - (cy - 21)) < 1.2 or abs((cx - 34) + (cy - 21)) < 1.2)
            return color if edge or cross else (0, 0, 0, 0)
        return pixel
    png('assets/images/input/emotion/back_light.png', 60, 42, back((0x33, 0x33, 0x33, 255)))
    png('assets/images/input/emotion/back_disable_light.png', 60, 42, back((0xbb, 0xbb, 0xbb, 255)))

    def fail(x, y, w=30, h=36):
        d = math.hypot(x + 0.5 - 15, y + 0.5 - 18)
        if d > 13:
            return (0, 0, 0, 0)
        mark = abs(x + 0.5 - 15) < 2 and (9 <= y + 0.5 <= 21 or 24 <= y + 0.5 <= 27)
        return (255, 255, 255, 255) if mark else (0xf5, 0x4a, 0x45, 255)
    png('assets/images/im/latest/message_send_fail.png', 30, 36, fail)

    def sending(x, y):
        d = math.hypot(x + 0.5 - 15, y + 0.5 - 18)
        ring = abs(d - 11) < 2
        hand = (abs(x + 0.5 - 15) < 1.5 and 10 <= y + 0.5 <= 18) or (abs(y + 0.5 - 18) < 1.5 and 15 <= x + 0.5 <= 21)
        return (0x99, 0x99, 0x99, 255) if ring or hand else (0, 0, 0, 0)
    png('assets/images/im/latest/message_sending.png', 30, 36, sending)

    def in_game(x, y):
        cx, cy = x + 0.5, y + 0.5
        pad = 3 <= cx <= 27 and 5 <= cy <= 19 and math.hypot(max(0, abs(cx - 15) - 7), max(0, abs(cy - 12) - 3)) < 4
        hole = (abs(cx - 9) < 1.2 and abs(cy - 12) < 3.5) or (abs(cy - 12) < 1.2 and abs(cx - 9) < 3.5) or math.hypot(cx - 20, cy - 10.5) < 1.5 or math.hypot(cx - 22.5, cy - 13.5) < 1.5
        return (0x81, 0xc1, 0x62, 255) if pad and not hole else (0, 0, 0, 0)
    png('assets/images/im/chat/in_game.png', 30, 24, in_game)

def img_detail_icons():
    # The image viewer's white bar marks (drawn at 42 for a 14 box) and its failed-image picture.
    white = (255, 255, 255, 255)

    def icon(mark):
        def pixel(x, y):
            return white if mark(x + 0.5, y + 0.5) else (0, 0, 0, 0)
        return pixel

    def qr(x, y):
        def finder(cx, cy):
            d = max(abs(x - cx), abs(y - cy))
            return d < 3 or 6 < d < 9
        block = (int(x) // 6 + int(y) // 6) % 2 == 0 and x > 22 and y > 22
        return finder(10, 10) or finder(32, 10) or finder(10, 32) or block
    png('assets/images/community/img_detail/qr_code.png', 42, 42, icon(qr))

    def share(x, y):
        dots = [(32, 9), (10, 21), (32, 33)]
        on_dot = any(math.hypot(x - a, y - b) < 5 for a, b in dots)
        line = any(abs((y - 21) - (b - 21) / 22 * (x - 10)) < 1.5 and 10 <= x <= 32 for _, b in [(0, 9), (0, 33)])
        return on_dot or line
    png('assets/images/community/img_detail/share.png', 42, 42, icon(share))

    def comment(x, y):
        bubble = 4 <= x <= 38 and 6 <= y <= 30 and not (7 <= x <= 35 and 9 <= y <= 27)
        tail = 10 <= x <= 18 and 30 <= y <= 38 and (x - 10) >= (y - 30)
        return bubble or tail
    png('assets/images/community/img_detail/comment.png', 42, 42, icon(comment))

    def download(x, y):
        stem = abs(x - 21) < 2 and 4 <= y <= 26
        head = 12 <= y <= 28 and abs(x - 21) < (28 - y) * 0.6 and abs(abs(x - 21) - (28 - y) * 0.6) < 2.2
        tray = 30 <= y <= 34 and 6 <= x <= 36
        return stem or head or tray
    png('assets/images/community/img_detail/download.png', 42, 42, icon(download))

    def failed(x, y):
        frame = 40 <= x < 160 and 50 <= y < 150
        edge = frame and (x < 46 or x >= 154 or y < 56 or y >= 144)
        crack = frame and abs((x - 40) * 0.8 - (y - 50)) < 3
        sun = math.hypot(x - 78, y - 82) < 10
        if edge or crack:
            return (0x8e, 0x92, 0x98, 255)
        if sun:
            return (0x5e, 0x62, 0x68, 255)
        return (0, 0, 0, 0)
    png('assets/images/community/img_detail/img_failed.png', 200, 200, failed)


def level_images():
    """The achievement level: tier pictures, cards, shadows and small badges, the page backdrop, the rules mark, the benefit ornaments."""
    tiers = [('One', (0x8d, 0x9a, 0xb8)), ('Two', (0x5b, 0x84, 0xe8)), ('Three', (0x93, 0x5b, 0xf0)), ('Four', (0xe8, 0xa2, 0x3a))]

    def shield(color, n, rings):
        def pixel(x, y):
            u, v = (x + 0.5) / n, (y + 0.5) / n
            # A shield: straight top half, pointed bottom.
            half = 0.42 if v < 0.55 else 0.42 * max(0.0, (0.95 - v) / 0.4)
            inside = 0.08 < v < 0.95 and abs(u - 0.5) < half
            if not inside:
                return (0, 0, 0, 0)
            edge = abs(u - 0.5) > half - 0.05 or v < 0.12
            star = math.hypot(u - 0.5, v - 0.45) < 0.12 + 0.05 * math.cos(5 * math.atan2(v - 0.45, u - 0.5))
            if edge:
                return (0xff, 0xff, 0xff, 230)
            if star and rings:
                return (0xff, 0xf4, 0xc8, 255)
            shade = 1 - 0.35 * v
            return tuple(int(c * shade) for c in color) + (255,)
        return pixel

    for name, color in tiers:
        png(f'assets/images/level/rankIcon_level{name}.png', 118, 118, shield(color, 118, True))
        png(f'assets/images/community/level/rankIconSmall_level{name}.png', 30, 30, shield(color, 30, False))

        def card(x, y, color=color):
            r = 14
            cx, cy = min(max(x, r), 357 - r), min(max(y, r), 177 - r)
            if math.hypot(x - cx, y - cy) > r:
                return (0, 0, 0, 0)
            t = x / 358
            light = tuple(int(255 - (255 - c) * 0.25 * t) for c in color)
            return light + (255,)
        png(f'assets/images/level/rankBg_level{name}.png', 358, 178, card)
        shadow = 'rankShodow' if name == 'Two' else 'rankShadow'
        png(f'assets/images/level/{shadow}_level{name}.png', 80, 12, lambda x, y, color=color: tuple(int(c * 0.6) for c in color) + (int(max(0.0, 1 - ((x - 39.5) / 40) ** 2 - ((y - 5.5) / 6) ** 2) * 160),))

    def backdrop(x, y):
        t = y / 844
        top, bottom = (0x3b, 0x4a, 0x86), (0x24, 0x26, 0x3a)
        glow = max(0.0, 1 - math.hypot(x - 300, y - 120) / 260) * 40
        return tuple(min(255, int(a + (b - a) * t + glow)) for a, b in zip(top, bottom)) + (255,)
    png('assets/images/level/level_bg.png', 390, 844, backdrop)

    def help_mark(x, y):
        d = math.hypot(x - 11.5, y - 11.5)
        ring = 9.5 < d < 11.5
        dot = math.hypot(x - 11.5, y - 17) < 1.6
        stem = abs(x - 11.5) < 1.3 and 6 <= y < 14
        return (0xff, 0xff, 0xff, 255) if ring or dot or stem else (0, 0, 0, 0)
    png('assets/images/level/help.png', 24, 24, help_mark)

    def ornament(left):
        def pixel(x, y):
            t = x / 68 if left else 1 - x / 68
            diamond = abs(x - (62 if left else 6)) + abs(y - 10) < 5
            if diamond:
                return (0xff, 0xff, 0xff, 255)
            return (0xff, 0xff, 0xff, int(200 * t)) if abs(y - 10) < 1 else (0, 0, 0, 0)
        return pixel
    png('assets/images/level/benefit_left.png', 69, 20, ornament(True))
    png('assets/images/level/benefit_right.png', 69, 20, ornament(False))

    def finished_stamp(x, y):
        # A tilted orange stamp: a double ring around a tick, the mark of a task whose reward is in.
        u, v = x + 0.5 - 80, y + 0.5 - 60
        a = math.radians(-12)
        u, v = u * math.cos(a) - v * math.sin(a), u * math.sin(a) + v * math.cos(a)
        d = math.hypot(u / 70, v / 50)
        ring = 0.92 < d < 1.0 or 0.78 < d < 0.83
        tick = (-28 < u < -6 and abs(v - u - 26) < 6) or (-10 < u < 32 and abs(v + u - 10) < 6)
        return (0xf5, 0x8a, 0x1f, 230) if ring or tick else (0, 0, 0, 0)
    png('assets/images/level/task_finished.png', 160, 120, finished_stamp)


def add_friend_group_icons():
    # The location pin before the radar and face-to-face buttons of the add page.
    def pin(x, y):
        cx, cy = x + 0.5, y + 0.5
        head = math.hypot(cx - 16, cy - 13) < 10
        tip = 13 <= cy <= 30 and abs(cx - 16) < (30 - cy) * 0.55
        hole = math.hypot(cx - 16, cy - 13) < 4
        return (0xf5, 0x7b, 0x29, 255) if (head or tip) and not hole else (0, 0, 0, 0)
    png('assets/images/im/add_friend_group/location.png', 32, 32, pin)


if __name__ == '__main__':
    img_detail_icons()
    post_cover_images()
    achieve_images()
    community_home_images()
    game_sheet_images()
    game_center_icons()
    feedback_icons()
    detail_icons()
    check_icons()
    im_icons()
    role_detail_icons()
    input_icons()
    share_icons()
    bbs_search_icons()
    points_images()
    points_task_images()
    medal_images()
    emotion_and_latest_chat_icons()
    add_friend_group_icons()
    level_images()
    sys.exit(main())
