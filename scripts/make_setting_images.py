"""Writes the settings pages' placeholder pictures (we ship no artwork of our own yet)."""
import os
import sys

sys.path.insert(0, os.path.dirname(__file__))
from make_placeholder_images import png  # noqa: E402


def main():
    orange = (0xff, 0x9a, 0x2e, 255)
    tick = lambda x, y: orange if (abs((y + 0.5) - ((x + 0.5) + 4)) < 1.3 and 2 < x < 7) or (abs((y + 0.5) - (16 - (x + 0.5))) < 1.3 and 6 <= x < 14) else (0, 0, 0, 0)
    png('assets/images/role_select/game_show_tick.png', 15, 15, tick)
    return 0


if __name__ == '__main__':
    sys.exit(main())
