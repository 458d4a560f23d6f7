/** The picker's argument: the game and what gets the chosen topic (its id and its shown name). */
export class TopicSelectViewData {
  /** Always a picker that hands its choice back. */
  readonly isSelect = true;
  constructor(
    readonly gameId: number,
    readonly onSelect: (topicId: number, topicName: string) => void,
  ) {}
}
