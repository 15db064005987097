import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { type Month, isCalendarDate, parseMonth } from '../domain/dates';
import { type AmountProblem, parseAmount } from '../domain/money';
import { Refusal } from './envelope';
import { CONTROL_CHARACTERS, ONLY_INVISIBLE, hasForbiddenCharacter, isBlank } from './text-rules';

export type Fields = Record<string, string>;

export interface FormFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  fields: Fields;
  files: FormFile[];
}

const TOO_LARGE = '提交的内容太大了';
const BAD_FORM = '请求参数不正确';

function firstValues(source: unknown): Fields {
  const fields: Fields = {};
  if (typeof source !== 'object' || source === null) return fields;
  for (const [key, value] of Object.entries(source)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') fields[key] = first;
  }
  return fields;
}

/**
 * The fields of a POST: multipart (what the app sends) or url-encoded (curl, tests).
 * The first value of a repeated field wins; files are read into memory within the multipart
 * limits, or within `fileSize` bytes where a route takes larger files.
 */
export async function readForm(request: FastifyRequest, fileSize?: number): Promise<Form> {
  if (!request.isMultipart()) return { fields: firstValues(request.body), files: [] };
  try {
    return await readMultipart(request, fileSize);
  } catch (error) {
    // The parser's own complaints (no boundary, a body cut short, not multipart at all) carry no
    // status: they are the client's fault. Limits carry theirs and are answered as such.
    if (error instanceof Refusal || (error as { statusCode?: unknown }).statusCode) throw error;
    throw new Refusal(BAD_FORM, 400);
  }
}

async function readMultipart(request: FastifyRequest, fileSize?: number): Promise<Form> {
  const fields: Fields = {};
  const files: FormFile[] = [];
  for await (const part of request.parts(fileSize === undefined ? {} : { limits: { fileSize } })) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      // busboy cuts an oversized field silently; storing the stub would lose data unnoticed.
      if (part.valueTruncated || part.fieldnameTruncated) throw new Refusal(TOO_LARGE, 413);
      if (!Object.hasOwn(fields, part.fieldname) && typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  }
  return { fields, files };
}

/** A url-encoded body, with the same first-value-wins rule as the multipart reader. */
export function parseUrlEncoded(body: string): Fields {
  const fields: Fields = {};
  for (const [key, value] of new URLSearchParams(body)) {
    if (!Object.hasOwn(fields, key)) fields[key] = value;
  }
  return fields;
}

/** The query of a GET; the first value of a repeated key wins. */
export function readQuery(request: FastifyRequest): Fields {
  return firstValues(request.query);
}

/** Validates fields with a schema and refuses with the first problem's message. */
export function parseFields<T>(schema: z.ZodType<T>, fields: Fields): T {
  const result = schema.safeParse(fields);
  if (result.success) return result.data;
  throw new Refusal(result.error.issues[0]?.message ?? '请求参数不正确');
}

const MAX_ID = 2_147_483_647;

/** A database id: a positive integer within the INTEGER range, written in plain digits. */
export const positiveId = (message: string) =>
  z
    .string({ error: message })
    .regex(/^[1-9]\d{0,9}$/, message)
    .transform(Number)
    .refine((value) => value <= MAX_ID, message);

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

/** A text kept as sent, within a length. */
export const text = (rule: TextRule) => {
  const body = z
    .string({ error: rule.required ?? rule.tooLong })
    .refine((value) => !hasForbiddenCharacter(value), CONTROL_CHARACTERS)
    .refine((value) => rule.required === undefined || !isBlank(value), rule.required)
    .refine((value) => value === '' || value.trim() === '' || !isBlank(value), ONLY_INVISIBLE)
    .refine((value) => lengthOf(value, rule.unit) <= rule.max, rule.tooLong);
  return rule.required === undefined ? body.optional().transform((value) => value ?? '') : body;
};
