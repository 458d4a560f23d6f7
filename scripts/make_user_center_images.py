"""Writes the user centre's placeholder pictures (we ship no artwork of our own yet)."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from make_placeholder_images import png  # noqa: E402

D = 'assets/images/user_center/'


def fill(color):
    return lambda x, y: color


def gradient(w, h, top, bottom):
    def pixel(x, y):
        t = y / max(1, h - 1)
        return tuple(int(top[i] + (bottom[i] - top[i]) * t) for i in range(3)) + (255,)
    return pixel


def mark(w, h, color, inside):
    return lambda x, y: color if inside(x + 0.5, y + 0.5) else (0, 0, 0, 0)


def main():
    # The bottom bar's backgrounds and the orange face of its wide buttons.
    png(D + 'bg_light.png', 75, 40, gradient(75, 40, (0xff, 0xff, 0xff), (0xf4, 0xf5, 0xf7)))
    png(D + 'bg_dark.png', 75, 40, gradient(75, 40, (0x2a, 0x2b, 0x2f), (0x1e, 0x1f, 0x22)))
    png(D + 'send_bg.png', 120, 50, lambda x, y: (0xff, 0xb0 + int(x / 120 * 0x20), 0x2e, 255))
    white = (0xff, 0xff, 0xff, 255)
    deep = (0x33, 0x33, 0x33, 255)
    png(D + 'send_msg.png', 34, 34, mark(34, 34, deep, lambda x, y: (5 <= x < 29 and 7 <= y < 23) or (10 <= x < 16 and 23 <= y < 28)))
    png(D + 'add_friend.png', 34, 34, mark(34, 34, deep, lambda x, y: math.hypot(x - 14, y - 11) < 6 or (math.hypot(x - 14, y - 30) < 11 and y < 29) or (abs(x - 28) < 1.6 and 17 < y < 29) or (abs(y - 23) < 1.6 and 22 < x < 34)))
    png(D + 'phone.png', 36, 36, mark(36, 36, (0xff, 0x9a, 0x2e, 255), lambda x, y: 9 < math.hypot(x - 18, y - 18) < 13 and (x < 18 or y > 22)))
    # The header's built-in backgrounds.
    png(D + 'home_bg_light.png', 75, 58, gradient(75, 58, (0x9c, 0xc4, 0xf2), (0xe9, 0xf1, 0xfb)))
    png(D + 'home_bg_dark.png', 75, 58, gradient(75, 58, (0x27, 0x3a, 0x5c), (0x1a, 0x1d, 0x24)))
    png('assets/images/common/navi_more.png', 70, 44, mark(70, 44, white, lambda x, y: any(math.hypot(x - cx, y - 22) < 3 for cx in (25, 35, 45))))
    return 0


if __name__ == '__main__':
    sys.exit(main())
