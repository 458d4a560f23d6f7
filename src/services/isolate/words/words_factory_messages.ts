/** Messages between the main thread and the words worker (copied values only). */

/** Register a library with the filter. */
export interface WordsFactoryAddContentRequestPayload {
  kind: 'addContent';
  name: string;
  /** Category number. */
  category: number;
  projectId: number;
  updateTime: number;
  active: boolean;
}

/** Decrypt a downloaded library and load it into the filter. */
export interface WordsFactoryUpdateContentRquestPayload {
  kind: 'updateContent';
  name: string;
  category: number;
  projectId: number;
  file: Uint8Array;
  keyText: string;
  updateTime: number;
}

export type WordsFactoryRequestPayload =
  | WordsFactoryAddContentRequestPayload
  | WordsFactoryUpdateContentRquestPayload;

export interface WordsFactoryAddContentResponsePayload {
  kind: 'addContent';
  resultCode: number;
}

export interface WordsFactoryUpdateContentResponsePayload {
  kind: 'updateContent';
  resultCode: number;
}

export type WordsFactoryResponsePayload =
  | WordsFactoryAddContentResponsePayload
  | WordsFactoryUpdateContentResponsePayload;

/** The response payload kind that answers a request payload kind. */
export type WordsFactoryResponseFor<P extends WordsFactoryRequestPayload> = Extract<WordsFactoryResponsePayload, { kind: P['kind'] }>;

export interface WordsFactoryRequest {
  requestId: number;
  payload: WordsFactoryRequestPayload;
}

export interface WordsFactoryResponse {
  requestId: number;
  payload: WordsFactoryResponsePayload;
}

/** What the worker is started with. */
export interface WordsFactoryStartRecord {
  bwDirPath: string;
  /** The client's reply port. */
  sendPort: MessagePort;
  traditionalConfigPath: string;
}

/** The worker's first message on the reply port: where to send requests. */
export interface WordsFactoryPortMessage {
  sendPort: MessagePort;
}

/** Result code of a request the worker could not serve (or was never started for). */
export const wordsFactoryFailureCode = -1;

/** The failure answer to a request. */
export function wordsFactoryFailure<P extends WordsFactoryRequestPayload>(payload: P, resultCode = wordsFactoryFailureCode): WordsFactoryResponseFor<P> {
  return { kind: payload.kind, resultCode } as unknown as WordsFactoryResponseFor<P>;
}

export function isWordsFactoryResponse(v: unknown): v is WordsFactoryResponse {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Partial<WordsFactoryResponse>;
  return typeof r.requestId === 'number' && typeof r.payload === 'object' && r.payload !== null && typeof (r.payload as { kind?: unknown }).kind === 'string';
}
