/*
 * Sends the feedback form to the service, in a member's and a visitor's variant, and fetches FAQ
 * suggestions for a typed keyword. Both submits build a flat parameter record, log the reply's
 * code beside a copy of that record with the personal fields reduced, and then call onSuccess with
 * the server's message or onFailure. The form clears its sending state only in those two
 * callbacks, so a reply must end in one of them. The suggestion call has no failure callback: a
 * bad answer is logged and the caller hears nothing.
 */
import { LogHttp, LogHttpReport, TqFailureData, TqHttp } from 'tq_http';
import { shapeForLog } from 'tq_log';
import { MapExtension, TqNetStatus, isMap } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { feedbackOkCode } from './feedback_home_http_manager';

/** One suggested FAQ entry for the typed question. */
export class FeedbackAssociateData {
  constructor(
    readonly id: string,
    readonly gate: string,
    readonly title: string,
    readonly html: string,
  ) {}

  static fromJson(json: unknown): FeedbackAssociateData {
    const text = (k: string) => MapExtension.stringValueFor(json, k);
    return new FeedbackAssociateData(text('id'), text('gate'), text('title'), text('html'));
  }
}

/** The source the feedback service files the form under. */
const subSource = '安卓端Vorlen';

/** Device name, system and network kind, as the service reads them. */
export function feedbackDeviceInfo(): string {
  return [AppDataManager.getDeviceName(), AppDataManager.getSystemName(), TqNetStatus.getDescription()].join(', ');
}

/** What the user typed reaches the log by its shape only. */
function paramsShape(params: Record<string, unknown>): Record<string, unknown> {
  // A key outside this list keeps its value in the log, so a new parameter that holds something
  // the user typed has to be added here.
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, k === 'question' || k === 'email' || k === 'keyword' || k === 'userid' || k === 'username' ? shapeForLog(v) : v]));
}

type OnTip = (a: { tip: string }) => void;

/** The feedback form's calls: the member and visitor submits, and suggestions while typing. */
export class FeedbackEditHttpManager {
  static requestCommit(
    question: string,
    gameId: number,
    start: string,
    end: string,
    urls: readonly string[],
    onFailure: (f: TqFailureData) => void,
    onSuccess: OnTip,
    role: { roleId?: number | null; nick?: string | null; sid?: number | null; servername?: string | null } = {},
  ): Promise<void> {
    // The `||` turns an empty gate into null as well as a missing one. The role fields use `??`,
    // so a sid or roleId of 0 is sent as 0 and only null or undefined becomes an empty string.
    const params: Record<string, unknown> = {
      question,
      gate: FeedbackHomeDataManager.getGameGateById(gameId) || null,
      game_name: FeedbackHomeDataManager.getGameNameById(gameId),
      serverid: role.sid ?? '',
      servername: role.servername ?? '',
      userid: role.roleId ?? '',
      username: role.nick ?? '',
      starttime: start,
      endtime: end,
      files: urls.join(','),
      sub_source: subSource,
      deviceInfo: feedbackDeviceInfo(),
    };
    return TqWebHttp.post(
      'newpostproblem',
      onFailure,
      (d) => {
        LogHttp(`code:${d.code}, msg:${d.msg}`, paramsShape(params));
        // A reply with another code goes to the same onFailure that the request itself was given,
        // so the caller handles a refusal in one place.
        if (d.code === feedbackOkCode) onSuccess({ tip: d.msg ?? '' });
        else onFailure(d.toFailureData());
      },
      { params },
    );
  }

  static requestVisitorCommit(question: string, start: string, end: string, email: string, urls: readonly string[], onFailure: (f: TqFailureData) => void, onSuccess: OnTip): Promise<void> {
    // The form collects no contact but the e-mail address, so the other contact fields go out
    // empty. No product or role is sent either.
    const params = { question, phone: '', smsCode: '', qq: '', email, starttime: start, endtime: end, files: urls.join(','), sub_source: subSource, deviceInfo: feedbackDeviceInfo() };
    return TqHttp.post(
      `${IpSetting.tqWebServer}/feedback/tourist/submit`,
      onFailure,
      (reply: unknown) => {
        LogHttp(isMap(reply) ? `code:${String(reply['code'])}, message:${String(reply['message'])}` : shapeForLog(reply), paramsShape(params));
        // A reply that is no object has neither code nor message, yet onFailure must still run, or
        // the form would stay in its sending state.
        if (!isMap(reply)) {
          onFailure(new TqFailureData());
          return;
        }
        const message = MapExtension.stringValueFor(reply, 'message');
        // Success here is the literal 1, not feedbackOkCode. On failure an empty message becomes
        // undefined, so the failure data gets no tip rather than a blank one.
        if (MapExtension.valueFor(reply, 'code', null, 'int') === 1) onSuccess({ tip: message });
        else onFailure(new TqFailureData({ tip: message || undefined, code: MapExtension.valueFor<number>(reply, 'code', null, 'int') }));
      },
      params,
    );
  }

  static requestAssociateQuestionData(gameId: number, keyword: string, onSuccess: (list: FeedbackAssociateData[]) => void): Promise<void> {
    const params = { gate: FeedbackHomeDataManager.getGameGateById(gameId), keyword };
    return TqWebHttp.get('searchproblem', {
      params,
      onSuccess: (d) => {
        LogHttp(`code:${d.code}, data:${shapeForLog(d.data)}`, paramsShape(params));
        // An accepted code with data that is not an array counts as a bad answer too; onSuccess is
        // then not called and the suggestions on screen stay.
        if (d.code !== feedbackOkCode || !Array.isArray(d.data)) {
          LogHttpReport(`code:${d.code}, data:${shapeForLog(d.data)}`, paramsShape(params));
          return;
        }
        // Elements that are not objects are dropped, so an array of one object, null and 3 gives
        // one entry. An empty array still reaches onSuccess, which lets the input clear an older
        // list.
        onSuccess(d.data.filter(isMap).map((e) => FeedbackAssociateData.fromJson(e)));
      },
    });
  }
}
