"""Writes the placeholder pictures of team recruiting (list card, tags, sheets, the create button)."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from make_placeholder_images import png  # noqa: E402

ORANGE = (0xfb, 0x8c, 0x2e, 255)
CLEAR = (0, 0, 0, 0)


def card_bg(top, bottom, dot):
    # A soft wash with a few rounded blobs at the right, behind the card's content.
    def pixel(x, y, w=343, h=190):
        t = y / h
        base = tuple(round(top[i] * (1 - t) + bottom[i] * t) for i in range(3))
        for cx, cy, r in ((300, 30, 46), (250, 150, 30), (330, 120, 22)):
            if math.hypot(x - cx, y - cy) < r:
                return tuple(round(base[i] * 0.8 + dot[i] * 0.2) for i in range(3)) + (255,)
        return base + (255,)
    return pixel


def main():
    png('assets/images/community/team/team_cell_bg.png', 343, 190, card_bg((0xff, 0xf6, 0xec), (0xff, 0xff, 0xff), (0xff, 0xc8, 0x8a)))
    png('assets/images/community/team/team_cell_bg_dark.png', 343, 190, card_bg((0x33, 0x2d, 0x28), (0x24, 0x24, 0x28), (0x6a, 0x4a, 0x2a)))
    png('assets/images/community/team/sign_top_triangle.png', 16, 8, lambda x, y: (0x99, 0x99, 0x99, 255) if abs(x + 0.5 - 8) <= (y + 0.5) else CLEAR)

    def person(x, y):
        head = math.hypot(x + 0.5 - 6, y + 0.5 - 4) < 3
        body = math.hypot(x + 0.5 - 6, y + 0.5 - 13) < 6 and y > 7
        return (255, 255, 255, 255) if head or body else CLEAR
    png('assets/images/community/team/apply_mem_btn.png', 12, 13, person)

    def add_head(x, y):
        d = math.hypot(x + 0.5 - 48, y + 0.5 - 48)
        if d > 47:
            return CLEAR
        if d > 45:
            return (0xd0, 0xd0, 0xd4, 255)
        plus = (abs(x + 0.5 - 48) < 2.5 and abs(y + 0.5 - 48) < 16) or (abs(y + 0.5 - 48) < 2.5 and abs(x + 0.5 - 48) < 16)
        return (0xb0, 0xb0, 0xb6, 255) if plus else (0xf2, 0xf2, 0xf4, 255)
    png('assets/images/community/team/add_mem_head.png', 96, 96, add_head)

    # A faint shine across a highlighted tag.
    png('assets/images/community/team/tag_border_bg.png', 80, 26, lambda x, y: (255, 255, 255, max(0, 60 - abs(x - y * 3 - 20) * 6)) if abs(x - y * 3 - 20) < 10 else CLEAR)

    def corner(x, y):
        if x + y < 22:
            return CLEAR
        tick = abs((y - 15) - (x - 13) * -1) < 1.5 and 11 < x < 16 or abs((y - 17) - (x - 15) * 0.8 * -1) < 1.5 and 15 <= x < 21
        return (255, 255, 255, 255) if tick else ORANGE
    png('assets/images/community/team/sign_selected.png', 24, 24, corner)

    def release(x, y):
        d = math.hypot(x + 0.5 - 64, y + 0.5 - 64)
        if d > 56:
            return CLEAR if d > 62 else (0xfb, 0x8c, 0x2e, max(0, int(80 - (d - 56) * 13)))
        plus = (abs(x + 0.5 - 64) < 4 and abs(y + 0.5 - 64) < 22) or (abs(y + 0.5 - 64) < 4 and abs(x + 0.5 - 64) < 22)
        return (255, 255, 255, 255) if plus else ORANGE
    png('assets/images/community/main/community_release.png', 128, 128, release)

    def empty(x, y):
        box = 26 <= x < 68 and 22 <= y < 56
        lid = 20 <= x < 74 and 16 <= y < 24
        if lid:
            return (0xd6, 0xd9, 0xde, 255)
        if box:
            return (0xe4, 0xe7, 0xeb, 255)
        shadow = abs(y - 59) < 2 and 22 <= x < 72
        return (0xee, 0xf0, 0xf2, 255) if shadow else CLEAR
    png('assets/images/common/empty.png', 93, 63, empty)


if __name__ == '__main__':
    sys.exit(main())
