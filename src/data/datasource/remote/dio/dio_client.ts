import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  RawAxiosRequestHeaders,
} from 'axios';
import { config } from '../../../../config';
import { PreferenceKeys, type PreferenceStore } from '../../../../platform/preferences';
import { logger } from '../../../../utils/logger';
import type { LoggingInterceptor } from './logging_interceptor';

/** A reply body that says it is JSON but cannot be decoded. */
export class DataFormatError extends Error {
  constructor(message = 'Unable to process the data') {
    super(message);
    this.name = 'FormatException';
  }
}

export interface RequestOptions {
  /** Per-request headers; null drops a default header from this request. */
  headers?: Record<string, string | null>;
  /**
   * For bodies that may take long to send (photos): instead of the one 30 s timer, a limit
   * from the start of the send that grows with the body's size (30 s, and a second for every
   * 32 KiB). Where the transport reports the last byte sent (the browser does, the device's
   * native HTTP does not), the reply has 30 s from then, if that ends sooner.
   */
  untimedUpload?: boolean;
}

type QueryParameters = Record<string, unknown>;

const TIMEOUT_MS = 30_000;
/** The slowest upload the size-grown limit waits for: 32 KiB a second. */
const SLOWEST_UPLOAD_BYTES_PER_MS = (32 * 1024) / 1000;

/** The body's size as it goes out, near enough for a time limit: files and text fields. */
function bodyBytes(data: unknown): number {
  const textBytes = (text: string) => new TextEncoder().encode(text).length;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    let total = 0;
    for (const value of data.values()) {
      total += typeof value === 'string' ? textBytes(value) : value.size;
    }
    return total;
  }
  if (typeof data === 'string') return textBytes(data);
  return data === undefined ? 0 : textBytes(JSON.stringify(data) ?? '');
}

/** How long a request with an untimed upload of this body may take in all. */
function uploadLimitMs(data: unknown): number {
  return TIMEOUT_MS + Math.ceil(bodyBytes(data) / SLOWEST_UPLOAD_BYTES_PER_MS);
}

function isJsonReply(headers: unknown): boolean {
  const type =
    headers && typeof (headers as { get?: unknown }).get === 'function'
      ? String((headers as { get(name: string): unknown }).get('content-type') ?? '')
      : '';
  return type.includes('json');
}

/** Decodes JSON replies; text that claims to be JSON and is not becomes a data-format failure. */
function decodeReply(data: unknown, headers: unknown, status?: number): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const ok = status === undefined || (status >= 200 && status < 300);
  try {
    return JSON.parse(data);
  } catch {
    // Error replies keep their raw text so the status still decides what the user sees.
    if (ok && isJsonReply(headers)) throw new DataFormatError();
    return data;
  }
}

/** Writes a map the way the debug console shows maps: {a: 1, b: 2}. */
function mapText(map: Record<string, unknown> | null | undefined): string {
  if (!map) return 'null';
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}

export class DioClient {
  readonly baseUrl: string;
  private token: string;
  private readonly languageCode: string;
  private headers: Record<string, string>;
  private readonly transport: Promise<AxiosInstance>;

  /**
   * The transport may still be on its way (its code is not part of the first download);
   * requests made meanwhile wait for it. Token and language are read now, at creation.
   */
  constructor(
    transport: AxiosInstance | Promise<AxiosInstance>,
    loggingInterceptor: LoggingInterceptor,
    preferences: PreferenceStore,
  ) {
    this.baseUrl = config.apiBaseUrl;
    this.token = preferences.getToken() ?? '';
    this.languageCode = preferences.getString(PreferenceKeys.locale) ?? 'en';
    this.headers = this.defaultHeaders();
    const configure = (instance: AxiosInstance): AxiosInstance => {
      instance.defaults.baseURL = this.baseUrl;
      // The browser has one timer per request; it stands for both the connect and the receive limit.
      instance.defaults.timeout = TIMEOUT_MS;
      instance.defaults.transformResponse = [decodeReply];
      loggingInterceptor.attach(instance);
      return instance;
    };
    this.transport =
      transport instanceof Promise
        ? transport.then(configure)
        : Promise.resolve(configure(transport));
  }

  private defaultHeaders(): Record<string, string> {
    return {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${this.token}`,
      ik: config.appKey,
      lang: this.languageCode,
    };
  }

  /** The default headers as the console may show them. */
  private maskedHeaders(): Record<string, string> {
    return { ...this.headers, Authorization: '***', ik: '***' };
  }

  private logRequest(path: string, query: QueryParameters | null): void {
    logger.debug(
      `apiCall ==> url=> ${path} \nparams---> ${mapText(query)}\nheader=> ${mapText(this.maskedHeaders())}`,
    );
  }

  private request<T>(
    config: AxiosRequestConfig,
    extra?: RawAxiosRequestHeaders,
    onSend?: () => void,
  ): Promise<AxiosResponse<T>> {
    // A copy per request: a later updateHeader does not touch requests already under way.
    const headers = { ...this.headers, ...extra };
    return this.transport.then((transport) => {
      onSend?.();
      return transport.request<T>({ ...config, headers });
    });
  }

  get<T = unknown>(
    path: string,
    queryParameters?: QueryParameters,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    this.logRequest(path, queryParameters ?? null);
    return this.request<T>({ method: 'GET', url: path, params: queryParameters }, options?.headers);
  }

  post<T = unknown>(
    path: string,
    data?: unknown,
    options?: RequestOptions,
  ): Promise<AxiosResponse<T>> {
    this.logRequest(path, null);
    // Multipart bodies must not go out under the JSON type; the browser writes the boundary.
    const extra: RawAxiosRequestHeaders =
      typeof FormData !== 'undefined' && data instanceof FormData
        ? { ...options?.headers, 'Content-Type': null as unknown as string }
        : { ...options?.headers };
    const config: AxiosRequestConfig = { method: 'POST', url: path, data };
    return options?.untimedUpload
      ? this.requestWithReceiveLimit<T>(config, extra)
      : this.request<T>(config, extra);
  }

  /**
   * The request without the transport's one timer: a limit grown with the body's size runs
   * from the start of the send, and a reply limit from the last byte the upload reports sent.
   * Either ends the request as a timeout of the transport's own kind.
   */
  private async requestWithReceiveLimit<T>(
    config: AxiosRequestConfig,
    extra: RawAxiosRequestHeaders,
  ): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    let timedOut: string | null = null;
    const limit = (ms: number, reason: string) =>
      timers.push(
        setTimeout(() => {
          timedOut = reason;
          controller.abort();
        }, ms),
      );
    let sent = false;
    const wholeLimit = uploadLimitMs(config.data);
    try {
      return await this.request<T>(
        {
          ...config,
          timeout: 0,
          signal: controller.signal,
          onUploadProgress: (event) => {
            if (sent || event.total === undefined || event.loaded < event.total) return;
            sent = true;
            limit(TIMEOUT_MS, `no reply within ${TIMEOUT_MS} ms after the body was sent`);
          },
        },
        extra,
        () => limit(wholeLimit, `no reply within ${wholeLimit} ms of the start of the upload`),
      );
    } catch (error) {
      if (timedOut === null) throw error;
      const { AxiosError } = await import('axios');
      throw new AxiosError(timedOut, AxiosError.ETIMEDOUT);
    } finally {
      timers.forEach(clearTimeout);
    }
  }

  delete<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    this.logRequest(path, null);
    return this.request<T>({ method: 'DELETE', url: path });
  }

  updateHeader(token: string): void {
    this.token = token;
    this.headers = this.defaultHeaders();
  }
}
