/*
 * Turns the server's loosely typed JSON into typed records for the game centre. Each fromJson
 * accepts any value, creates a record and fills it field by field through MapExtension's typed
 * readers; a game's configuration builds its button records in the same way. Where a toJson exists
 * it writes the same keys that fromJson reads, so a key renamed in one must be renamed in the
 * other. The toString texts are for people and use the field names instead.
 */
import { MapExtension, isMap, type JsonMap } from 'tq_tool';

/**
 * Short name for the readers, which are called for nearly every field below.
 */
const M = MapExtension;

/** One configured button of a game (its lists, detail page and reservation flow read it). */
export class GameCenterGameConfigBtnData {
  buttonName = '';
  /** 0 game button, 1 web link, 2 tip, 3 reservation, 4 look at the detail. */
  buttonType = 4;
  buttonUrl = '';
  officialGroup = 0;
  publicAccount = 0;
  /** State titles separated by ","; empty pieces are kept. */
  btnStatus = '';
  buttonTip = '';
  reservationType = '';
  reservationMsg = '';
  showTarget = 0;
  targetUserRange: number[] = [];

  /**
   * Each field is assigned from the reader's result, so the initial values above, such as button
   * type 4, hold only for a record made with new.
   */
  static fromJson(json: unknown): GameCenterGameConfigBtnData {
    const d = new GameCenterGameConfigBtnData();
    d.buttonName = M.stringValueFor(json, 'button_name');
    d.buttonType = M.intValueFor(json, 'button_type');
    d.buttonUrl = M.stringValueFor(json, 'button_url');
    d.officialGroup = M.intValueFor(json, 'official_group');
    d.publicAccount = M.intValueFor(json, 'public_account');
    d.btnStatus = M.stringValueFor(json, 'btn_status');
    d.buttonTip = M.stringValueFor(json, 'button_tip');
    d.reservationType = M.stringValueFor(json, 'reservation_type');
    d.reservationMsg = M.stringValueFor(json, 'reservation_msg');
    d.showTarget = M.intValueFor(json, 'show_target');
    // Entries are filtered, not converted: [1, '2', 3.5, 4] becomes [1, 4]. The type guard is what
    // lets the result count as number[].
    d.targetUserRange = M.listValueFor(json, 'target_user_range').filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
    return d;
  }

  /**
   * The range is copied, so changing the returned map's list does not change the record.
   */
  toJson(): JsonMap {
    return {
      button_name: this.buttonName,
      button_type: this.buttonType,
      button_url: this.buttonUrl,
      official_group: this.officialGroup,
      public_account: this.publicAccount,
      btn_status: this.btnStatus,
      button_tip: this.buttonTip,
      reservation_type: this.reservationType,
      reservation_msg: this.reservationMsg,
      show_target: this.showTarget,
      target_user_range: [...this.targetUserRange],
    };
  }
}

/** One game's configuration: publicity, size, tags, media and buttons. */
export class GameCenterGameConfig {
  /**
   * Keeps the server's order of the buttons that could be read.
   */
  buttonList: GameCenterGameConfigBtnData[] = [];
  tag = '';
  gameType = '';
  giftTag = 0;
  platformType = 0;
  slogan = '';
  flag = 0;
  gameSize = '';
  androidSystem = '';
  gwUrl = '';
  detailJumpButtonType = 0;
  detailJumpButtonName = '';
  detailJumpButtonUrl = '';
  gameIntro = '';
  supportPcLink = '';
  publicityVideoCover = '';
  publicityVideo = '';
  publicityPicture: string[] = [];
  /** 0: the pictures are portrait; anything else landscape. */
  publicityPictureType = 0;

