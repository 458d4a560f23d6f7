"""Writes the my tab's placeholder pictures (we ship no artwork of our own yet)."""
import math
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from make_placeholder_images import png  # noqa: E402

D = 'assets/images/my_tab/'
CLEAR = (0, 0, 0, 0)


def shape(color, inside):
    return lambda x, y: color if inside(x + 0.5, y + 0.5) else CLEAR


def gradient(w, h, top, bottom):
    def pixel(x, y):
        t = y / max(1, h - 1)
        return tuple(int(top[i] + (bottom[i] - top[i]) * t) for i in range(3)) + (255,)
    return pixel


def main():
    green = (0x3c, 0xc7, 0x6a, 255)
    red = (0xf5, 0x45, 0x3d, 255)
    grey = (0x9a, 0x9d, 0xa5, 255)
    orange = (0xff, 0x9a, 0x2e, 255)
    deep = (0x33, 0x33, 0x33, 255)
    # State icons, 24 across.
    png(D + 'online.png', 24, 24, shape(green, lambda x, y: math.hypot(x - 12, y - 12) < 7))
    png(D + 'busy.png', 24, 24, shape(red, lambda x, y: math.hypot(x - 12, y - 12) < 7 and not (abs(y - 12) < 1.5 and abs(x - 12) < 4.5)))
    png(D + 'invisible.png', 24, 24, shape(grey, lambda x, y: 5 < math.hypot(x - 12, y - 12) < 7.5))
    png(D + 'invite_me.png', 24, 24, shape(orange, lambda x, y: math.hypot(x - 12, y - 12) < 7 and not (abs(x - 12) < 1.3 and abs(y - 12) < 4) and not (abs(y - 12) < 1.3 and abs(x - 12) < 4)))
    png(D + 'switch.png', 24, 24, shape(grey, lambda x, y: abs(x - 12) + (y - 9) * 1.2 < 5 and y > 9 and y < 15))
    png(D + 'tick.png', 24, 24, shape(orange, lambda x, y: (abs(y - (x + 6)) < 1.6 and 5 < x < 10) or (abs(y - (26 - x)) < 1.6 and 9 < x < 20)))
    # The info and level cards.
    png(D + 'detail_bg.png', 90, 32, lambda x, y: (0xff, 0xef, 0xd9, 255) if math.hypot(max(0, abs(x - 45) - 29), y - 16) < 16 else CLEAR)
    png(D + 'detail_bg_dark.png', 90, 32, lambda x, y: (0x4a, 0x3b, 0x2a, 255) if math.hypot(max(0, abs(x - 45) - 29), y - 16) < 16 else CLEAR)
    png(D + 'my_level_bg.png', 70, 24, gradient(70, 24, (0xf8, 0xc8, 0x86), (0xf1, 0xa5, 0x5a)))
    png(D + 'my_level_bg_dark.png', 70, 24, gradient(70, 24, (0x6b, 0x4d, 0x2c), (0x4e, 0x38, 0x21)))
    png(D + 'overlay.png', 70, 12, lambda x, y: (255, 255, 255, int(255 * y / 11)))
    # The bar's buttons.
    png(D + 'qrcode.png', 28, 28, shape(deep, lambda x, y: (4 < x < 24 and 4 < y < 24) and not (7 < x < 13 and 7 < y < 13) and not (15 < x < 21 and 15 < y < 21) and not (15 < x < 21 and 7 < y < 13 and (x + y) % 4 < 2)))
    png(D + 'scan.png', 28, 28, shape(deep, lambda x, y: ((4 < x < 24 and 4 < y < 24) and not (6.5 < x < 21.5 and 6.5 < y < 21.5) and not (9 < x < 19) and not (9 < y < 19)) or (abs(y - 14) < 1 and 6 < x < 22)))
    png(D + 'history.png', 28, 28, shape(deep, lambda x, y: 8 < math.hypot(x - 14, y - 14) < 10 or (abs(x - 14) < 1 and 8 < y < 15) or (abs(y - 14) < 1 and 14 < x < 19)))
    png(D + 'setting.png', 28, 28, shape(deep, lambda x, y: (3.5 < math.hypot(x - 14, y - 14) < 7.5) or (7 <= math.hypot(x - 14, y - 14) < 10 and (round(math.degrees(math.atan2(y - 14, x - 14))) % 60) < 25)))
    png(D + 'emptyBox.png', 32, 35, shape((0xc9, 0xcc, 0xd3, 255), lambda x, y: (4 < x < 28 and 12 < y < 32) or (abs(y - 12 - (x - 16) * 0.3) < 3 and 2 < x < 30)))
    return 0


if __name__ == '__main__':
    sys.exit(main())
