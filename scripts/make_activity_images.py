"""Writes the placeholder pictures of the appointment activities (ours, plain shapes)."""
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from make_placeholder_images import png  # noqa: E402

N = (0, 0, 0, 0)


def rounded(w, h, r, fill, pointer=False):
    body = h - 8 if pointer else h

    def f(x, y):
        if pointer and y >= body:
            return fill if abs(x + 0.5 - w / 2) < (h - y) else N
        cx = min(max(x + 0.5, r), w - r)
        cy = min(max(y + 0.5, r), body - r)
        return fill if (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r else N
    return f


def ring(x, y):
    d = ((x + 0.5 - 7) ** 2 + (y + 0.5 - 7) ** 2) ** 0.5
    return (0x9e, 0x9e, 0x9e, 255) if 4 < d < 6.5 or (5 < x < 9 and y > 10) else N


def tick(x, y):
    a = abs((y - 30) - (x - 14) * -0.9) < 3 and 12 < x < 26 and y > 20
    b = abs((y - 38) + (x - 22) * 1.1) < 3 and 20 < x < 50 and y < 40
    return (255, 255, 255, 255) if a or b else N


def rule(x, y):
    d = ((x + 0.5 - 18) ** 2 + (y + 0.5 - 18) ** 2) ** 0.5
    edge = 14 < d < 17
    bar = 16 < x < 20 and (9 < y < 13 or 15 < y < 27)
    return (0x9e, 0x9e, 0x9e, 255) if edge or bar else N


def main():
    base = 'assets/images/game_center/detail/'
    png(base + 'ring.png', 14, 28, ring)
    # The official tab's rings that join its activity boxes: the same link.
    png('assets/images/common/ring.png', 14, 28, ring)
    png(base + 'tick.png', 60, 60, tick)
    png(base + 'taken_with_indicator.png', 80, 120, rounded(80, 120, 10, (0xff, 0xe3, 0xb8, 255), True))
    png(base + 'will_taken_with_indicator.png', 80, 120, rounded(80, 120, 10, (0xff, 0xf1, 0xdc, 255), True))
    png(base + 'un_taken_with_indicator.png', 80, 120, rounded(80, 120, 10, (0xea, 0xea, 0xea, 255), True))
    png(base + 'taken_bg.png', 80, 113, rounded(80, 113, 10, (0xff, 0xe3, 0xb8, 255)))
    png(base + 'un_taken_bg.png', 80, 113, rounded(80, 113, 10, (0xea, 0xea, 0xea, 255)))
    png('assets/images/game_achieve/rule.png', 36, 36, rule)


if __name__ == '__main__':
    main()
