"""Writes the icon pictures that game 407's texts name by code (placeholders of our own)."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from make_placeholder_images import png  # noqa: E402

D = 'assets/images/common/game_icon/407/'
CODES = [900, 901, 902, 903, 904, 905, 910, 926, 929, 939, 998, 1015, 1017, 1018, 1019, 1022, 1024, 1026, 1037, 1038, 1039, 1040, 1041, 1047, 1049, 1069, 1078, 1079]
# Drawn at twice the 20 × 20 the news text shows them at.
N = 40
CLEAR = (0, 0, 0, 0)
WHITE = (255, 255, 255, 255)
COLORS = [(0xe8, 0x5d, 0x4a), (0xf2, 0xa9, 0x3b), (0x4c, 0xaf, 0x6a), (0x3d, 0x8b, 0xe0), (0x8e, 0x5c, 0xd9), (0xd9, 0x4f, 0x9a), (0x2f, 0xa8, 0xa8)]


def star(x, y, r_out=13.0, r_in=5.5):
    a = math.atan2(y, x) + math.pi / 2
    d = math.hypot(x, y)
    k = (a % (2 * math.pi / 5)) / (2 * math.pi / 5)
    edge = r_in + (r_out - r_in) * abs(1 - 2 * k)
    return d < edge


# Marks drawn in white on the badge, centred at 0, 0.
MARKS = [
    lambda x, y: star(x, y),
    lambda x, y: abs(x) + abs(y) < 11,
    lambda x, y: math.hypot(x, y) < 10 and not math.hypot(x, y) < 5,
    lambda x, y: (abs(x) < 3 and abs(y) < 11) or (abs(y) < 3 and abs(x) < 11),
    lambda x, y: -10 < y < 9 and abs(x) < 10 - max(0, y) * 0.9 and not (abs(x) < 3 and -4 < y < 4),
    lambda x, y: math.hypot(x + 3, y) < 10 and not math.hypot(x + 7, y - 2) < 9,
    lambda x, y: (abs(x) < 10 and abs(y) < 10) and not (abs(x) < 6 and abs(y) < 6) or (abs(x) < 2.5 and abs(y) < 2.5),
]


def icon(index):
    color = COLORS[index % len(COLORS)] + (255,)
    mark = MARKS[(index // len(COLORS) + index) % len(MARKS)]
    c = N / 2

    def pixel(x, y):
        px, py = x + 0.5 - c, y + 0.5 - c
        # A rounded square badge.
        if math.hypot(max(0, abs(px) - 12), max(0, abs(py) - 12)) > 7:
            return CLEAR
        return WHITE if mark(px, py) else color
    return pixel


def main():
    for i, code in enumerate(CODES):
        png(f'{D}{code}.png', N, N, icon(i))
    return 0


if __name__ == '__main__':
    sys.exit(main())
