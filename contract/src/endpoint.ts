import { z } from 'zod/mini';

export type Method = 'GET' | 'POST';

/**
 * One server operation. `params` types what the app hands over (query values for a GET, form parts
 * for a POST; the server reads each as text); `reply` is the envelope's "data" member.
 */
export interface Endpoint<
  Params extends z.ZodMiniObject = z.ZodMiniObject,
  Reply extends z.ZodMiniType = z.ZodMiniType,
> {
  readonly path: `/r-${string}/r-${string}`;
  readonly method: Method;
  readonly params: Params;
  readonly reply: Reply;
  /**
   * A save the app may send again when its reply is lost: it carries an "Idempotency-Key" header,
   * and the server answers every repeat of a success with that first result.
   */
  readonly idempotent?: true;
  /**
   * The media types of a reply that is a file to save rather than an envelope; a refusal still
   * comes as the envelope.
   */
  readonly files?: readonly string[];
}

export function endpoint<Params extends z.ZodMiniObject, Reply extends z.ZodMiniType>(
  definition: Endpoint<Params, Reply> & { readonly idempotent: true },
): Endpoint<Params, Reply> & { readonly idempotent: true };
export function endpoint<Params extends z.ZodMiniObject, Reply extends z.ZodMiniType>(
  definition: Endpoint<Params, Reply>,
): Endpoint<Params, Reply>;
export function endpoint(definition: Endpoint): Endpoint {
  return definition;
}

/** What the app sends. */
export type ParamsOf<E extends Endpoint> = z.input<E['params']>;
/** What the app decodes from the reply. */
export type ReplyOf<E extends Endpoint> = z.output<E['reply']>;
/** Endpoints that take an idempotency key. */
export type IdempotentEndpoint = Endpoint & { readonly idempotent: true };
/** What the server writes as the reply's "data". */
export type ReplyJson<E extends Endpoint> = z.input<E['reply']>;

/** A file part of a form, as much of it as both sides need to name. */
export interface UploadFile {
  readonly size: number;
  readonly type: string;
}

export const uploadFile = z.custom<UploadFile>(
  (value) => typeof value === 'object' && value !== null && 'size' in value && 'type' in value,
);

/** A reply the app reads nothing from: the server answers null, the app accepts whatever comes. */
export const ignored = z.custom<null>(() => true);
