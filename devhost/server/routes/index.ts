/*
 * Registers the route families one after another on the Fastify instance it is given. Each
 * registration is awaited, so a family has finished loading before the next one starts, and an
 * error in one rejects registerRoutes and leaves the later ones unregistered. Their URLs meet in
 * one router, where Fastify refuses a second route with the same method and path.
 */
import type { FastifyInstance } from 'fastify';
import { banwordRoutes } from './banword_routes';
import { communityRoutes } from './community_routes';
import { configRoutes } from './config_routes';
import { feedbackRoutes } from './feedback_routes';
import { gameAchieveRoutes } from './game_achieve_routes';
import { gameCenterRoutes } from './game_center_routes';
import { gameSocketRoutes } from './game_socket';
import { headRoutes } from './head_routes';
import { homeRoutes } from './home_routes';
import { httpTestRoutes } from './http_test_routes';
import { loginRoutes } from './login_routes';
import { myTabRoutes } from './my_tab_routes';
import { ossRoutes } from './oss_routes';
import { webDemoRoutes } from './web_demo_routes';
import { postMediaRoutes } from './post_media_routes';
import { feedVideoRoutes } from './feed_video_routes';
import { teamRoutes } from './team_routes';
import { lotteryRoutes } from './lottery_routes';
import { pointsRoutes } from './points_routes';
import { levelRoutes } from './level_routes';
import { sandboxSiteRoutes } from './sandbox_site_routes';
import { settingRoutes } from './setting_routes';

/** Every sandbox route family; each lives in its own file. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // The order of these calls decides the loading order; the order of the imports has no say in it.
  await app.register(banwordRoutes);
  await app.register(communityRoutes);
  await app.register(configRoutes);
  await app.register(feedbackRoutes);
  await app.register(gameAchieveRoutes);
  await app.register(gameCenterRoutes);
  await app.register(gameSocketRoutes);
  // Test hooks need a prefix of their own per family, as /__test/heads here and /__test/home in
  // the next one, or registration fails on the duplicate route.
  await app.register(headRoutes);
  await app.register(homeRoutes);
  await app.register(httpTestRoutes);
  await app.register(loginRoutes);
  await app.register(myTabRoutes);
  await app.register(settingRoutes);
  await app.register(ossRoutes);
  await app.register(webDemoRoutes);
  await app.register(postMediaRoutes);
  await app.register(feedVideoRoutes);
  await app.register(teamRoutes);
  await app.register(lotteryRoutes);
  await app.register(pointsRoutes);
  await app.register(levelRoutes);
  await app.register(sandboxSiteRoutes);
}