  /**
   * There is no toJson for this record, so parsing goes one way; a key that is not read here
   * cannot be recovered from the record later.
   */
  static fromJson(json: unknown): GameCenterGameConfig {
    const d = new GameCenterGameConfig();
    // Entries that are no maps are dropped before conversion. With a map, the number 5 and another
    // map there are two buttons, so an index here may differ from the one in the server's list.
    d.buttonList = M.listValueFor(json, 'button_list')
      .filter(isMap)
      .map((b) => GameCenterGameConfigBtnData.fromJson(b));
    d.tag = M.stringValueFor(json, 'tag');
    d.gameType = M.stringValueFor(json, 'game_type');
    d.giftTag = M.intValueFor(json, 'gift_tag');
    d.platformType = M.intValueFor(json, 'platform_type');
    d.slogan = M.stringValueFor(json, 'slogan');
    d.flag = M.intValueFor(json, 'flag');
    d.gameSize = M.stringValueFor(json, 'game_size');
    d.androidSystem = M.stringValueFor(json, 'android_system');
    d.gwUrl = M.stringValueFor(json, 'gw_url');
    d.detailJumpButtonType = M.intValueFor(json, 'detail_jump_button_type');
    d.detailJumpButtonName = M.stringValueFor(json, 'detail_jump_button_name');
    d.detailJumpButtonUrl = M.stringValueFor(json, 'detail_jump_button_url');
    d.gameIntro = M.stringValueFor(json, 'game_intro');
    d.supportPcLink = M.stringValueFor(json, 'support_pc_link');
    d.publicityVideoCover = M.stringValueFor(json, 'publicity_video_cover');
    d.publicityVideo = M.stringValueFor(json, 'publicity_video');
    // Only strings stay: ['a', null, 'b'] becomes ['a', 'b']. An empty string is a string too and
    // is kept.
    d.publicityPicture = M.listValueFor(json, 'publicity_picture').filter((v): v is string => typeof v === 'string');
    d.publicityPictureType = M.intValueFor(json, 'publicity_picture_type');
    return d;
  }
}

/** An entry of the picked or newest list. */
export class GameCenterRecommendData {
  advertiseId = 0;
  gameId = 0;
  topStatus = 0;

  /**
   * The picked and the newest list share this shape; nothing in the record tells which list it
   * came from. An entry such as {game_id: 9} is enough to give gameId 9.
   */
  static fromJson(json: unknown): GameCenterRecommendData {
    const d = new GameCenterRecommendData();
    d.advertiseId = M.intValueFor(json, 'advertise_id');
    d.gameId = M.intValueFor(json, 'game_id');
    d.topStatus = M.intValueFor(json, 'top_status');
    return d;
  }

  toJson(): JsonMap {
    return { advertise_id: this.advertiseId, game_id: this.gameId, top_status: this.topStatus };
  }

  /**
   * Prints camelCase field names, so this text cannot be read back by fromJson; use toJson for
   * that.
   */
  toString(): string {
    return `GameCenterRecommendData{advertiseId: ${this.advertiseId}, gameId: ${this.gameId}, topStatus: ${this.topStatus}}`;
  }
}

/** A news card of the home. */
export class GameCenterGameDynamicsData {
  advertiseId = 0;
  title = '';
  subTitle = '';
  imgUrl = '';
  /** 0 the picture does nothing, 1 opens "url", 2 opens the game's detail. */
  jumpType = 0;
  gate = '';
  url = '';
  gameId = 0;
  topStatus = 0;

  /**
   * Each field is read whatever the jump type is, so url and gameId can both be filled; which of
   * them matters is decided by jumpType alone.
   */
  static fromJson(json: unknown): GameCenterGameDynamicsData {
    const d = new GameCenterGameDynamicsData();
    d.advertiseId = M.intValueFor(json, 'advertise_id');
    d.title = M.stringValueFor(json, 'title');
    // The key is one lower-case word, without the underscore that the field's spelling would
    // suggest.
    d.subTitle = M.stringValueFor(json, 'subtitle');
    d.imgUrl = M.stringValueFor(json, 'img_url');
    // Stored as it comes, with no range check, so code that switches on it has to cope with
    // numbers other than 0, 1 and 2.
    d.jumpType = M.intValueFor(json, 'jump_type');
    d.gate = M.stringValueFor(json, 'gate');
    d.url = M.stringValueFor(json, 'url');
    d.gameId = M.intValueFor(json, 'game_id');
    d.topStatus = M.intValueFor(json, 'top_status');
    return d;
  }

  /**
   * Writes all nine fields, including those that the card's jump type does not use, so a card read
   * back from this map keeps its content.
   */
  toJson(): JsonMap {
    return {
      advertise_id: this.advertiseId,
      title: this.title,
      subtitle: this.subTitle,
      img_url: this.imgUrl,
      jump_type: this.jumpType,
      gate: this.gate,
      url: this.url,
      game_id: this.gameId,
      top_status: this.topStatus,
    };
  }

