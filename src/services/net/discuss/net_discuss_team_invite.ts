/*
 * Reads the outcome of a team invitation and adds it, with the error details, to the controller
 * held by CommunityTeamDataManager.
 */
import { LogInfo, entriesForLog } from 'tq_log';
import { isMap, parseJsonBounded, type JsonMap } from 'tq_tool';
import { CommunityTeamDataManager } from '@/modules/community/team/community_team_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { skipMemberEntries } from './member_entries';

function errorObject(text: string): JsonMap {
  if (text === '') return {};
  try {
    const v = parseJsonBounded(text);
    // A list or plain value also becomes an empty object, so the caller gets a map whatever the
    // text holds.
    return isMap(v) ? v : {};
  } catch {
    return {};
  }
}

/** 0x364: the result of a team invitation, handed to the team pages. */
export class NetDiscussTeamInvite extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    unpack.unpackInt();
    // The entries are unused but must be read past, because the result code follows them.
    skipMemberEntries(unpack, unpack.unpackShort());
    const resultId = unpack.unpackChar();
    const error = resultId !== 0 ? errorObject(unpack.unpackStr()) : {};
    LogInfo(` 0x364 NetDiscussTeamInvite result ${resultId}  errorMap ${entriesForLog(error)}`);
    CommunityTeamDataManager.getInviteSteamController().add({ resultId, errorJosn: error });
  }
}
