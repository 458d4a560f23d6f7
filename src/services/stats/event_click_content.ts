/** One typed content item of a keyed statistics event: a column name and its value. */
export abstract class EventClickContent {
  constructor(
    readonly value: number,
    readonly key: string,
  ) {}
}

/** A content class, named explicitly for log lines (minified builds mangle class names). */
export interface EventClickContentClass {
  readonly typeName: string;
  prototype: EventClickContent;
}

export class EventClickBtnType extends EventClickContent {
  static readonly typeName = 'EventClickBtnType';
  constructor(value: number, key = 'btn_type') {
    super(value, key);
  }
}

export class EventClickRoleId extends EventClickContent {
  static readonly typeName = 'EventClickRoleId';
  constructor(value: number, key = 'role_id') {
    super(value, key);
  }
}

export class EventClickGameId extends EventClickContent {
  static readonly typeName = 'EventClickGameId';
  constructor(value: number, key = 'game_id') {
    super(value, key);
  }
}

export class EventClickEnterType extends EventClickContent {
  static readonly typeName = 'EventClickEnterType';
  constructor(value: number, key = 'enter_type') {
    super(value, key);
  }
}

/** The class of an item, as the content maps key it. */
export function contentClassOf(item: EventClickContent): EventClickContentClass {
  return item.constructor as unknown as EventClickContentClass;
}
