/**
 * Draws the placeholder pictures whose artwork is a label (ours: a plate with the words), through the local
 * chromium, at twice their drawn size. Run: npx tsx scripts/make_text_images.ts
 */
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium_path';

const root = fileURLToPath(new URL('..', import.meta.url));

interface TextPicture {
  path: string;
  width: number;
  height: number;
  html: string;
}

// A gavel, white, in a 12 × 12 box.
const gavel =
  '<svg width="12" height="12" viewBox="0 0 12 12"><g fill="#fff"><rect x="2.2" y="1.2" width="6" height="3" rx="0.8" transform="rotate(45 5.2 2.7)"/><rect x="5.6" y="4.6" width="1.6" height="6.6" rx="0.6" transform="rotate(-45 6.4 7.9)"/><rect x="0.5" y="10.2" width="5.5" height="1.3" rx="0.5"/></g></svg>';

// The marks before a post's title: a word on a plate, 28 × 20.
const titleMark = (path: string, word: string, from: string, to: string): TextPicture => ({
  path,
  width: 28,
  height: 20,
  html: `<div style="width:28px;height:20px;box-sizing:border-box;border-radius:4px;background:linear-gradient(90deg,${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font:600 ${word.length > 1 ? 11 : 13}px/1 'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif">${word}</div>`,
});

// The video feed's speed button: the speed on a white-edged plate, 27 × 19.
const speedPlate = (file: string, label: string): TextPicture => ({
  path: `assets/images/community/video_detail/${file}.png`,
  width: 27,
  height: 19,
  html: `<div style="width:27px;height:19px;box-sizing:border-box;border:1.5px solid #fff;border-radius:4px;display:flex;align-items:center;justify-content:center;color:#fff;font:600 9px/1 'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif">${label}</div>`,
});

const pictures: TextPicture[] = [
  speedPlate('speed2_0x', '2.0x'),
  speedPlate('speed1_5x', '1.5x'),
  speedPlate('speed1_25x', '1.25x'),
  speedPlate('speed1_0x', '1.0x'),
  speedPlate('speed0_5x', '0.5x'),
  titleMark('assets/images/community/main/recommend.png', '荐', '#3d8bff', '#2a6fe0'),
  titleMark('assets/images/community/main/sticky.png', '顶', '#ff6a4d', '#f04a2e'),
  titleMark('assets/images/community/main/activity.png', '活动', '#ffa63d', '#f08a1e'),
  {
    path: 'assets/images/community/home/role_auction_tab.png',
    width: 87,
    height: 23,
    html: `<div style="width:87px;height:23px;box-sizing:border-box;border-radius:5px;background:linear-gradient(90deg,#f0a93a,#e2892a);display:flex;align-items:center;justify-content:center;gap:3px;color:#fff;font:600 13px/1 'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif;letter-spacing:1px">${gavel}<span>角色拍卖</span></div>`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
// Paths given on the command line draw only those pictures.
const only = process.argv.slice(2);
try {
  for (const p of pictures.filter((q) => only.length === 0 || only.includes(q.path))) {
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 2 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${p.html}</body></html>`);
    await page.locator('body > div').screenshot({ path: `${root}${p.path}`, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
