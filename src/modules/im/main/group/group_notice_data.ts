import type { JsonMap } from 'tq_tool';

/** A group notice; it carries nothing, its JSON is {}. */
export class GroupNoticeData {
  static fromJson(_map: unknown): GroupNoticeData {
    return new GroupNoticeData();
  }

  toJson(): JsonMap {
    return {};
  }
}
