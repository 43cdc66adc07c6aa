import type { FastifyRequest } from 'fastify';
import { ApiError, bodyOf, textField } from './protocol';

export interface UploadedFile {
  /** The form field the file came in ("images[]", "file", ...). */
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface FormParts {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export const UPLOAD_LIMITS = {
  fileSize: 8 * 1024 * 1024,
  files: 10,
  fields: 50,
  /** One text field of a form; a longer one is refused, never cut. */
  fieldSize: 64 * 1024,
} as const;

/** All the files and fields of one multipart request together. */
export const MULTIPART_TOTAL_LIMIT = 24 * 1024 * 1024;

const tooLarge = (what: string) => new ApiError(413, `The ${what} is too large.`);

/**
 * The text fields and files of a multipart request. A request of another kind gives its
 * body's text fields and no files, so one handler serves both.
 */
export async function readMultipart(request: FastifyRequest): Promise<FormParts> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (!request.isMultipart()) {
    const body = bodyOf(request);
    for (const key of Object.keys(body)) {
      const value = textField(body, key);
      if (value !== undefined) fields[key] = value;
    }
    return { fields, files };
  }
  // Going over a limit throws the plugin's own error with status 413, which the server's
  // error handler answers with the failure envelope.
  let total = 0;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      total += data.length;
      if (total > MULTIPART_TOTAL_LIMIT) throw tooLarge('request');
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      // The form reader cuts a field at its size limit and only says so on the part.
      if (part.fieldnameTruncated) throw tooLarge('field name');
      if (part.valueTruncated) throw tooLarge(`${part.fieldname.replace(/_/g, ' ')} field`);
      if (typeof part.value === 'string') {
        total += Buffer.byteLength(part.value);
        if (total > MULTIPART_TOTAL_LIMIT) throw tooLarge('request');
        fields[part.fieldname] = part.value;
      }
    }
  }
  return { fields, files };
}

export interface StoredUpload {
  mimetype: string;
  data: Buffer;
}

/** Files received since the last reset, served back under /storage/uploads/. */
export class Uploads {
  private readonly files = new Map<string, StoredUpload>();
  private counter = 0;

  /** Keeps the file and returns its path, e.g. "/storage/uploads/3-photo.jpg". */
  save(file: UploadedFile): string {
    this.counter += 1;
    const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file';
    const name = `${this.counter}-${safeName}`;
    this.files.set(name, { mimetype: file.mimetype, data: file.data });
    return `/storage/uploads/${name}`;
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name);
  }

  clear(): void {
    this.files.clear();
    this.counter = 0;
  }
}
