"""Writes the white control pictures of the video players (placeholders of our own)."""
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from make_placeholder_images import png  # noqa: E402

W = (255, 255, 255, 255)
N = (0, 0, 0, 0)
S = 48


def icon(test):
    return lambda x, y: W if test(x + 0.5, y + 0.5) else N


def play(x, y):
    return 12 < x < 38 and abs(y - 24) < (x - 12) * 0.62 * -1 + 16


def pause(x, y):
    return 10 < y < 38 and (12 < x < 20 or 28 < x < 36)


def speaker(x, y):
    box = 8 < x < 16 and 18 < y < 30
    cone = 16 <= x < 26 and abs(y - 24) < 6 + (x - 16) * 1.0
    return box or cone


def volume(x, y):
    d = ((x - 24) ** 2 + (y - 24) ** 2) ** 0.5
    wave = x > 29 and (abs(d - 10) < 1.6 or abs(d - 16) < 1.6) and abs(y - 24) < (x - 24)
    return speaker(x, y) or wave


def mute(x, y):
    cross = 30 < x < 42 and 18 < y < 30 and (abs((x - 30) - (y - 18)) < 1.8 or abs((x - 30) + (y - 18) - 12) < 1.8)
    return speaker(x, y) or cross


def corners(inward):
    def f(x, y):
        t = 3.2
        near = [(8, 8, 1, 1), (40, 8, -1, 1), (8, 40, 1, -1), (40, 40, -1, -1)]
        for cx, cy, sx, sy in near:
            if inward:
                cx, cy = cx + sx * 10, cy + sy * 10
                sx, sy = -sx, -sy
            dx, dy = (x - cx) * sx, (y - cy) * sy
            if (0 <= dx < 12 and 0 <= dy < t) or (0 <= dy < 12 and 0 <= dx < t):
                return True
        return False
    return f


def reload(x, y):
    # An open ring with an arrow head at its upper end.
    d = ((x - 24) ** 2 + (y - 24) ** 2) ** 0.5
    ring = abs(d - 14) < 2.2 and not (x > 24 and y < 20)
    head = 24 <= x < 34 and abs(y - 10) < (34 - x) * 0.6
    return ring or head


def play_next(x, y):
    return play(x - 4, y) or (34 < x < 38 and 12 < y < 36)


def triangle(x, y):
    # Pointing right, filling its 20 x 24 box.
    return 2 < x < 18 and abs(y - 12) < (18 - x) * 0.62


def main():
    detail = 'assets/images/community/video_detail/'
    os.makedirs(detail, exist_ok=True)
    png(detail + 'triangle.png', 20, 24, icon(triangle))
    base = 'assets/images/community/video/'
    png(base + 'play.png', S, S, icon(play))
    png(base + 'pause.png', S, S, icon(pause))
    png(base + 'volume.png', S, S, icon(volume))
    png(base + 'mute.png', S, S, icon(mute))
    png(base + 'full_screen.png', S, S, icon(corners(False)))
    png(base + 'small_screen.png', S, S, icon(corners(True)))
    png(base + 'reload.png', S, S, icon(reload))
    png(base + 'play_next.png', S, S, icon(play_next))


if __name__ == '__main__':
    main()
