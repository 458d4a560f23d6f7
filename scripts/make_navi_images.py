"""Writes the navigation bar's add mark and the floating button's face (placeholders of our own)."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from make_placeholder_images import png  # noqa: E402

W = (255, 255, 255, 255)
N = (0, 0, 0, 0)


def add(x, y):
    # A plus the bar tints: two rounded strokes 18 long through the centre of a 44 box.
    px, py = x + 0.5, y + 0.5
    bar = lambda a, b: abs(a - 22) < 1.1 and abs(b - 22) < 9
    return W if bar(px, py) or bar(py, px) else N


def orange_bg(x, y):
    # An orange disc up and left in its box, its shadow's room at the right and below.
    px, py = x + 0.5, y + 0.5
    d = math.hypot(px - 29, py - 29)
    if d < 29:
        t = min(1.0, math.hypot(px - 20, py - 20) / 38)
        top, edge = (0xff, 0xc4, 0x6b), (0xf3, 0xab, 0x4b)
        return tuple(round(a + (b - a) * t) for a, b in zip(top, edge)) + (255,)
    s = math.hypot(px - 31.5, py - 31.5)
    if s < 32:
        return (0xc0, 0x70, 0x10, round(70 * (1 - (s - 26) / 6)) if s > 26 else 70)
    return N


def main():
    png('assets/images/common/navi_add.png', 44, 44, add)
    png('assets/images/common/btn/orange_bg.png', 64, 64, orange_bg)
    return 0


if __name__ == '__main__':
    sys.exit(main())
