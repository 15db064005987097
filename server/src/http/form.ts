import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { isDatabaseId } from '../db/ids';
import { type Month, isCalendarDate, parseMonth } from '../domain/dates';
import { type AmountProblem, parseAmount } from '../domain/money';
import { Refusal } from './envelope';
import { type Form, isMultipart, noFields, readMultipart } from './multipart';
import { type Fields, parseUrlEncoded } from './strict-text';
import { CONTROL_CHARACTERS, ONLY_INVISIBLE, hasForbiddenCharacter, isBlank } from './text-rules';

export type { Fields } from './strict-text';
export type { Form, FormFile } from './multipart';

/**
 * The fields of a POST: multipart (what the app sends) or url-encoded (curl, tests), the only
 * bodies the server parses. The first value of a repeated field wins; files are read into
 * memory within the multipart limits.
 */
export async function readForm(request: FastifyRequest): Promise<Form> {
  if (isMultipart(request)) return readMultipart(request);
  return { fields: (request.body as Fields | undefined) ?? noFields(), files: [] };
}

/** What the query parser gives for a query that is not valid UTF-8. */
const INVALID_QUERY: Fields = Object.freeze(noFields());

/** The server's query parser: strict UTF-8, the first value of a repeated key wins. */
export const parseQuery = (query: string): Fields => parseUrlEncoded(query) ?? INVALID_QUERY;

/** A url-encoded body, refused unless it is valid UTF-8. */
export function parseFormBody(body: Buffer): Fields {
  const fields = parseUrlEncoded(body.toString('latin1'));
  if (fields === null) throw new Refusal(CONTROL_CHARACTERS);
  return fields;
}

/** The query of a GET. */
export function readQuery(request: FastifyRequest): Fields {
  if (request.query === INVALID_QUERY) throw new Refusal(CONTROL_CHARACTERS);
  return (request.query as Fields | undefined) ?? noFields();
}

/** Validates fields with a schema and refuses with the first problem's message. */
export function parseFields<T>(schema: z.ZodType<T>, fields: Fields): T {
  const result = schema.safeParse(fields);
  if (result.success) return result.data;
  throw new Refusal(result.error.issues[0]?.message ?? '请求参数不正确');
}

/**
 * A database id, checked against the column's range before any query sees it. Without a number
 * the message is `message`; a number no row can have gets `unknown`.
 */
export const positiveId = (message: string, unknown = message) =>
  z
    .string({ error: message })
    .regex(/^\d+$/, message)
    .refine((value) => !/^0+$/.test(value), message)
    .refine(isDatabaseId, unknown)
    .transform(Number);

/** 'YYYY-MM' with a month from 01 to 12. */
export const month = (message: string) =>
  z.string({ error: message }).transform((value, context): Month => {
    const parsed = parseMonth(value);
    if (parsed === null) {
      context.addIssue({ code: 'custom', message });
      return z.NEVER;
    }
    return parsed;
  });

/** A real calendar day 'YYYY-MM-DD', optionally within [min, max] (same layout, compared as text). */
export const calendarDate = (message: string, range: { min?: string; max?: string } = {}) =>
  z
    .string({ error: message })
    .refine(
      (value) =>
        isCalendarDate(value) &&
        (range.min === undefined || value >= range.min) &&
        (range.max === undefined || value <= range.max),
      message,
    );

/** Decimal yuan read into integer cents; each problem has its own message. */
export const amount = (messages: Record<AmountProblem, string>) =>
  z.string({ error: messages.format }).transform((value, context) => {
    const parsed = parseAmount(value);
    if (!parsed.ok) {
      context.addIssue({ code: 'custom', message: messages[parsed.problem] });
      return z.NEVER;
    }
    return parsed.cents;
  });

export interface TextRule {
  /** Refuses missing, empty and blank values with this message; without it they are allowed. */
  required?: string;
  max: number;
  tooLong: string;
  /** 'utf16' counts UTF-16 code units, 'chars' counts characters (code points). */
  unit: 'utf16' | 'chars';
}

const lengthOf = (value: string, unit: TextRule['unit']) =>
  unit === 'utf16' ? value.length : [...value].length;

/** Empty or plain white space; U+FEFF, which trim() removes too, is an invisible character. */
const WHITE_SPACE_ONLY = /^[^\S\ufeff]*$/u;

/** A text kept as sent, within a length. */
export const text = (rule: TextRule) => {
  const body = z
    .string({ error: rule.required ?? rule.tooLong })
    .refine((value) => !hasForbiddenCharacter(value), CONTROL_CHARACTERS)
    .refine((value) => rule.required === undefined || !isBlank(value), rule.required)
    .refine((value) => WHITE_SPACE_ONLY.test(value) || !isBlank(value), ONLY_INVISIBLE)
    .refine((value) => lengthOf(value, rule.unit) <= rule.max, rule.tooLong);
  return rule.required === undefined ? body.optional().transform((value) => value ?? '') : body;
};
