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



def detail():
    # The detail page: header, fact plates, member rows, marks and badges.
    png('assets/images/community/team/detail_top_bg.png', 375, 181, lambda x, y: (round(0x37 + x / 12), round(0x53 + y / 6), round(0x74 + y / 4), 255))
    png('assets/images/community/team/other_info_bg.png', 100, 24, lambda x, y: (0, 0, 0, 70) if 1 <= y < 23 else (0, 0, 0, 30))

    def row_bg(tint, alpha):
        def pixel(x, y):
            wave = math.sin(x / 30) * 6 + 20
            return tint + (alpha,) if y < wave else CLEAR
        return pixel
    png('assets/images/community/team/detail_head_item.png', 375, 137, row_bg((0xfb, 0xc0, 0x6e), 60))
    png('assets/images/community/team/detail_head_item_dark.png', 375, 137, row_bg((0x8a, 0x5a, 0x20), 70))
    png('assets/images/community/team/detail_other_item.png', 375, 149, row_bg((0x9e, 0xc4, 0xf0), 50))
    png('assets/images/community/team/detail_other_item_dark.png', 375, 149, row_bg((0x2a, 0x4a, 0x70), 70))

    def ring_plus(color, plus=True):
        def pixel(x, y):
            d = math.hypot(x + 0.5 - 46, y + 0.5 - 46)
            if d > 45:
                return CLEAR
            if plus and ((abs(x + 0.5 - 46) < 3 and abs(y + 0.5 - 46) < 16) or (abs(y + 0.5 - 46) < 3 and abs(x + 0.5 - 46) < 16)):
                return (255, 255, 255, 255)
            return color
        return pixel
    png('assets/images/community/team/invite_head.png', 92, 92, ring_plus((0xdc, 0xdf, 0xe4, 255), False))
    png('assets/images/community/team/invite_right.png', 92, 92, ring_plus(ORANGE))

    def swap(x, y):
        return (255, 255, 255, 255) if (abs(y - 14) < 2 and 6 < x < 38) or (abs(y - 30) < 2 and 6 < x < 38) or (abs(x - 34 - (y - 14) * 0.4) < 2 and 8 < y < 14) or (abs(x - 10 + (y - 30) * 0.4) < 2 and 30 < y < 36) else CLEAR
    png('assets/images/community/team/change_team_manager.png', 44, 44, swap)

    def cross_out(x, y):
        head = math.hypot(x - 18, y - 14) < 7
        body = math.hypot(x - 18, y - 40) < 14 and y < 36
        dash = abs(y - 26) < 2 and 30 < x < 42
        return (255, 255, 255, 255) if head or body or dash else CLEAR
    png('assets/images/community/team/kick_out.png', 44, 44, cross_out)

    def crown(x, y):
        band = 26 <= y < 34 and 2 <= x < 26
        spikes = 8 <= y < 26 and any(abs(x - c) < (y - 6) * 0.35 for c in (4, 14, 24))
        return ORANGE if band or spikes else CLEAR
    png('assets/images/community/team/manager_tag.png', 28, 38, crown)

    def me(x, y):
        d = math.hypot(x + 0.5 - 17, y + 0.5 - 17)
        if d > 16:
            return CLEAR
        m = (abs(x - 10) < 2 or abs(x - 24) < 2 or abs(x - 17 - abs(y - 10) * 0) < 0) and 9 < y < 25 or (abs(x - 17) < 6 and abs(y - 9 - abs(x - 17)) < 2 and y < 17)
        return (255, 255, 255, 255) if m else (0x3d, 0x7b, 0xff, 255)
    png('assets/images/community/team/self_tag.png', 34, 34, me)

    def badge(fill, edge):
        def pixel(x, y):
            d = math.hypot(x + 0.5 - 46, y + 0.5 - 46)
            if d > 45:
                return CLEAR
            return edge if d > 41 else fill
        return pixel
    png('assets/images/community/team/record_normal_bg.png', 92, 92, badge((0xff, 0xf1, 0xe0, 255), (0xfb, 0xb0, 0x5e, 255)))
    png('assets/images/community/team/record_non_bg.png', 92, 92, badge((0xee, 0xef, 0xf1, 255), (0xd6, 0xd8, 0xdc, 255)))


if __name__ == '__main__':
    detail()
    sys.exit(main())
