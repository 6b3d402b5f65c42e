/**
 * The office's uploads: multipart forms read into the body before the guard looks at their
 * CSRF field. A picture is kept in memory up to 15 MB (a bigger one is refused by its check,
 * by name); the season's files go to a folder of their own on disk, never whole into memory.
 * A request without an open session is refused before any of its body is read.
 */
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createWriteStream, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { sessionOf, type StaffServices } from '../../actions/staff-actions.ts';
import { MAX_PICTURE_BYTES } from '../../pictures/picture-processing.ts';
import { sessionCookie } from '../session-cookie.ts';
import type { Upload } from './catalogue-desk.ts';

/** The most an import's ZIP may weigh as it is sent. */
export const MAX_ZIP_UPLOAD_BYTES = 8 * 1024 * 1024 * 1024;
export const MAX_CSV_BYTES = 64 * 1024 * 1024;
const CSV_FIELDS = new Set(['products', 'variations']);

export interface SavedFile {
  readonly filename: string;
  readonly path: string;
}

/** Where an import's sent files are written while the request is read. */
const folders = new WeakMap<FastifyRequest, string>();

export function uploadFolderOf(request: FastifyRequest): string | undefined {
  return folders.get(request);
}

/** Reads at most `limit` + 1 bytes of a part and lets the rest go by. */
async function boundedBuffer(file: MultipartFile['file'], limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of file as AsyncIterable<Buffer>) {
    if (size <= limit) {
      chunks.push(chunk);
      size += chunk.length;
    }
  }
  return Buffer.concat(chunks).subarray(0, limit + 1);
}

export function registerUploads(app: FastifyInstance): void {
  void app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: {
      fileSize: MAX_ZIP_UPLOAD_BYTES,
      files: 8,
      fields: 40,
      fieldSize: 256 * 1024,
      parts: 60,
    },
    async onFile(this: FastifyRequest, part: MultipartFile) {
      const value = part as MultipartFile & { value?: unknown };
      if (part.filename === '') {
        // A file input left empty still sends its part.
        part.file.resume();
        value.value = undefined;
        return;
      }
      if (CSV_FIELDS.has(part.fieldname)) {
        const body = await boundedBuffer(part.file, MAX_CSV_BYTES);
        value.value = { filename: part.filename, body } satisfies Upload;
        return;
      }
      if (part.fieldname === 'zip') {
        let folder = folders.get(this);
        if (folder === undefined) {
          folder = mkdtempSync(join(tmpdir(), 'kj-import-'));
          folders.set(this, folder);
        }
        const path = join(folder, 'pictures.zip');
        await pipeline(part.file, createWriteStream(path));
        value.value = { filename: part.filename, path } satisfies SavedFile;
        return;
      }
      const body = await boundedBuffer(part.file, MAX_PICTURE_BYTES);
      value.value = { filename: part.filename, body } satisfies Upload;
    },
  });
}

/** Refuses a multipart request of no open session before its body is read. */
export function signedInFirst(staff: StaffServices) {
  const names = [sessionCookie(false).name, sessionCookie(true).name];
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const open = names.some((name) => sessionOf(staff, request.cookies[name] ?? '') !== undefined);
    if (!open)
      return reply.code(401).type('text/plain; charset=utf-8').send('Please sign in again.');
    return undefined;
  };
}

/** The files a form sent under one name, without the empty ones. */
export function uploadsOf(body: unknown, name: string): Upload[] {
  const value =
    (typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>)[name]
      : undefined) ?? [];
  return [value]
    .flat()
    .filter(
      (one): one is Upload =>
        typeof one === 'object' && one !== null && Buffer.isBuffer((one as Upload).body),
    );
}

export function savedFileOf(body: unknown, name: string): SavedFile | undefined {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'object' &&
    value !== null &&
    typeof (value as SavedFile).path === 'string'
    ? (value as SavedFile)
    : undefined;
}

/** The text fields of a form, multipart or not. */
export function fieldsOf(body: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof body !== 'object' || body === null) return fields;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[key] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') fields[key] = value[0];
  }
  return fields;
}
