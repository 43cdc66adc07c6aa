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
   * For bodies that may take long to send (photos): no limit while the body goes out, then
   * the usual limit for the reply. Without it one timer covers the whole request.
   */
  untimedUpload?: boolean;
}

type QueryParameters = Record<string, unknown>;

const TIMEOUT_MS = 30_000;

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
  ): Promise<AxiosResponse<T>> {
    // A copy per request: a later updateHeader does not touch requests already under way.
    const headers = { ...this.headers, ...extra };
    return this.transport.then((transport) => transport.request<T>({ ...config, headers }));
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
   * The request without the transport's one timer; the receive limit starts once the upload
   * reports its last byte, and ends the request as a timeout of the transport's own kind.
   */
  private async requestWithReceiveLimit<T>(
    config: AxiosRequestConfig,
    extra: RawAxiosRequestHeaders,
  ): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const sent = () => {
      timer ??= setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, TIMEOUT_MS);
    };
    try {
      return await this.request<T>(
        {
          ...config,
          timeout: 0,
          signal: controller.signal,
          onUploadProgress: (event) => {
            if (event.total !== undefined && event.loaded >= event.total) sent();
          },
        },
        extra,
      );
    } catch (error) {
      if (!timedOut) throw error;
      const { AxiosError } = await import('axios');
      throw new AxiosError(
        `no reply within ${TIMEOUT_MS} ms after the body was sent`,
        AxiosError.ETIMEDOUT,
      );
    } finally {
      clearTimeout(timer);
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