  toString(): string {
    return (
      `GameCenterGameDynamicsData{advertiseId: ${this.advertiseId}, title: ${this.title}, subTitle: ${this.subTitle}, imgUrl: ${this.imgUrl}, ` +
      `jumpType: ${this.jumpType}, gate: ${this.gate}, url: ${this.url}, gameId: ${this.gameId}, topStatus: ${this.topStatus}}`
    );
  }
}

/** A friend who plays a game. */
export class GameCenterGameFriendInfo {
  nick = '';
  iconId = 0;
  uid = 0;
  /** Head picture address. */
  smartIcon = '';

  static fromJson(json: unknown): GameCenterGameFriendInfo {
    const d = new GameCenterGameFriendInfo();
    d.nick = M.stringValueFor(json, 'nick');
    // This key has no underscore while smart_icon has one. Both spellings are repeated in toJson
    // and have to stay the same there.
    d.iconId = M.intValueFor(json, 'iconid');
    d.uid = M.intValueFor(json, 'uid');
    d.smartIcon = M.stringValueFor(json, 'smart_icon');
    return d;
  }

  toJson(): JsonMap {
    return { nick: this.nick, iconid: this.iconId, uid: this.uid, smart_icon: this.smartIcon };
  }

  /**
   * Includes the friend's nick. The friends request logs only the shape of its reply to keep nicks
   * out of the log, and printing this text in a log line would undo that.
   */
  toString(): string {
    return `GameCenterGameFriendInfo{nick: ${this.nick}, iconId: ${this.iconId}, uid: ${this.uid}, smartIcon: ${this.smartIcon}}`;
  }
}

/** A game of a class on the home. */
export class GameCenterCustomGameData {
  advertiseId = 0;
  gameId = 0;
  classId = 0;
  className = '';

  /**
   * The server groups these games in a map by class, and each entry also has fields for the
   * class's id and name. Nothing here compares them with the key under which the entry was found.
   */
  static fromJson(json: unknown): GameCenterCustomGameData {
    const d = new GameCenterCustomGameData();
    d.advertiseId = M.intValueFor(json, 'advertise_id');
    d.gameId = M.intValueFor(json, 'game_id');
    d.classId = M.intValueFor(json, 'class_id');
    d.className = M.stringValueFor(json, 'class_name');
    return d;
  }

  /**
   * Class id and name are written with every game, so a single entry still tells its class when it
   * is taken out of its group.
   */
  toJson(): JsonMap {
    return { advertise_id: this.advertiseId, game_id: this.gameId, class_id: this.classId, class_name: this.className };
  }

  toString(): string {
    return `GameCenterCustomGameData{advertiseId: ${this.advertiseId}, gameId: ${this.gameId}, classId: ${this.classId}, className: ${this.className}}`;
  }
}

/** One day's reward of a game's daily sign-in. */
export class RewardConfig {
  id = 0;
  signConfigId = 0;
  propId = 0;
  propCode = '';
  propName = '';
  propIcon = '';
  propNumber = 0;
  dayNum = 0;
  isSign = false;

  /**
   * Three different ids are read here: the reward's own, that of the sign-in configuration and
   * that of the prop. They are all plain numbers, so the compiler does not notice when they are
   * mixed up.
   */
  static fromJson(json: unknown): RewardConfig {
    const d = new RewardConfig();
    d.id = M.intValueFor(json, 'id');
    d.signConfigId = M.intValueFor(json, 'sign_config_id');
    d.propId = M.intValueFor(json, 'prop_id');
    d.propCode = M.stringValueFor(json, 'prop_code');
    d.propName = M.stringValueFor(json, 'prop_name');
    d.propIcon = M.stringValueFor(json, 'prop_icon');
    d.propNumber = M.intValueFor(json, 'prop_number');
    d.dayNum = M.intValueFor(json, 'day_num');
    // The server sends a number and only 1 counts as signed; 0, 2 or any other number gives false.
    d.isSign = M.intValueFor(json, 'is_sign') === 1;
    return d;
  }

  /**
   * The flag goes back to a number, because fromJson compares with 1. An is_sign of 2 was read as
   * false and is written as 0, so the round trip keeps the meaning but not the number.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      sign_config_id: this.signConfigId,
      prop_id: this.propId,
      prop_code: this.propCode,
      prop_name: this.propName,
      prop_icon: this.propIcon,
      prop_number: this.propNumber,
      day_num: this.dayNum,
      is_sign: this.isSign ? 1 : 0,
    };
  }
}
