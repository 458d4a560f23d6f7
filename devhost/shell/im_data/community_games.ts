import type { ImDataSection } from '../im_data_panel';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';

/** The community's games (fetched from the sandbox on first view), the current one and the user's roles. */
export default {
  title: '社区游戏',
  order: 90,
  async rows() {
    if (CommunityDataManager.getAllCommunityGameIds().length === 0) {
      await CommunityHttpManager.requestCommonGameInfo();
      await new Promise<void>((r) => void CommunityHttpManager.requestVisibleGameIds(r));
      // A first call may log in first: wait for its answer, a few seconds at most.
      await Promise.race([new Promise<void>((r) => void CommunityHttpManager.requestRoleInfoData({ onSuccess: r })), new Promise((r) => setTimeout(r, 4000))]);
    }
    const current = CommunityDataManager.getGameId();
    return CommunityDataManager.getAllCommunityGameIds().map((id) => {
      const g = CommunityDataManager.getGameData(id);
      const roles = CommunityDataManager.getRoleListByGameId(id).map((r) => `${r.servername ?? ''}-${r.nick ?? ''}`);
      return {
        chatId: String(id),
        showName: g?.name ?? '',
        type: `zone ${g?.abbr ?? ''}${id === current ? ' · 当前' : ''}`,
        detail: `${CommunityDataManager.isValidGameId(id) ? '可用' : '不可用'}${roles.length ? ` · 角色 ${roles.join(', ')}` : ''}`,
      };
    });
  },
} satisfies ImDataSection;
