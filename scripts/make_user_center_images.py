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
    # The header's built-in backgrounds and the shade over a user's own picture.
    png(D + 'top_bg_light.png', 75, 58, gradient(75, 58, (0x7f, 0xa8, 0xdc), (0xb9, 0xcf, 0xea)))
    png(D + 'top_bg_dark.png', 75, 58, gradient(75, 58, (0x27, 0x3a, 0x5c), (0x1a, 0x1d, 0x24)))
    png(D + 'top_bg_shadow.png', 10, 58, lambda x, y: (0, 0, 0, int(110 - y * 1.4)))
    png(D + 'change_bg_tip_light.png', 30, 24, mark(30, 24, white, lambda x, y: (2 <= x < 28 and 5 <= y < 22) and not (5 <= x < 25 and 8 <= y < 19) or math.hypot(x - 15, y - 13) < 4 or (10 <= x < 20 and 2 <= y < 5)))
    png(D + 'change_bg_tip_dark.png', 30, 24, mark(30, 24, (0xdd, 0xdd, 0xdd, 255), lambda x, y: (2 <= x < 28 and 5 <= y < 22) and not (5 <= x < 25 and 8 <= y < 19) or math.hypot(x - 15, y - 13) < 4 or (10 <= x < 20 and 2 <= y < 5)))
    png(D + 'sex_boy.png', 40, 40, lambda x, y: (0x4a, 0x9b, 0xf0, 255) if math.hypot(x - 19.5, y - 19.5) < 20 and not (math.hypot(x - 17, y - 23) < 9 and math.hypot(x - 17, y - 23) > 5.5) else ((255, 255, 255, 255) if math.hypot(x - 19.5, y - 19.5) < 20 else (0, 0, 0, 0)))
    png(D + 'sex_girl.png', 40, 40, lambda x, y: (0xf0, 0x6e, 0xa8, 255) if math.hypot(x - 19.5, y - 19.5) < 20 and not (5.5 < math.hypot(x - 20, y - 16) < 9) else ((255, 255, 255, 255) if math.hypot(x - 19.5, y - 19.5) < 20 else (0, 0, 0, 0)))
    # A tab flush with the screen's right edge: rounded on its left end only.
    png(D + 'edit_info.png', 146, 60, lambda x, y: (0xff, 0xff, 0xff, 70) if (x >= 30 or math.hypot(x - 30, y - 30) < 30) else (0, 0, 0, 0))
    # The medal card and the role cards.
    png(D + 'other_info_bg_light.png', 64, 64, gradient(64, 64, (0xff, 0xf4, 0xe0), (0xfd, 0xe6, 0xc4)))
    png(D + 'other_info_bg_dark.png', 64, 64, gradient(64, 64, (0x3a, 0x33, 0x2a), (0x2c, 0x27, 0x20)))
    medal = lambda color: mark(128, 128, color, lambda x, y: math.hypot(x - 90, y - 40) < 22 or (80 <= x < 100 and 55 <= y < 70))
    png(D + 'medal_light.png', 128, 128, medal((0xf1, 0xa9, 0x29, 255)))
    png(D + 'medal_dark.png', 128, 128, medal((0xc9, 0x8c, 0x22, 255)))
    png(D + 'bgView.png', 69, 30, gradient(69, 30, (0x5d, 0x7c, 0xb8), (0x39, 0x4f, 0x7c)))
    png(D + 'noRole.png', 69, 30, lambda x, y: (0x55, 0x5a, 0x66, 255) if not (27 <= x < 42 and 9 <= y < 21) else (0x88, 0x8d, 0x99, 255))
    png(D + 'addRole.png', 176, 39, lambda x, y: (0xff, 0xa9, 0x2e, 255) if math.hypot(max(0, abs(x - 88) - 68), y - 19.5) < 19.5 and not ((abs(x - 88) < 2 and 11 < y < 28) or (abs(y - 19.5) < 2 and 79 < x < 97)) else ((255, 255, 255, 255) if math.hypot(max(0, abs(x - 88) - 68), y - 19.5) < 19.5 else (0, 0, 0, 0)))
    png('assets/images/common/navi_more.png', 70, 44, mark(70, 44, white, lambda x, y: any(math.hypot(x - cx, y - 22) < 3 for cx in (25, 35, 45))))
    return 0


if __name__ == '__main__':
    sys.exit(main())
