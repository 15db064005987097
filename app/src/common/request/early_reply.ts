/**
 * A reply the page's first, tiny script (`early_day.ts`) asked for before the app's code had come:
 * today's day group of the stored book. The request layer takes it in place of sending the same
 * request again.
 */
export interface EarlyReply {
  /** The address asked for, as the request layer writes it. */
  url: string;
  /** The Authorization header it was sent with. */
  authorization: string;
  response: Promise<Response>;
}

/** Where the early script leaves its reply on the window. */
export interface EarlyWindow {
  qingheEarlyReply?: EarlyReply;
}

/**
 * The early reply for this exact request, taken once; none when no such request left early (or
 * it was for another address or session, and then the request is sent as usual).
 */
export function takeEarlyReply(url: string, authorization: string): Promise<Response> | undefined {
  const early = (window as EarlyWindow).qingheEarlyReply;
  if (early?.url !== url || early.authorization !== authorization) return undefined;
  delete (window as EarlyWindow).qingheEarlyReply;
  return early.response;
}
